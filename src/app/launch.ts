import type { AppMain } from './launch.types';

export type { AppMain } from './launch.types';

/** The native shell starts the registered root right after the bundle ran: register it now. */
export function launch(load: () => AppMain, _configAnswered: Promise<void>): void {
  load().start();
}
