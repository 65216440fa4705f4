import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { isValidElement, type ComponentType, type ReactElement } from 'react';

import { ComplaintScreen } from '@/features/Complaint/UI/complaint';
import { ContactScreen } from '@/features/Contact/UI/contact';
import { historyEntryParams, historyScreens } from '@/features/History/UI/historyRoutes';
import { ManualModeScreen } from '@/features/ManualMode/UI/ManualMode';
import { MenuScreen } from '@/features/Menu/UI/menu';
import { ScannerScreen } from '@/features/QRScanner/UI/scanner';
import { SplashScreen } from '@/features/splashScreen/UI/splashScreen';
import { StartedVerification } from '@/features/StampDetails/bloc/startedVerification';
import {
  StampDetailsScreen,
  type StampDetailsScreenProps,
} from '@/features/StampDetails/UI/StampDetails';
import {
  appRoute,
  type AppRoute,
  type RouteName,
  type RouteSettings,
  type RouteTable,
  type StackParamList,
} from '@/navigation/routeNames';

function StampDetailsRoute({ route }: NativeStackScreenProps<StackParamList, '/stampdetails'>) {
  const { usdn, started } = route.params;
  return (
    <StampDetailsScreen
      usdn={usdn}
      started={started === undefined ? undefined : StartedVerification.withId(started)}
    />
  );
}

/** The screen of each route: one `Stack.Screen` each. */
export const routeScreens = {
  '/': SplashScreen,
  '/menu': MenuScreen,
  '/scanner': ScannerScreen,
  '/manual': ManualModeScreen,
  '/contact us': ContactScreen,
  '/exit': ContactScreen,
  '/complaint': ComplaintScreen,
  '/stampdetails': StampDetailsRoute,
  ...historyScreens,
} satisfies { [Name in RouteName]: ComponentType<NativeStackScreenProps<StackParamList, Name>> };

function isStampDetailsScreen(value: unknown): value is ReactElement<StampDetailsScreenProps> {
  return isValidElement(value) && value.type === StampDetailsScreen;
}

function stampDetailsParams(screen: unknown): StackParamList['/stampdetails'] {
  if (!isStampDetailsScreen(screen)) {
    throw new TypeError('"/stampdetails" needs a StampDetailsScreen as its argument');
  }
  const { usdn, started } = screen.props;
  return started ? { usdn, started: started.id } : { usdn };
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
