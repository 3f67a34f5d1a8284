// The list engine's rules, without drawing: the mode and its parameters, the query record
// (options, drawer values, the search word), the paged list, the search history and which
// panel is open. The view reads it through useSyncExternalStore and only draws.
//
// A new query (an option, the drawer, a search, a pull) starts at the top of the list, and
// the next page is asked for only when the user scrolls down to the end: the end event a
// list sends on its own (content replaced or still being drawn) asks for nothing.
import { getListPage, type ListAttr, type ListFilter, type ListItem, type ListReply } from '@/api/list';
import { PagedList, PagedStatus, type PagedError, type PagedStatus as Status } from '@/utils/pagedList';
import { cutRows, type ListRow, type RowCut } from './listRows';
import { applyDrawerValues, type DrawerValues } from './drawerRules';
import {
  buildListData,
  findListMode,
  nextSort,
  readEngineParams,
  splitFilters,
  toggleCheck,
  toggleConst,
  type ListMode,
  type ListPost,
} from './listModes';
import {
  addSearchWord,
  changeSearchHistory,
  clearSearchWords,
  readSearchHistory,
  type SearchHistory,
} from './searchHistory';
import { SnapshotStore } from '@/utils/snapshotStore';

export interface ContentListSnapshot {
  items: readonly ListItem[];
  status: Status;
  firstPageFailed: boolean;
  error: PagedError | null;
  option: readonly ListFilter[];
  filter: ListFilter[];
  optionIndex: number;
  post: Readonly<ListPost>;
  attr: ListAttr;
  filterShow: boolean;
  searchShow: boolean;
  keywords: string;
  oldKeys: SearchHistory;
  /** Goes up with every new query: the view scrolls back to the top. */
  query: number;
  /** The items cut into rows of the mode's column count (full rows kept across pages). */
  rows: readonly ListRow[];
}

type ModelState = Omit<ContentListSnapshot, 'items' | 'status' | 'firstPageFailed' | 'error' | 'rows'>;

export interface ContentListDeps {
  fetch?: (mode: ListMode, data: Readonly<Record<string, unknown>>) => Promise<ListReply>;
  history?: {
    read: () => Promise<SearchHistory>;
    change: (local: SearchHistory, fn: (h: SearchHistory) => SearchHistory) => Promise<SearchHistory>;
  };
}

export interface ContentListSetup {
  modeKey: string;
  mode: ListMode | null;
  params: Record<string, unknown>;
  search: boolean;
  disableSearch: boolean;
  pageTitle: string;
}

export class ContentListModel extends SnapshotStore<ContentListSnapshot> {
  readonly setup: ContentListSetup;
  private readonly list: PagedList<ListItem, ListReply>;
  private readonly deps: Required<ContentListDeps>;
  private state: ModelState;
  private alive = false;
  private historyTouched = false;
  // Only a scroll down by the user since the last page was asked for lets the end ask again.
  private armed = false;
  private lastY = 0;
  // The list does not fill its view: nobody can scroll it, so its end asks for more.
  private short = false;
  private contentHeight = 0;
  private viewHeight = 0;
  private cut: RowCut | null = null;

  constructor(
    modeKey: string,
    title: string,
    params: Readonly<Record<string, unknown>> | undefined,
    deps: ContentListDeps = {},
  ) {
    const mode = findListMode(modeKey);
    const read = readEngineParams(params);
    const state: ModelState = {
      option: [],
      filter: [],
      optionIndex: -1,
      post: read.keyword !== undefined ? { keyword: read.keyword } : {},
      attr: {},
      filterShow: false,
      searchShow: false,
      keywords: '',
      oldKeys: {},
      query: 0,
    };
    // Composed from the list once it exists (below).
    super({ ...state, rows: [], items: [], status: 0, firstPageFailed: false, error: null });
    this.state = state;
    this.setup = {
      modeKey,
      mode,
      params: read.params,
      search: read.search,
      disableSearch: read.disableSearch,
      pageTitle: mode ? title || mode.title : '',
    };
    this.deps = {
      fetch: deps.fetch ?? ((m, data) => getListPage(m.key, data)),
      history: deps.history ?? { read: readSearchHistory, change: changeSearchHistory },
    };
    this.list = new PagedList<ListItem, ListReply>({
      fetch: (page) =>
        this.deps.fetch(mode as ListMode, buildListData(this.setup.params, this.state.post, page)),
      items: (reply) => reply.data,
      singlePage: mode?.disableLoadMore,
      onReply: (reply, first) => this.took(reply, first),
    });
    this.snapshot = this.compose();
    this.list.subscribe(() => this.emit());
  }

  /** Reads the history and loads the first page (unless the search panel opens instead). */
  mount(): void {
    this.alive = true;
    this.deps.history.read().then(
      (stored) => {
        // A search made before the read finished has already merged with storage.
        if (this.alive && !this.historyTouched) this.patch({ oldKeys: stored });
      },
      () => undefined,
    );
    if (!this.setup.mode) return;
    if (this.setup.search) this.patch({ searchShow: true });
    else {
      this.newQuery();
      // A list just mounted stands at its top.
      this.lastY = 0;
    }
  }

  unmount(): void {
    this.alive = false;
    this.list.reset();
  }

  /** Pull-to-refresh. */
  refresh(): void {
    if (!this.setup.mode) return;
    this.startOver();
    void this.list.refresh();
  }

  /** The failure view's "重新加载". */
  reload(): void {
    if (this.setup.mode) this.newQuery();
  }

  /** Every scroll of the list: a move down is the user's. */
  scrolled(y: number): void {
    if (y > this.lastY) this.armed = true;
    this.lastY = y;
  }

