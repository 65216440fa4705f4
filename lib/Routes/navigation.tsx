import {
  CommonActions,
  StackActions,
  useNavigation,
  type NavigationAction,
  type NavigationProp,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';

import type { PageRoute, RouteName, RouteTable } from './routeNames';

// The stack holds one kind of screen, "page", whose parameter names a page made by the route
// table; the pages themselves stay here, so the navigation state holds only plain keys.
export type StackParamList = { page: { page?: string } | undefined };

const pages = new Map<string, PageRoute>();
let lastKey = 0;

/** The route table, given by the root: the screens import navigation, never the other way. */
export const RouteTableScope = createContext<RouteTable | null>(null);

export function useRouteTable(): RouteTable {
  const table = useContext(RouteTableScope);
  if (!table) throw new Error('navigation needs a RouteTableScope above it');
  return table;
}

/** Asks the route table first, so a refused route pushes nothing. */
export function preparePage(table: RouteTable, name?: RouteName, args?: unknown): string {
  const route = table.generateRoute({ name, arguments: args });
  const key = String(++lastKey);
  pages.set(key, route);
  return key;
}

/** A browser history entry of a page that a later move removed: back steps over it. */
function RemovedPage() {
  useEffect(() => {
    if (Platform.OS === 'web') window.history.back();
  }, []);
  return null;
}

function pageFor(table: RouteTable, key: string | undefined): PageRoute {
  const page = key && pages.get(key);
  if (page) return page;
  if (key && Number(key) <= lastKey) return { build: () => <RemovedPage /> };
  // A key this run did not make (a reloaded web address) takes the table's fallback.
  return table.generateRoute({ name: undefined });
}

export function Page({ route }: NativeStackScreenProps<StackParamList, 'page'>) {
  const key = route.params?.page;
  const table = useRouteTable();
  const [page] = useState(() => pageFor(table, key));
  useEffect(
    () => () => {
      if (key) pages.delete(key);
    },
    [key],
  );
  return page.build();
}

export type RouteNavigator = {
  pushNamed(name: RouteName, args?: unknown): void;
  /** Pops the current route and pushes the named one in its place. */
  pushReplacementNamed(name: RouteName, args?: unknown): void;
  /** Pushes the named route and removes every other one. */
  pushNamedAndRemoveAll(name: RouteName): void;
};

/** The moves on a stack: a screen's own navigation, or the container's (for links). */
export function routeNavigatorOn(
  navigation: { dispatch(action: NavigationAction): void },
  table: RouteTable,
): RouteNavigator {
  return {
    pushNamed(name, args) {
      navigation.dispatch(StackActions.push('page', { page: preparePage(table, name, args) }));
    },
    pushReplacementNamed(name, args) {
      navigation.dispatch(StackActions.replace('page', { page: preparePage(table, name, args) }));
    },
    pushNamedAndRemoveAll(name) {
      const page = preparePage(table, name);
      navigation.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: 'page', params: { page } }] }),
      );
    },
  };
}

export function useRouteNavigator(): RouteNavigator {
  const navigation = useNavigation<NavigationProp<StackParamList>>();
  const table = useRouteTable();
  return useMemo(() => routeNavigatorOn(navigation, table), [navigation, table]);
}
