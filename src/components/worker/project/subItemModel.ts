import type { ServerTime, SubItem, SubItemSave } from '@/api/worker/project';
import { dateToStr } from '@/utils/date';
import { SnapshotStore } from '@/utils/snapshotStore';
import { firstProblem, type VerifyRule } from '@/utils/verify';
import { LaterCall } from '@/utils/laterCall';

// The sub-item editor. A new sub-item starts with today for both plan dates, no completion
// date, the verdict "合格" and no photos; an existing one is loaded first and keeps its own
// dates. Until that load has answered nothing can be saved, so a failed load never writes the
// blank form over the stored sub-item; the page offers the load again instead.

export interface SubItemForm {
  subitem_name: string;
  liable_person: string;
  complete_degree: string;
  remark: string;
  comlete_images: readonly string[];
  quality_images: readonly string[];
}

export type Verdict = 0 | 1;

export type DateField = 'start' | 'end' | 'complete';

export interface SubItemSnapshot {
  form: SubItemForm;
  dates: Readonly<Record<DateField, string>>;
  verdict: Verdict;
  /** "idle" for a new sub-item or once the existing one is in. */
  load: 'idle' | 'loading' | 'failed';
  /** A save is out (or done and the page is leaving). */
  saving: boolean;
}

export interface SubItemRoute {
  project_id: string;
  /** Present when an existing sub-item is edited. */
  subitem_id?: string;
}

export interface SubItemDeps {
  info: (subitemId: string) => Promise<SubItem>;
  save: (record: SubItemSave) => Promise<void>;
  toast: (message: string) => void;
  back: () => void;
}

export const subItemRules: Readonly<
  Record<'subitem_name' | 'liable_person' | 'complete_degree', VerifyRule>
> = {
  subitem_name: { reg: 'required', emptyMsg: '请填写分项名称' },
  liable_person: { reg: 'required', emptyMsg: '请填写负责人' },
  complete_degree: { reg: 'required', emptyMsg: '请填完成进度' },
};

/** The message of the first field that fails, or null. */
export function subItemProblem(form: SubItemForm): string | null {
  return firstProblem(form, subItemRules);
}

/** A server time as the pickers show it ("yyyy-MM-dd"); "" when there is none. */
export function dayOf(time: ServerTime): string {
  return time === '' ? '' : dateToStr('YYYY-MM-dd', time);
}

/** The verdict a server value stands for: 0 only for a fail, a pass otherwise. */
export function verdictOf(value: number | string): Verdict {
  return value === 0 || (typeof value === 'string' && value.trim() === '0') ? 0 : 1;
}

export const SAVE_LEAVE_MS = 600;

/** The record the save sends. */
export function saveRecord(snap: SubItemSnapshot, route: SubItemRoute): SubItemSave {
  const { form, dates } = snap;
  const record: SubItemSave = {
    project_id: route.project_id,
    subitem_name: form.subitem_name,
    liable_person: form.liable_person,
    complete_degree: form.complete_degree,
    remark: form.remark,
    start_time: dates.start,
    end_time: dates.end,
    complete_time: dates.complete,
    comlete_images: form.comlete_images.join(','),
    quality_images: form.quality_images.join(','),
    complete_quality: snap.verdict,
  };
  return route.subitem_id !== undefined ? { subitem_id: route.subitem_id, ...record } : record;
}

export class SubItemModel extends SnapshotStore<SubItemSnapshot> {
  private disposed = false;
  private seq = 0;
  private readonly leave = new LaterCall();

  constructor(
    readonly route: SubItemRoute,
    private readonly deps: SubItemDeps,
    today: string = dateToStr('yyyy-MM-dd'),
  ) {
    super({
      form: {
        subitem_name: '',
        liable_person: '',
        complete_degree: '',
        remark: '',
        comlete_images: [],
        quality_images: [],
      },
      dates: { start: today, end: today, complete: '' },
      verdict: 1,
      load: route.subitem_id !== undefined ? 'loading' : 'idle',
      saving: false,
    });
  }

  /** Mounted, and "重新加载" after a failed load. */
  async load(): Promise<void> {
    const subitemId = this.route.subitem_id;
    if (subitemId === undefined || this.disposed) return;
    const mine = ++this.seq;
    this.set({ load: 'loading' });
    let info: SubItem;
    try {
      info = await this.deps.info(subitemId);
    } catch {
      if (mine !== this.seq || this.disposed) return;
      this.set({ load: 'failed' });
      return;
    }
    if (mine !== this.seq || this.disposed) return;
    this.set({
      load: 'idle',
      form: {
        subitem_name: info.subitem_name,
        liable_person: info.liable_person,
        complete_degree: info.complete_degree,
        remark: info.remark,
        comlete_images: [...info.comlete_images],
        quality_images: [...info.quality_images],
      },
      dates: {
        start: dayOf(info.start_time),
        end: dayOf(info.end_time),
        complete: dayOf(info.complete_time),
      },
      verdict: verdictOf(info.complete_quality),
    });
  }

  type(field: 'subitem_name' | 'liable_person' | 'complete_degree' | 'remark', value: string): void {
    this.set({ form: { ...this.snapshot.form, [field]: value } });
  }

  pictures(field: 'comlete_images' | 'quality_images', urls: readonly string[]): void {
    this.set({ form: { ...this.snapshot.form, [field]: [...urls] } });
  }

  pick(field: DateField, day: string): void {
    this.set({ dates: { ...this.snapshot.dates, [field]: day } });
  }

  choose(verdict: Verdict): void {
    this.set({ verdict });
  }

  /** "保存": checks and sends once; resolves once the answer has been handled. */
  async save(): Promise<void> {
    const snap = this.snapshot;
    if (snap.saving || snap.load !== 'idle' || this.disposed) return;
    const problem = subItemProblem(snap.form);
    if (problem !== null) {
      this.deps.toast(problem);
      return;
    }
    this.set({ saving: true });
    try {
      await this.deps.save(saveRecord(snap, this.route));
    } catch {
      if (this.disposed) return;
      this.set({ saving: false });
      return;
    }
    if (this.disposed) return;
    // Stays busy until the page leaves, so the same sub-item is not sent twice.
    this.deps.toast('保存成功');
    this.leave.start(() => this.deps.back(), SAVE_LEAVE_MS);
  }

  dispose(): void {
    this.disposed = true;
    this.leave.cancel();
  }
}
