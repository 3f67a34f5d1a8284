// The web view opens outside pages only by http(s): no file, data, javascript or app-scheme
// address ever loads in it.

/** The address as the web view may load it, or null when it is no http(s) address. */
export function webAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const text = url.trim();
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    const parsed = new URL(text);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
    if (parsed.hostname === '') return null;
    return text;
  } catch {
    return null;
  }
}

/** Whether a navigation inside the web view may go ahead (frames' blank pages included). */
export function mayLoad(url: string): boolean {
  return webAddress(url) !== null || url === 'about:blank' || url === 'about:srcdoc';
}

/** The host name shown in place of a title the page cannot tell. */
export function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

/** The web view's state from one navigation report. */
export interface WebNavState {
  title: string;
  canGoBack: boolean;
}

export function navState(report: { title?: unknown; canGoBack?: unknown; url?: unknown }): WebNavState {
  const title = typeof report.title === 'string' ? report.title : '';
  // Before its page has a title a web view reports the address itself: that is no title.
  const shown = title !== '' && title !== report.url && !/^https?:\/\//i.test(title) ? title : '';
  return { title: shown, canGoBack: report.canGoBack === true };
}
