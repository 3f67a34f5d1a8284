import {
  narrowQuickReply,
  type QuickCart,
  type QuickClass,
  type QuickEntry,
  type QuickReply,
  type QuickStepRequest,
  type QuickSubClass,
} from '@/api/quick';

// Quick order's records and its stepper rules: which product a stepper changes, the count it
// asks for, and the steps that wait while newer taps supersede them.

export type { QuickCart, QuickClass, QuickEntry, QuickSubClass };

export interface QuickView {
  sidebarData: QuickClass[];
  mallData: QuickSubClass[];
  cartData: QuickCart;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The fields of a quick-order or add-to-cart reply that the view takes. */
export function toQuickView(reply: unknown): QuickReply {
  return narrowQuickReply(reply) ?? {};
}

export function isCartLine(entry: QuickEntry): boolean {
  return entry.rowid !== undefined && entry.rowid !== null && entry.rowid !== '';
}

/** The count the server holds: `qty` of a cart line, `cart_qty` otherwise. */
export function serverCount(entry: QuickEntry): number {
  const n = Number(isCartLine(entry) ? entry.qty : entry.cart_qty);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The goods id and product id a stepper changes. */
export function stepTarget(entry: QuickEntry): { mall_id: string; pro_id: string } {
  const line = isCartLine(entry);
  const mallId = line ? entry.app_id : entry.mall_id;
  let proId: unknown;
  const spec = isRecord(entry.spec) ? entry.spec : null;
  const firstSku = spec ? Object.values(spec)[0] : undefined;
  if (spec && firstSku) proId = line ? firstSku.id : firstSku.products_id;
  else proId = line ? entry.id : entry.products_id;
  return { mall_id: String(mallId ?? ''), pro_id: String(proId ?? '') };
}

/**
 * The least quantity a stepper adds at once: the `min_num` of the SKU it changes (the first
 * of the entry's map), else the entry's own; at least 1.
 */
export function stepLeast(entry: QuickEntry): number {
  const spec = isRecord(entry.spec) ? entry.spec : null;
  const firstSku = spec ? Object.values(spec)[0] : undefined;
  const n = Math.trunc(Number(firstSku ? firstSku.min_num : entry.min_num));
  return Number.isFinite(n) && n > 0 ? n : 1;
}

/** The count a tap asks for: a first add takes the least quantity, a minus from it takes all. */
export function nextCount(count: number, least: number, step: 1 | -1): number {
  if (step === 1) return Math.max(count + 1, least);
  return count - 1 < least ? 0 : count - 1;
}

/** The stepper shows for cart lines and for goods with fewer than two groups. */
export function showsStepper(entry: QuickEntry): boolean {
  if (isCartLine(entry)) return true;
  return Array.isArray(entry.spec_data) && entry.spec_data.length < 2;
}

export type StepRequest = QuickStepRequest;

type Send = (request: StepRequest, key: string) => Promise<unknown>;

export interface StepOutcome {
  /** The newest request of this product answered. */
  reply?: unknown;
  /** It failed (not superseded). */
  error?: { message: string; code: unknown };
}

const SUPERSEDED = [1, 2];

/**
 * Stepper taps per product. Each tap counts from the last count asked for, so quick taps
 * add up; the debounced sender supersedes older calls, whose outcome is ignored. The count
 * asked for shows at once and stays until a reload brings the server's (`dropAnswered`).
 */
export class QuickSteps {
  private pending = new Map<string, { qty: number; answered: boolean }>();
  private readonly send: Send;
  private readonly onChange: () => void;

  constructor(send: Send, onChange: () => void = () => undefined) {
    this.send = send;
    this.onChange = onChange;
  }

  /** The count to show for an entry: the one asked for, else the server's. */
  count(entry: QuickEntry): number {
    const t = stepTarget(entry);
    return this.pending.get(`${t.mall_id}-${t.pro_id}`)?.qty ?? serverCount(entry);
  }

  /** Resolves with the outcome, or with null when a newer tap superseded this one. */
  async step(entry: QuickEntry, step: 1 | -1): Promise<StepOutcome | null> {
    const target = stepTarget(entry);
    const key = `${target.mall_id}-${target.pro_id}`;
    const qty = nextCount(this.count(entry), stepLeast(entry), step);
    const mine = { qty, answered: false };
    this.pending.set(key, mine);
    this.onChange();
    try {
      const reply = await this.send({ ...target, type: 'quick', qty, mode: 1 }, key);
      if (this.pending.get(key) !== mine) return null;
      mine.answered = true;
      return { reply };
    } catch (e) {
      const err = (e ?? {}) as { message?: unknown; code?: unknown };
      if (SUPERSEDED.includes(Number(err.code)) || this.pending.get(key) !== mine) return null;
      // The count shown goes back to the server's.
      this.pending.delete(key);
      this.onChange();
      return { error: { message: String(err.message ?? ''), code: err.code } };
    }
  }

  /** After a reload: answered counts give way to the server's; waiting ones stay. */
  dropAnswered(): void {
    let changed = false;
    for (const [key, p] of this.pending) {
      if (p.answered) {
        this.pending.delete(key);
        changed = true;
      }
    }
    if (changed) this.onChange();
  }
}

export interface QuickLoadOptions {
  /** Sent as `id` (the chosen class). */
  id: string | number;
  /** No refresh indicator (the reload after a count change). */
  silent?: boolean;
  /** A new class was chosen: it supersedes a load under way. */
  supersede?: boolean;
}

/**
 * The loads of quick order. One visible load at a time: another visible load asked for
 * meanwhile is dropped, a silent one waits for it. A newly chosen class supersedes the load
 * under way, and only the newest load's reply is taken in, so the class shown chosen and the
 * goods shown always agree.
 */
export class QuickLoader {
  private seq = 0;
  private visibleSeq = 0;
  private silentWaiting = false;
  /** Confirmed count changes so far: a reply that started before one is out of date. */
  private changes = 0;

  constructor(
    private readonly fetch: (id: string | number) => Promise<unknown>,
    private readonly apply: (reply: unknown) => void,
    private readonly setRefresh: (on: boolean) => void,
    /** The id to send for a waiting silent reload, read when it runs. */
    private readonly currentId: () => string | number,
  ) {}

  get loading(): boolean {
    return this.visibleSeq !== 0;
  }

  /**
   * A count change was confirmed: replies of loads already under way hold older counts and
   * are not taken in (the reload asked for after the change brings the new ones).
   */
  noteChange(): void {
    this.changes += 1;
  }

  load({ id, silent = false, supersede = false }: QuickLoadOptions): Promise<void> {
    if (this.loading && !supersede) {
      if (silent) this.silentWaiting = true;
      return Promise.resolve();
    }
    this.seq += 1;
    const mine = this.seq;
    const changesAtStart = this.changes;
    if (!silent) {
      this.visibleSeq = mine;
      this.setRefresh(true);
    }
    return this.fetch(id).then(
      (reply) => {
        if (mine === this.seq && changesAtStart === this.changes) this.apply(reply);
        this.done(mine);
      },
      () => this.done(mine),
    );
  }

  private done(mine: number): void {
    if (mine !== this.visibleSeq) return;
    this.visibleSeq = 0;
    this.setRefresh(false);
    if (this.silentWaiting) {
      this.silentWaiting = false;
      void this.load({ id: this.currentId(), silent: true });
    }
  }
}
