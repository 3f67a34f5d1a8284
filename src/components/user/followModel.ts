import {
  getFollowGoods,
  getFollowShops,
  switchGoodsFollow,
  switchShopFollow,
  type FollowGoods,
  type FollowShop,
  type FollowSwitchReply,
} from '@/api/user';
import { PagedList, type PagedSnapshot } from '@/utils/pagedList';
import { PagedModel } from '@/utils/pagedModel';

// The favourites: goods (kind 1) or shops (kind 2) on the paged list, and removal through the
// follow switch, which adds an entry back when it was unfollowed meanwhile elsewhere.

export type FollowKind = 1 | 2;

export type FollowItem = { kind: 'mall'; goods: FollowGoods } | { kind: 'shop'; shop: FollowShop };

export interface FollowDeps {
  goodsPage: (page: number) => Promise<FollowGoods[]>;
  shopPage: (page: number) => Promise<FollowShop[]>;
  switchGoods: (id: string) => Promise<FollowSwitchReply>;
  switchShop: (id: string) => Promise<FollowSwitchReply>;
  /** The success toast. */
  removed: () => void;
}

export interface FollowSnapshot {
  kind: FollowKind;
  list: PagedSnapshot<FollowItem, FollowItem[]>;
  /** The id of the entry being removed, or "". */
  removing: string;
}

/** The kind a route parameter names: "2" shops, anything else goods. */
export function followKindOf(value: unknown): FollowKind {
  return String(value ?? '') === '2' ? 2 : 1;
}

export class FollowModel extends PagedModel<FollowItem, FollowItem[], FollowSnapshot> {
  private readonly deps: FollowDeps;
  private alive = true;

  constructor(kind: FollowKind, deps: Partial<FollowDeps> & Pick<FollowDeps, 'removed'>) {
    // The list's first snapshot is the model's: the page fetches only once the model is built.
    const paged = new PagedList<FollowItem, FollowItem[]>({
      fetch: (page) => this.fetch(page),
      items: (reply) => reply,
      // Any entry means another page may follow; an empty page ends the list.
      pageSize: 1,
    });
    super(paged, { kind, removing: '' });
    this.deps = {
      goodsPage: getFollowGoods,
      shopPage: getFollowShops,
      switchGoods: switchGoodsFollow,
      switchShop: switchShopFollow,
      ...deps,
    };
  }

  /** A new kind empties the list (and drops a reply still coming) before page 1 loads. */
  select(kind: FollowKind): Promise<void> {
    this.set({ kind });
    this.paged.reset();
    return this.paged.load();
  }

  /** Removes one favourite; a tap while a removal runs does nothing. */
  async remove(id: string, kind: 'mall' | 'shop'): Promise<void> {
    if (this.snapshot.removing !== '' || id === '') return;
    this.set({ removing: id });
    const flip = kind === 'mall' ? this.deps.switchGoods : this.deps.switchShop;
    try {
      // The switch adds back an entry that was unfollowed elsewhere: flip it once more.
      const reply = await flip(id);
      if (reply.type === 'add') await flip(id);
    } catch {
      // The request client has shown the refusal.
      if (this.alive) this.set({ removing: '' });
      return;
    }
    if (!this.alive) return;
    this.set({ removing: '' });
    this.deps.removed();
    await this.paged.load();
  }

  dispose(): void {
    this.alive = false;
    this.paged.reset();
  }

  private async fetch(page: number): Promise<FollowItem[]> {
    if (this.snapshot.kind === 2) {
      const shops = await this.deps.shopPage(page);
      return shops.map((shop) => ({ kind: 'shop', shop }));
    }
    const goods = await this.deps.goodsPage(page);
    return goods.map((g) => ({ kind: 'mall', goods: g }));
  }
}
