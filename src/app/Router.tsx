import React, { useMemo } from 'react';
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PageErrorBoundary } from '@/platform/PageErrorBoundary';
import { buildAddress, parseAddress } from '@/platform/address';
import { keepHistoryToApp } from '@/platform/appHistory';
import {
  forgetAppEntries,
  navigationRef,
  routerReady,
  setPagePaths,
  setPagePreload,
  type PageStackParamList,
} from '@/platform/pageStack';
import { gatedPage } from './GatedPage';
import { lazyPage } from './LazyPage';
import { PageLoader } from './pageLoader';
import { PlaceholderPage } from './PlaceholderPage';
import { pageLoaders, startupPages } from './pageComponents.gen';
import { setPageRules } from '@/utils/navigation';
import { routes } from '@/utils/routes.gen';
import { needsGate } from './pageGate';
import { pageList, pagePaths, router } from './pages';

const HOME_PATH = routes.indexIndex.path;

// The page stack knows only the addresses it is told of; this is the app's page table. Its
// login and access rules go to navigation, which runs them for every page it opens.
setPagePaths(pagePaths, HOME_PATH);
setPageRules(router);

const Stack = createNativeStackNavigator<PageStackParamList>();

function withBoundary(Page: React.ComponentType): React.ComponentType {
  function BoundedPage(): React.ReactElement {
    return (
      <PageErrorBoundary>
        <Page />
      </PageErrorBoundary>
    );
  }
  BoundedPage.displayName = `Page(${Page.displayName ?? Page.name ?? 'page'})`;
  return BoundedPage;
}

// The home container draws from the start-up bundle; any other page loads when first opened.
// A page under a login or access rule runs it first when it did not come through `nav`.
const loaders = new Map<string, PageLoader>();

function pageComponent(path: string): React.ComponentType {
  const eager = startupPages[path];
  const load = pageLoaders[path];
  let page: React.ComponentType;
  if (eager) page = withBoundary(eager);
  else if (load) {
    const loader = new PageLoader(load);
    loaders.set(path, loader);
    page = lazyPage(path, loader, withBoundary);
  } else page = withBoundary(PlaceholderPage);
  const rule = Object.prototype.hasOwnProperty.call(router, path) ? router[path] : undefined;
  return needsGate(rule) ? gatedPage(path, rule, page) : page;
}

const screens = pageList.map((entry) => ({ name: entry.path, component: pageComponent(entry.path) }));

// A page's code is fetched as the app asks for the page, before it is put on screen; a page
// whose code is in asks for its first reply then.
setPagePreload((path, query) => {
  const loader = loaders.get(path);
  if (query) loader?.opening(query);
  return loader?.preload();
});

// Every page has its own address; query values pass through undecoded (see address.ts).
const linking: LinkingOptions<PageStackParamList> = {
  prefixes: [],
  getStateFromPath(path) {
    // A page built from an address was not opened by the app: its rules run when it mounts.
    forgetAppEntries();
    const { path: page, query } = parseAddress(path);
    const name = pagePaths.has(page) ? page : HOME_PATH;
    // The page of the address fetches its code now, while the router mounts.
    loaders.get(name)?.load();
    return { routes: [{ name, params: name === page ? query : {} }] };
  },
  getPathFromState(state) {
    let route = state.routes[state.index ?? state.routes.length - 1];
    while (route?.state) {
      const inner = route.state;
      route = inner.routes[inner.index ?? inner.routes.length - 1] as typeof route;
    }
    if (!route) return '/';
    return buildAddress(route.name, route.params as Record<string, unknown> | undefined);
  },
};

export function PageRouter({ onReady }: { onReady?: () => void }): React.ReactElement {
  const ready = React.useCallback(() => {
    routerReady();
    onReady?.();
  }, [onReady]);
  // The address follows the pages by the app's own history entries, not a framed page's.
  React.useEffect(() => keepHistoryToApp(), []);
  const children = useMemo(
    () => screens.map((s) => <Stack.Screen key={s.name} name={s.name} component={s.component} />),
    [],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      onReady={ready}
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator
        initialRouteName={HOME_PATH}
        screenOptions={{
          headerShown: false,
          animation: 'slide_from_right',
          contentStyle: { backgroundColor: '#f8f8f8' },
        }}
      >
        {children}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
