// The DIY page's rules, without drawing: loading the page, the widget list and its keys,
// widget changes by path, the header of a "scroll-show" page, the scroll-to-top request and
// the goods whose specification popup is open. The view reads it through
// useSyncExternalStore and only draws.
import { failureText } from '@/api/client';
import { getDiyPage, type DiyPageReply } from '@/api/diy';
import { decideHeader, reloadKeys, setValue } from './diyData';
import { loadRareWidgets, needsRareWidgets } from './registry';
import {
  asRecord,
  type DiyChange,
  type DiyEvent,
  type DiyExtendEntry,
  type DiyItemRecord,
  type DiyPageConfig,
} from './types';
import { SnapshotStore } from '@/utils/snapshotStore';

export const SCROLL_SHOW = 'scroll-show';

export interface DiyPageSnapshot {
  config: DiyPageConfig;
  list: DiyItemRecord[];
  /** One key per widget of `list`: kept while its record stays the same across reloads. */
  keys: string[];
  extend: Record<string, DiyExtendEntry>;
  refreshing: boolean;
  headerShown: boolean;
  /** 0 asks the list to go to the top; undefined when nothing is asked. */
  scrollTop: number | undefined;
  error: { shown: boolean; title: string };
  /** A load has answered, so an empty list means the page really has no widgets. */
  loaded: boolean;
  specGoodsId: string | number | null;
}

export interface DiyPageDeps {
  load?: (pageId: string | number) => Promise<DiyPageReply>;
  /** Loads the code of the widget kinds few pages use; resolves once done, either way. */
  loadWidgets?: () => Promise<void>;
}

export class DiyPageModel extends SnapshotStore<DiyPageSnapshot> {
  private readonly load: (pageId: string | number) => Promise<DiyPageReply>;
  private readonly loadWidgets: () => Promise<void>;
  private alive = true;
  private lastDecision = 0;
  private offset = 0;

  constructor(
    private readonly pageId: string | number,
    title: string,
    deps: DiyPageDeps = {},
  ) {
    super({
      config: { title },
      list: [],
      keys: [],
      extend: {},
      refreshing: false,
      headerShown: true,
      scrollTop: undefined,
      error: { shown: false, title: '' },
      loaded: false,
      specGoodsId: null,
    });
    this.load = deps.load ?? getDiyPage;
    this.loadWidgets = deps.loadWidgets ?? loadRareWidgets;
  }

  mount(): void {
    this.alive = true;
    void this.init();
  }

  unmount(): void {
    this.alive = false;
  }

  /** Loads the page; replies are applied as they come, so the later of two wins. */
  init = async (): Promise<void> => {
    this.set({ refreshing: true });
    // The rare widget kinds' code is fetched beside the page, not after it.
    const widgets = this.loadWidgets();
    let reply: DiyPageReply;
    try {
      reply = await this.load(this.pageId);
    } catch (e) {
      if (!this.alive) return;
      this.set({ error: { shown: true, title: failureText(e, '页面加载失败') }, refreshing: false });
      return;
    }
    if (!this.alive) return;
    // A page is drawn whole: with a rare kind in it, once that code has arrived too (or failed
    // to, when those widgets draw nothing until it comes).
    if (needsRareWidgets(reply.list)) {
      await widgets;
      if (!this.alive) return;
    }
    const s = this.snapshot;
    const next: Partial<DiyPageSnapshot> = {
      refreshing: false,
      error: { shown: false, title: '' },
      loaded: true,
    };
    if (reply.config) next.config = reply.config;
    if (reply.list) {
      const list = reply.list as DiyItemRecord[];
      next.list = list;
      next.keys = reloadKeys(s.list, s.keys, list);
    }
    if (reply.extend) next.extend = reply.extend as Record<string, DiyExtendEntry>;
    if (reply.config?.headerShow === SCROLL_SHOW) {
      // Decided from where the page stands now: a reload while scrolled down keeps the header.
      next.headerShown = this.offset > 60;
      this.lastDecision = this.offset;
    }
    this.set(next);
  };

  /** The login status changed: reload only a page whose configuration asks for it. */
  userStatus = (): void => {
    if (this.snapshot.config.updateUserInfoRefresh) void this.init();
  };

  refresh = (): void => {
    void this.init();
  };

  updateData = (change: DiyChange): void => {
    const path = Array.isArray(change.index) ? [...change.index] : [];
    this.set({ list: setValue(this.snapshot.list, path, change.data) });
  };

  compEvent = (event: DiyEvent): void => {
    if (event?.name !== 'goods-add-cart') return;
    const id = asRecord(event.data).mall_id;
    if (typeof id === 'string' || typeof id === 'number') this.set({ specGoodsId: id });
  };

  closeSpec = (): void => {
    this.set({ specGoodsId: null });
  };

  scrollToTop = (): void => {
    this.set({ scrollTop: 0 });
  };

  /** The scroll request was drawn: back to empty, so a later request scrolls again. */
  scrollDone = (): void => {
    if (this.snapshot.scrollTop !== undefined) this.set({ scrollTop: undefined });
  };

  /** Each scroll event: the header of a "scroll-show" page follows the offset. */
  scrolled = (y: number): void => {
    this.offset = y;
    if (this.snapshot.config.headerShow !== SCROLL_SHOW) return;
    const next = decideHeader(y, this.snapshot.headerShown, this.lastDecision);
    this.lastDecision = next.lastOffset;
    if (next.shown !== this.snapshot.headerShown) this.set({ headerShown: next.shown });
  };
}

/** What the page body shows in place of the widgets, if anything. */
export function diyPlaceholder(s: DiyPageSnapshot): 'skeleton' | 'failure' | 'empty' | null {
  if (s.error.shown) return 'failure';
  if (s.list.length > 0) return null;
  return s.loaded ? 'empty' : 'skeleton';
}
