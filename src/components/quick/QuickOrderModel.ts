// Quick order's state and steps, without React: `QuickOrder` draws the snapshot and hands
// every tap here. The load and stepper rules are `QuickLoader` and `QuickSteps`.
import { submitCart } from '@/api/cart';
import { addQuickCart, getQuick } from '@/api/quick';
import { toast } from '@/utils/feedback';
import { go } from '@/utils/navigation';
import { routes } from '@/utils/routes.gen';
import { SnapshotStore } from '@/utils/snapshotStore';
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

const INITIAL: QuickOrderState = {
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

export class QuickOrderModel extends SnapshotStore<QuickOrderState> {
  private submitting = false;

  private readonly loader = new QuickLoader(
    (id) =>
      getQuick(id).then(
        (reply) => {
          if (this.snapshot.failed) this.set({ failed: false });
          return reply;
        },
        (e: unknown) => {
          this.set({ failed: true });
          throw e;
        },
      ),
    (reply) => {
      this.merge(toQuickView(reply));
      this.steps.dropAnswered();
    },
    (refresh) => this.set({ refresh }),
    () => this.classId(this.snapshot.sidebarIndex),
  );

  private readonly steps = new QuickSteps(
    (request, key) => addQuickCart(request, key),
    () => this.set({ counts: this.snapshot.counts + 1 }),
  );

  constructor() {
    super(INITIAL);
  }

  private merge(reply: Partial<QuickView>): void {
    this.set({ view: { ...this.snapshot.view, ...reply } });
  }

  private classId(index: number): string | number {
    return this.snapshot.view.sidebarData[index]?.class_id ?? '';
  }

  /** The count a stepper shows: the one asked for, else the server's. */
  count = (entry: QuickEntry): number => this.steps.count(entry);

  /** Loads classes, goods and cart; silent loads show no indicator. */
  getList = (silent = false): void => {
    void this.loader.load({ id: this.classId(this.snapshot.sidebarIndex), silent });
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
    this.set({ sidebarIndex: index, mallIndex: 0, normIndex: -1 });
    void this.loader.load({ id: this.classId(index), supersede: true });
  };

  changeMall = (index: number): void => this.set({ mallIndex: index, normIndex: -1 });

  /** Opens the chooser for the goods at `index` when it is closed, closes it otherwise. */
  showNorm = (index?: number): void => {
    const open = this.snapshot.normIndex === -1 && index !== undefined;
    this.set({ normName: '', normIndex: open ? index : -1 });
  };

  selectNorm = ({ key }: { key: string }): void => this.set({ normName: key });

  cancelNorm = (): void => {
    if (this.snapshot.normName !== '') this.set({ normName: '' });
  };

  togglePopupCart = (): void => this.set({ popupCart: !this.snapshot.popupCart });

  closePopupCart = (): void => this.set({ popupCart: false });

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
