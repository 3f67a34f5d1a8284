// Quick order's state and steps, without React: `QuickOrder` draws the snapshot and hands
// every tap here. The load and stepper rules are `QuickLoader` and `QuickSteps`.
import { submitCart } from '@/api/cart';
import { addQuickCart, getQuick } from '@/api/quick';
import { toast } from '@/utils/feedback';
import { go } from '@/utils/navigation';
import { routes } from '@/utils/routes.gen';
import { QuickLoader, QuickSteps, toQuickView, type QuickEntry, type QuickView } from './quickRules';

export interface QuickOrderState {
  view: QuickView;
  sidebarIndex: number;
  mallIndex: number;
  /** A visible load is under way (the pull-to-refresh indicator). */
  refresh: boolean;
  /** The last load failed: the list says so with a reload, not "暂无商品". */
  failed: boolean;
  popupCart: boolean;
  /** The goods whose specification chooser is open; -1 when closed. */
  normIndex: number;
  normName: string;
  /** Bumped when a stepper's shown count changes. */
  counts: number;
}

const EMPTY_VIEW: QuickView = { sidebarData: [], mallData: [], cartData: {} };

export class QuickOrderModel {
  private state: QuickOrderState = {
    view: EMPTY_VIEW,
    sidebarIndex: 0,
    mallIndex: 0,
    refresh: false,
    failed: false,
    popupCart: false,
    normIndex: -1,
    normName: '',
    counts: 0,
  };
  private listeners = new Set<() => void>();
  private submitting = false;

  private readonly loader = new QuickLoader(
    (id) =>
      getQuick(id).then(
        (reply) => {
          if (this.state.failed) this.patch({ failed: false });
          return reply;
        },
        (e: unknown) => {
          this.patch({ failed: true });
          throw e;
        },
      ),
    (reply) => {
      this.merge(toQuickView(reply));
      this.steps.dropAnswered();
    },
    (refresh) => this.patch({ refresh }),
    () => this.classId(this.state.sidebarIndex),
  );

  private readonly steps = new QuickSteps(
    (request, key) => addQuickCart(request, key),
    () => this.patch({ counts: this.state.counts + 1 }),
  );

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): QuickOrderState => this.state;

  private patch(next: Partial<QuickOrderState>): void {
    this.state = { ...this.state, ...next };
    for (const l of this.listeners) l();
  }

  private merge(reply: Partial<QuickView>): void {
    this.patch({ view: { ...this.state.view, ...reply } });
  }

  private classId(index: number): string | number {
    return this.state.view.sidebarData[index]?.class_id ?? '';
  }

  /** The count a stepper shows: the one asked for, else the server's. */
  count = (entry: QuickEntry): number => this.steps.count(entry);

  /** Loads classes, goods and cart; silent loads show no indicator. */
  getList = (silent = false): void => {
    void this.loader.load({ id: this.classId(this.state.sidebarIndex), silent });
  };

  /** The tab-shown step, pull-to-refresh and "重新加载": a visible load. */
  reload = (): void => this.getList();

  add = (entry: QuickEntry, step: 1 | -1): void => {
    this.steps.step(entry, step).then(
      (outcome) => {
        if (!outcome) return;
        if (outcome.error) {
          if (outcome.error.message) toast(outcome.error.message);
          return;
        }
        this.merge(toQuickView(outcome.reply));
        // Loads already under way hold the counts from before this change.
        this.loader.noteChange();
        this.getList(true);
      },
      () => undefined,
    );
  };

  changeSidebar = (index: number): void => {
    this.patch({ sidebarIndex: index, mallIndex: 0, normIndex: -1 });
    void this.loader.load({ id: this.classId(index), supersede: true });
  };

  changeMall = (index: number): void => this.patch({ mallIndex: index, normIndex: -1 });

  /** Opens the chooser for the goods at `index` when it is closed, closes it otherwise. */
  showNorm = (index?: number): void => {
    const open = this.state.normIndex === -1 && index !== undefined;
    this.patch({ normName: '', normIndex: open ? index : -1 });
  };

  selectNorm = ({ key }: { key: string }): void => this.patch({ normName: key });

  cancelNorm = (): void => {
    if (this.state.normName !== '') this.patch({ normName: '' });
  };

  togglePopupCart = (): void => this.patch({ popupCart: !this.state.popupCart });

  closePopupCart = (): void => this.patch({ popupCart: false });

  openGoods = (entry: QuickEntry): void => go(routes.goodsDetail({ id: entry.mall_id ?? '' }));

  /** "立即支付": one request at a time; checkout opens when the server takes the quick cart. */
  submit = (): void => {
    if (this.submitting) return;
    this.submitting = true;
    submitCart('quick').then(
      () => {
        this.submitting = false;
        go(routes.orderCreate.path, { type: 'quick' });
      },
      () => {
        this.submitting = false;
      },
    );
  };
}
