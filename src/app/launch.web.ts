import type { AppMain } from './launch.types';

export type { AppMain } from './launch.types';

/** How long the first draw waits for the configuration before it shows the spinner. */
export const FIRST_DRAW_WAIT_MS = 200;

/**
 * The page evaluates the rest of the app in the next task, so the configuration request
 * (started before) is out meanwhile; the root goes on screen once that request has answered,
 * or after a short wait, so the first draw shows the tabs rather than a spinner before them.
 */
export function launch(load: () => AppMain, configAnswered: Promise<void>): void {
  setTimeout(() => {
    const main = load();
    let started = false;
    const start = (): void => {
      if (started) return;
      started = true;
      main.start();
    };
    void configAnswered.then(start);
    setTimeout(start, FIRST_DRAW_WAIT_MS);
  }, 0);
}
