import type { ComponentType } from 'react';
import { ComponentLoader, type ComponentLoadState } from '@/utils/componentLoader';
import type { PageModule } from './pageComponents.gen';

// One loader per page that is not in the start-up bundle: the module is asked for when the
// page is first opened (or fetched ahead), and every page on the stack showing that path
// shares the one load.

export type PageLoadState = ComponentLoadState<ComponentType>;

export class PageLoader extends ComponentLoader<ComponentType, PageModule> {
  constructor(importPage: () => Promise<PageModule>) {
    super(importPage, (mod) => mod.default);
  }
}
