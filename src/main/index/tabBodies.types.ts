// The contract between the home tab container and the bodies it hosts.

export type TabControl = 'diy' | 'category' | 'message' | 'cart' | 'list' | 'quick' | 'attendance' | 'order';

/** What a body hands the container through `onGetRef`. */
export interface TabBodyRef {
  /**
   * Run when the body's tab is shown again (and when the home page is shown again), a little
   * after the moment of showing, which `shownAt` gives (Date.now clock).
   */
  componentTabbarShow?: (shownAt?: number) => void;
}

export interface TabBodyProps {
  /**
   * A body that wants the tab-shown step calls this once, when it is created or mounted, with
   * an object carrying `componentTabbarShow`. The container keeps that object and reads
   * `componentTabbarShow` from it each time, so the body may replace the function later.
   * Bodies without a tab-shown step may ignore it.
   */
  onGetRef: (body: TabBodyRef) => void;
  /** The tab's title (else its label), for bodies that show one. */
  tabTitle: string;
  /** "diy" only: the tab's `controlData.page_id` (absent when the tab has no `controlData`). */
  pageId?: string;
  /** "order" only: always true (the order list is shown as a home tab). */
  isIndex?: boolean;
  /** "list" only: every field of the tab's `controlData` (`mode`, `title`, `params`, ...). */
  mode?: string;
  title?: string;
  params?: Record<string, unknown>;
  [controlDataField: string]: unknown;
}
