/*
 * Joins the build configuration with the page rules and passes its parts on.
 */
import { buildConfig } from '@/platform/buildConfig';
import { router } from './pages';

export { appManifest, serverConfig, tabbarFilter, versionConfig } from '@/platform/buildConfig';

export const appConfig = { ...buildConfig, router } as const;

export type AppConfig = typeof appConfig;
