import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { isValidElement, type ComponentType, type ReactElement } from 'react';

import { MenuScreen } from '@/features/Menu/UI/menu';
import { SplashScreen } from '@/features/splashScreen/UI/splashScreen';
import type { StampDetailsScreenProps } from '@/features/StampDetails/UI/StampDetails';
import {
  appRoute,
  type AppRoute,
  type RouteName,
  type RouteSettings,
  type RouteTable,
  type StackParamList,
} from '@/navigation/routeNames';
import { laterRouteScreens } from './laterRouteScreens';
import { laterScreensNow } from './loadLaterScreens';

/**
 * The screen of each route (one `Stack.Screen` each), as the navigator asks for it when it draws
 * the route.
 */
export const routeScreens = {
  '/': () => SplashScreen,
  '/menu': () => MenuScreen,
  ...laterRouteScreens,
} satisfies {
  [Name in RouteName]: () => ComponentType<NativeStackScreenProps<StackParamList, Name>>;
};

function isStampDetailsScreen(value: unknown): value is ReactElement<StampDetailsScreenProps> {
  // Such an element is made only by a screen of the later chunk, so that chunk is in.
  const screen = laterScreensNow()?.StampDetailsScreen;
  return isValidElement(value) && screen !== undefined && value.type === screen;
}

function stampDetailsParams(screen: unknown): StackParamList['/stampdetails'] {
  if (!isStampDetailsScreen(screen)) {
    throw new TypeError('"/stampdetails" needs a StampDetailsScreen as its argument');
  }
  const { usdn, started } = screen.props;
  return started ? { usdn, started: started.id } : { usdn };
}

/** "/historyentry" opens one kept check, given by its id. */
function historyEntryParams(id: unknown): StackParamList['/historyentry'] {
  if (!Number.isSafeInteger(id)) throw new TypeError('"/historyentry" needs a kept check\'s id');
  return { id: id as number };
}

const ignored = () => undefined;

/** How each route reads the arguments it is given; tsc asks for every route of the stack. */
const routeParams: { [Name in RouteName]: (args: unknown) => StackParamList[Name] } = {
  '/': ignored,
  '/menu': ignored,
  '/scanner': ignored,
  '/manual': ignored,
  '/contact us': ignored,
  '/exit': ignored,
  '/complaint': ignored,
  '/stampdetails': stampDetailsParams,
  '/history': ignored,
  '/historyentry': historyEntryParams,
};

function generateRoute({ name, arguments: args }: RouteSettings): AppRoute {
  // Whole names only: any other text, an inherited key such as "constructor" too, is the splash.
  if (name === undefined || !Object.hasOwn(routeParams, name)) return appRoute('/');
  const route = name as RouteName;
  return { name: route, params: routeParams[route](args) } as AppRoute;
}

export const RouteGenerator: RouteTable = { generateRoute };
