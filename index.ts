// First the stored login, the configuration request and the fonts; then the app itself.
import { startEarly } from '@/app/boot';
import { launch, type AppMain } from '@/app/launch';

const early = startEarly();
// Required when launch runs it, not with this file: on the web that is a task later.
// eslint-disable-next-line @typescript-eslint/no-require-imports
launch(() => require('@/app/main') as AppMain, early.config);