  /** The height of the list's drawn content. */
  contentSized(height: number): void {
    this.contentHeight = height;
    this.short = this.viewHeight > 0 && this.contentHeight > 0 && this.contentHeight <= this.viewHeight;
  }

  /** The height of the list's view. */
  viewSized(height: number): void {
    this.viewHeight = height;
    this.short = this.viewHeight > 0 && this.contentHeight > 0 && this.contentHeight <= this.viewHeight;
  }

  /** The list's end was reached: the next page, when the user scrolled there. */
  endReached(): void {
    const mode = this.setup.mode;
    if (!mode || mode.disableLoadMore || this.snapshot.items.length === 0) return;
    if (!(this.armed || this.short) || this.list.busy || this.list.ended) return;
    this.armed = false;
    void this.list.loadMore();
  }

  showOption(i: number): void {
    this.patch({ optionIndex: this.state.optionIndex === i ? -1 : i });
  }

  closeOption(): void {
    this.patch({ optionIndex: -1 });
  }

  toggleFilter(): void {
    this.patch({ filterShow: !this.state.filterShow });
  }

  closeFilter(): void {
    this.patch({ filterShow: false });
  }

  searchStart(): void {
    this.patch({ searchShow: true });
  }

  input(text: string): void {
    this.patch({ keywords: text });
  }

  /** A const option: its value, or "" when it held it; no refresh indicator. */
  hover(i: number): void {
    const record = this.state.option[i];
    this.patch({ optionIndex: -1 });
    if (this.setField(record, toggleConst(this.valueOf(record), record?.value))) this.newQuery(true);
  }

  /** A sort option: one step along missing/"" → "asc" → "desc" → "". */
  price(i: number): void {
    const record = this.state.option[i];
    this.patch({ optionIndex: -1 });
    if (this.setField(record, nextSort(this.valueOf(record)))) this.newQuery(true);
  }

  /** An entry of the open panel: a radio value or a checkbox position. */
  select(valueOrPosition: unknown): void {
    const record = this.state.option[this.state.optionIndex];
    if (!record?.name) return;
    const next =
      record.tpl === 'checkbox'
        ? toggleCheck(this.valueOf(record), Number(valueOrPosition))
        : valueOrPosition;
    this.setField(record, next);
    this.newQuery();
  }

  /** "重置" of the checkbox panel. */
  reset(): void {
    if (this.setField(this.state.option[this.state.optionIndex], [])) this.newQuery();
  }

  /** A search word (the box, "搜索" or a history word): "" takes the word out of the query. */
  search(word: string): void {
    this.patch({ post: { ...this.state.post, keyword: word }, searchShow: false });
    if (word !== '') this.changeHistory((h) => addSearchWord(h, this.setup.modeKey, word));
    this.newQuery();
  }

  /** The drawer's "确定": its fields over the query record. */
  searchDrawer(values: DrawerValues, clearFields: string[]): void {
    this.patch({ post: applyDrawerValues(this.state.post, values, clearFields), searchShow: false });
    this.newQuery();
  }

  clearOldKeys(): void {
    this.changeHistory((h) => clearSearchWords(h, this.setup.modeKey));
  }

  private valueOf(record: ListFilter | undefined): unknown {
    return record?.name ? this.state.post[record.name] : undefined;
  }

  private setField(record: ListFilter | undefined, value: unknown): boolean {
    if (!record?.name) return false;
    this.patch({ post: { ...this.state.post, [record.name]: value } });
    return true;
  }

  private startOver(): void {
    this.armed = false;
    // The first position after a new query is where the list lands (the top, or clamped as
    // it shrinks), not a move of the user's.
    this.lastY = Number.POSITIVE_INFINITY;
    this.patch({ query: this.state.query + 1 });
  }

  private newQuery(quiet = false): void {
    this.startOver();
    void this.list.load({ quiet });
  }

  private changeHistory(fn: (h: SearchHistory) => SearchHistory): void {
    this.historyTouched = true;
    this.patch({ oldKeys: fn(this.state.oldKeys) });
    this.deps.history.change(this.state.oldKeys, fn).then(
      (stored) => {
        if (this.alive) this.patch({ oldKeys: stored });
      },
      () => undefined,
    );
  }

  private took(reply: ListReply, first: boolean): void {
    const next: Partial<ModelState> = { attr: reply.attr };
    if (first) {
      const split = splitFilters(reply.filter);
      next.option = split.option;
      next.filter = split.filter;
      // The open panel stays open while the new first page still has a record there.
      if (this.state.optionIndex >= split.option.length) next.optionIndex = -1;
    }
    // The paged list tells the listeners right after this.
    this.state = { ...this.state, ...next };
  }

  private compose(): ContentListSnapshot {
    const s = this.list.getSnapshot();
    const mode = this.setup.mode;
    const cut =
      this.cut?.items === s.items
        ? this.cut
        : cutRows(s.items, mode?.column ?? 1, mode?.primaryKey ?? '', this.cut);
    this.cut = cut;
    return {
      rows: cut.rows,
      ...this.state,
      items: s.items,
      status: s.status,
      firstPageFailed: s.firstPageFailed,
      error: s.error,
    };
  }

  private patch(next: Partial<ModelState>): void {
    this.state = { ...this.state, ...next };
    this.emit();
  }

  private emit(): void {
    this.replace(this.compose());
  }
}

/** The footer text under the list. */
export function footerText(disableLoadMore: boolean, count: number, status: number): string {
  if (disableLoadMore || count === 0) return '';
  if (status === PagedStatus.loadingMore) return '加载中';
  if (status === PagedStatus.ended) return count >= 10 ? '没有更多了' : '';
  return '上拉加载更多';
}
