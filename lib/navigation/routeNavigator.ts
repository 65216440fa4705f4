import {
  CommonActions,
  StackActions,
  useNavigation,
  type NavigationAction,
  type NavigationState,
  type NavigationProp,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import { createContext, useContext, useMemo } from 'react';

import type {
  AppRoute,
  PlainRouteName,
  RouteArgs,
  RouteName,
  RouteTable,
  StackParamList,
} from './routeNames';

/** The route table, given by the root: the screens import navigation, never the other way. */
export const RouteTableScope = createContext<RouteTable | null>(null);

export function useRouteTable(): RouteTable {
  const table = useContext(RouteTableScope);
  if (!table) throw new Error('navigation needs a RouteTableScope above it');
  return table;
}

export type RouteNavigator = {
  pushNamed<Name extends RouteName>(name: Name, ...args: RouteArgs<Name>): void;
  /** Pops the current route and pushes the named one in its place. */
  pushReplacementNamed<Name extends RouteName>(name: Name, ...args: RouteArgs<Name>): void;
  /** Pushes the named route and removes every other one. */
  pushNamedAndRemoveAll(name: PlainRouteName): void;
  /**
   * Draws the named route out of sight, off the history: a later `pushNamedAndRemoveAll` to it
   * shows that very screen, already built, instead of building one.
   */
  preloadNamed(name: PlainRouteName): void;
};

/** The moves on a stack: a screen's own navigation, or the container's (for links). The table
 * is asked first, so a refused route pushes nothing; every push is a new page. */
export function routeNavigatorOn(
  navigation: {
    dispatch(action: NavigationAction | ((state: NavigationState) => NavigationAction)): void;
  },
  table: RouteTable,
): RouteNavigator {
  const route = (name: RouteName, args?: unknown): AppRoute =>
    table.generateRoute({ name, arguments: args });
  return {
    pushNamed(name, ...[args]) {
      const { name: screen, params } = route(name, args);
      navigation.dispatch(StackActions.push(screen, params));
    },
    pushReplacementNamed(name, ...[args]) {
      const { name: screen, params } = route(name, args);
      navigation.dispatch(StackActions.replace(screen, params));
    },
    pushNamedAndRemoveAll(name) {
      const only = route(name);
      // The stack keeps its key: the web history then steps back over the removed pages' entries
      // (a new stack would only replace the current entry). Routes drawn ahead go with the rest,
      // but for one of this name, which is the one shown.
      navigation.dispatch((state) => {
        const stack = state as StackNavigationState<ParamListBase>;
        const drawn = stack.preloadedRoutes?.find((each) => each.name === only.name);
        const next = { ...stack, index: 0, routes: [drawn ?? only], preloadedRoutes: [] };
        return CommonActions.reset(next);
      });
    },
    preloadNamed(name) {
      const { name: screen, params } = route(name);
      navigation.dispatch(CommonActions.preload(screen, params));
    },
  };
}

export function useRouteNavigator(): RouteNavigator {
  const navigation = useNavigation<NavigationProp<StackParamList>>();
  const table = useRouteTable();
  return useMemo(() => routeNavigatorOn(navigation, table), [navigation, table]);
}
