import type { ProjectForm, ProjectInfo, ProjectQuery, SubItem } from '@/api/worker/project';
import type { TeamSummary } from '@/api/worker/team';
import { SnapshotStore } from '@/utils/snapshotStore';
import { firstProblem, type VerifyRule } from '@/utils/verify';
import { LaterCall } from '@/utils/laterCall';

// The project editor: the name and area of a project and its sub-items. A new project is
// created once, by "添加" or "保存", whichever comes first; from then on the page holds the
// server's id and reloads by it every time it is shown, so a sub-item added meanwhile shows.
// The project is asked for with the user's team; without a known team the field is left out.

export const projectRules: Readonly<Record<keyof ProjectForm, VerifyRule>> = {
  project_name: { reg: 'required', emptyMsg: '请填写项目名称' },
  area_name: { reg: 'required', emptyMsg: '请填写区域名称' },
};

/** The message of the first field that fails, or null. */
export function projectProblem(form: ProjectForm): string | null {
  return firstProblem(form, projectRules);
}

export type SubItemRow = Pick<SubItem, 'subitem_id' | 'subitem_name'>;

export interface ProjectEditorSnapshot {
  /** "" for a project not created yet. */
  projectId: string;
  form: ProjectForm;
  subItems: readonly SubItemRow[];
  /** A reload is out. */
  loading: boolean;
  /** The last reload failed: the page offers another. */
  loadFailed: boolean;
  /** A creation or a save is out (or done and the page is leaving). */
  busy: boolean;
  /** Sub-items whose deletion is out. */
  deleting: readonly string[];
}

export interface SubItemLink {
  project_id: string;
  subitem_id?: string;
}

export interface ProjectEditorDeps {
  summary: () => Promise<TeamSummary>;
  info: (query: ProjectQuery) => Promise<ProjectInfo>;
  create: (form: ProjectForm) => Promise<string>;
  update: (projectId: string, form: ProjectForm) => Promise<void>;
  remove: (subitemId: string) => Promise<void>;
  /** Opens the sub-item editor; settles once the page has opened (or failed to). */
  openSubItem: (link: SubItemLink) => Promise<void>;
  back: () => void;
  toast: (message: string) => void;
}

export const LEAVE_DELAY_MS = 600;

export class ProjectEditorModel extends SnapshotStore<ProjectEditorSnapshot> {
  private groupId: string | undefined;
  private seq = 0;
  private disposed = false;
  private readonly leave = new LaterCall();

  constructor(private readonly deps: ProjectEditorDeps) {
    super({
      projectId: '',
      form: { project_name: '', area_name: '' },
      subItems: [],
      loading: false,
      loadFailed: false,
      busy: false,
      deleting: [],
    });
  }

  /** Shown: the route's id (when it has one) becomes the page's, and the project reloads. */
  show(routeProjectId: string | undefined): Promise<void> {
    if (routeProjectId !== undefined && routeProjectId !== '' && routeProjectId !== '0') {
      this.set({ projectId: routeProjectId });
    }
    return this.reload();
  }

  type(field: keyof ProjectForm, value: string): void {
    this.set({ form: { ...this.snapshot.form, [field]: value } });
  }

  async reload(): Promise<void> {
    const projectId = this.snapshot.projectId;
    if (projectId === '' || this.disposed) return;
    const mine = ++this.seq;
    this.set({ loading: true });
    const groupId = await this.team();
    if (mine !== this.seq || this.disposed) return;
    let reply: ProjectInfo;
    try {
      reply = await this.deps.info(
        groupId !== undefined ? { project_id: projectId, group_id: groupId } : { project_id: projectId },
      );
    } catch {
      if (mine !== this.seq || this.disposed) return;
      this.set({ loading: false, loadFailed: true });
      return;
    }
    if (mine !== this.seq || this.disposed) return;
    const patch: Partial<ProjectEditorSnapshot> = { loading: false, loadFailed: false };
    if (reply.projectInfo) {
      patch.form = { project_name: reply.projectInfo.project_name, area_name: reply.projectInfo.area_name };
    }
    if (reply.subProjectList) {
      patch.subItems = reply.subProjectList.map((s) => ({
        subitem_id: s.subitem_id,
        subitem_name: s.subitem_name,
      }));
    }
    this.set(patch);
  }

  /** "添加": creates the project first when it is new, then opens the sub-item editor. */
  async add(): Promise<void> {
    if (this.snapshot.busy || this.disposed) return;
    this.set({ busy: true });
    try {
      const projectId = this.snapshot.projectId !== '' ? this.snapshot.projectId : await this.create();
      if (projectId === null || this.disposed) return;
      await this.deps.openSubItem({ project_id: projectId });
    } finally {
      if (!this.disposed) this.set({ busy: false });
    }
  }

  /** "保存": creates a new project or saves the name and area of this one, then leaves. */
  async save(): Promise<void> {
    if (this.snapshot.busy || this.disposed) return;
    this.set({ busy: true });
    let done = false;
    try {
      if (this.snapshot.projectId === '') {
        done = (await this.create()) !== null;
      } else {
        const problem = projectProblem(this.snapshot.form);
        if (problem !== null) {
          this.deps.toast(problem);
        } else {
          await this.deps.update(this.snapshot.projectId, this.snapshot.form);
          done = true;
        }
      }
    } catch {
      // The call has toasted its failure.
    }
    if (this.disposed) return;
    if (!done) {
      this.set({ busy: false });
      return;
    }
    // Stays busy until the page leaves, so the same project is not sent twice.
    this.deps.toast('保存成功');
    this.leave.start(() => this.deps.back(), LEAVE_DELAY_MS);
  }

  edit(subitemId: string): void {
    void this.deps.openSubItem({ subitem_id: subitemId, project_id: this.snapshot.projectId });
  }

  /** Deletes a row at once; the row takes no second tap until the reload has redrawn it away. */
  async remove(subitemId: string): Promise<void> {
    if (this.snapshot.deleting.includes(subitemId) || this.disposed) return;
    this.set({ deleting: [...this.snapshot.deleting, subitemId] });
    let removed = false;
    try {
      await this.deps.remove(subitemId);
      removed = true;
    } catch {
      // The call has toasted its failure.
    }
    if (this.disposed) return;
    if (removed) {
      this.deps.toast('删除成功');
      await this.reload();
      if (this.disposed) return;
    }
    this.set({ deleting: this.snapshot.deleting.filter((id) => id !== subitemId) });
  }

  dispose(): void {
    this.disposed = true;
    this.leave.cancel();
  }

  /** Checks the form and creates the project; its id, or null when it was not created. */
  private async create(): Promise<string | null> {
    const problem = projectProblem(this.snapshot.form);
    if (problem !== null) {
      this.deps.toast(problem);
      return null;
    }
    let projectId: string;
    try {
      projectId = await this.deps.create(this.snapshot.form);
    } catch {
      // The call has toasted its failure.
      return null;
    }
    if (!this.disposed) this.set({ projectId });
    return projectId;
  }

  /** The user's team id, asked for until it is known; undefined without one. */
  private async team(): Promise<string | undefined> {
    if (this.groupId !== undefined) return this.groupId;
    try {
      const summary = await this.deps.summary();
      const id = summary.groupInfo.group_id.trim();
      if (id !== '' && id !== '0') this.groupId = id;
    } catch {
      // No team known: the project is asked for without one.
    }
    return this.groupId;
  }
}
