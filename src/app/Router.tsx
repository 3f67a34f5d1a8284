import React, { useMemo } from 'react';
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PageErrorBoundary } from '@/platform/PageErrorBoundary';
import { buildAddress, parseAddress } from '@/platform/address';
import { HOME_PATH, navigationRef, setPagePaths, type PageStackParamList } from '@/platform/pageStack';
import { PlaceholderPage } from './PlaceholderPage';
import { pageComponents } from './pageComponents.gen';
import { pageList, pagePaths } from './pages';

// The page stack knows only the addresses it is told of; this is the app's page table.
setPagePaths(pagePaths);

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

const screens = pageList.map((entry) => ({
  name: entry.path,
  component: withBoundary(pageComponents[entry.path] ?? PlaceholderPage),
}));

// Every page has its own address; query values pass through undecoded (see address.ts).
const linking: LinkingOptions<PageStackParamList> = {
  prefixes: [],
  getStateFromPath(path) {
    const { path: page, query } = parseAddress(path);
    const name = pagePaths.has(page) ? page : HOME_PATH;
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
  const children = useMemo(
    () => screens.map((s) => <Stack.Screen key={s.name} name={s.name} component={s.component} />),
    [],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      onReady={onReady}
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
