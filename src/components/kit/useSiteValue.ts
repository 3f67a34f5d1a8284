import { useEffect, useState } from 'react';
import type { SiteConfig } from '@/api/site';
import { log } from '@/utils/log';
import { getConfig } from '@/utils/remoteConfig';

/**
 * One value read from the site configuration once the view is shown; `initial` until it
 * arrives, and kept when it cannot be read. Pass a function defined outside the component.
 */
export function useSiteValue<T>(pick: (config: SiteConfig) => T, initial: T): T {
  const [value, setValue] = useState(initial);
  useEffect(() => {
    let alive = true;
    getConfig().then(
      (config) => {
        if (alive) setValue(pick(config));
      },
      (e: unknown) => log.warn('站点配置加载失败', e),
    );
    return () => {
      alive = false;
    };
  }, [pick]);
  return value;
}

/** The shop's name ("info_name"), shown where a page names the shop. */
export const siteName = (config: SiteConfig): string => config.site?.config?.info_name ?? '';
