/*
 * Holds the loading state, name and sub-items of one project for a page to subscribe to. `load`
 * publishes a loading status, then either the reply or an emptied failure state; a running number
 * and the disposed flag decide whether an answer may still be published.
 */
import type { ProjectInfo, ProjectQuery, SubItem } from '@/api/worker/project';
import { SnapshotStore } from '@/utils/snapshotStore';

// The progress sheet of one project: asked for once when the page mounts, and again only
// from the failure view's "重新加载". The newest answer wins.

export interface ProgressSheetSnapshot {
  status: 'loading' | 'ready' | 'failed';
  projectName: string;
  items: readonly SubItem[];
}

export interface ProgressSheetDeps {
  info: (query: ProjectQuery) => Promise<ProjectInfo>;
}

export class ProgressSheetModel extends SnapshotStore<ProgressSheetSnapshot> {
  private seq = 0;
  private disposed = false;

  constructor(
    private readonly projectId: string,
    private readonly deps: ProgressSheetDeps,
  ) {
    super({ status: 'loading', projectName: '', items: [] });
  }

  async load(): Promise<void> {
    if (this.disposed) return;
    // With two loads out, the first holds 1 while `seq` is 2, so neither its reply nor its failure
    // is published.
    const mine = ++this.seq;
    this.set({ status: 'loading' });
    let reply: ProjectInfo;
    try {
      reply = await this.deps.info({ project_id: this.projectId });
    } catch {
      if (mine !== this.seq || this.disposed) return;
      this.set({ status: 'failed', projectName: '', items: [] });
      return;
    }
    if (mine !== this.seq || this.disposed) return;
    // Null parts of a reply become an empty name and list, still with status ready.
    this.set({
      status: 'ready',
      projectName: reply.projectInfo?.project_name ?? '',
      items: reply.subProjectList ?? [],
    });
  }

  dispose(): void {
    this.disposed = true;
  }
}
