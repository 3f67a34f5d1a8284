/*
 * Wraps a page so that its login and access rule is settled before the page mounts. At mount it
 * works out whether the page can draw at once; if not, it shows a header and spinner while
 * `passGate` runs with the app's real login, access check and link opening. The result either
 * opens the page in place or goes back one page.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { Header } from '@/components/kit/Header';
import { Spinner } from '@/components/kit/Spinner';
import { navigateBack, takeAppEntry } from '@/platform/pageStack';
import { log } from '@/utils/log';
import { isLogin, login } from '@/utils/login';
import { openLink } from '@/utils/navigation';
import { checkPageAccess } from '@/api/site';
import { opensAtOnce, passGate, type GateDeps } from './pageGate';
import type { RouteRule } from './pages';
import { whenLoginRestored } from './startup';
import { lazyPageTestIds } from './testIds';

const gateDeps: GateDeps = {
  whenRestored: whenLoginRestored,
  isLogin: () => isLogin(),
  login,
  checkAccess: checkPageAccess,
  openAuthPath: (link) => {
    openLink(link).catch((e: unknown) => log.warn('路由跳转失败', link, e));
  },
};

/** A page under a login or access rule: the rule runs first when the page came from an address. */
export function gatedPage(path: string, rule: RouteRule, Page: React.ComponentType): React.ComponentType {
  function GatedPage(): React.ReactElement {
    const route = useRoute();
    // Asked once, as the page mounts: did the app itself open this page?
    const [viaApp] = useState(() => takeAppEntry(route.name));
    // A rule with an `authUrl` starts closed for a page reached by address even when the user is
    // logged in, since its check still has to be sent; the same page opened by the app while
    // logged in draws in its first pass.
    const [open, setOpen] = useState(() => opensAtOnce(rule, viaApp, isLogin()));
    useEffect(() => {
      if (open) return;
      let alive = true;
      passGate(rule, viaApp, gateDeps).then((result) => {
        // The login flow or the check can outlast this screen. A late "back" would otherwise act
        // on the page the user has since moved to.
        if (!alive) return;
        if (result === 'open') setOpen(true);
        else {
          log.warn('页面规则未通过，返回', path);
          navigateBack(1).catch((e: unknown) => log.warn('返回失败', e));
        }
      });
      return () => {
        alive = false;
      };
    }, [open, viaApp]);
    if (open) return <Page />;
    return (
      <View style={styles.page} testID={lazyPageTestIds.loading}>
        <Header title="" />
        <View style={styles.centre}>
          <Spinner size={64} />
        </View>
      </View>
    );
  }
  // Names nest in the order of wrapping, so a lazily loaded page reads `Gated(LazyPage(<path>))`
  // in component stacks.
  GatedPage.displayName = `Gated(${Page.displayName ?? Page.name ?? 'page'})`;
  return GatedPage;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f8f8f8' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
