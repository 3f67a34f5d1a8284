import type { ComponentType } from 'react';
import type { RawQuery } from '@/platform/address';
import { ComponentLoader, type ComponentLoadState } from '@/utils/componentLoader';
import type { PageModule } from './pageComponents.gen';

// One loader per page that is not in the start-up bundle: the module is asked for when the
// page is first opened (or fetched ahead), and every page on the stack showing that path
// shares the one load.

export type PageLoadState = ComponentLoadState<ComponentType>;

export class PageLoader extends ComponentLoader<ComponentType, PageModule> {
  private readonly loaded: { mod?: PageModule };

  constructor(importPage: () => Promise<PageModule>) {
    const loaded: { mod?: PageModule } = {};
    super(importPage, (mod) => {
      loaded.mod = mod;
      return mod.default;
    });
    this.loaded = loaded;
  }

  /**
   * The page is being opened with `query`: a page whose code is in asks for its first reply
   * now. Code still on its way asks nothing (the page asks as it mounts); never throws.
   */
  opening(query: RawQuery): void {
    try {
      this.loaded.mod?.pageAhead?.(query);
    } catch {
      // Asking ahead only saves time: the page asks again as it mounts.
    }
  }
}
