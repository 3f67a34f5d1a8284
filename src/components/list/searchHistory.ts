import { getStorage, setStorage } from '@/platform/storage';

// The words searched in each list mode, newest first, kept under "listSearchKeyword".
// Two engines can be alive at once (the home tab and a list page): every change is applied
// to the copy read from storage just before the write, one change at a time, so a word
// searched in the other engine is never lost.

export const SEARCH_HISTORY_KEY = 'listSearchKeyword';

/** Mode key to words, newest first. */
export type SearchHistory = Record<string, string[]>;

/** A stored value as the history; anything unreadable gives null. */
export function toSearchHistory(raw: unknown): SearchHistory | null {
  let value = raw;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const out: SearchHistory = {};
  for (const [mode, words] of Object.entries(value as Record<string, unknown>)) {
    if (!Array.isArray(words)) continue;
    out[mode] = [...new Set(words.filter((w): w is string => typeof w === 'string'))];
  }
  return out;
}

/** Puts the word first in the mode's list (once); an empty word changes nothing. */
export function addSearchWord(history: SearchHistory, mode: string, word: string): SearchHistory {
  if (word === '') return history;
  const list = (history[mode] ?? []).filter((w) => w !== word);
  return { ...history, [mode]: [word, ...list] };
}

export function clearSearchWords(history: SearchHistory, mode: string): SearchHistory {
  return { ...history, [mode]: [] };
}

export async function readSearchHistory(): Promise<SearchHistory> {
  return toSearchHistory(await getStorage(SEARCH_HISTORY_KEY)) ?? {};
}

let queue: Promise<unknown> = Promise.resolve();

/**
 * Applies `change` to the stored history (or to `local` when nothing readable is stored),
 * writes the result and resolves with it. Changes run one after another.
 */
export function changeSearchHistory(
  local: SearchHistory,
  change: (history: SearchHistory) => SearchHistory,
): Promise<SearchHistory> {
  const run = queue.then(async () => {
    const stored = toSearchHistory(await getStorage(SEARCH_HISTORY_KEY));
    const next = change(stored ?? local);
    try {
      await setStorage(SEARCH_HISTORY_KEY, next);
    } catch {
      // A failed write keeps the words on screen until the engine goes.
    }
    return next;
  });
  queue = run.catch(() => undefined);
  return run;
}
