/*
 * Maps each route name to the component that draws it, and turns a requested name with its untyped
 * arguments into a route holding only a name and parameters. For "/stampdetails" the two halves
 * mirror each other: generateRoute reduces a screen element to its code and the id of a started
 * lookup, and StampDetailsRoute looks that id up again when the route is drawn.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { isValidElement, type ComponentType, type ReactElement } from 'react';

import { ComplaintScreen } from '@/features/Complaint/UI/complaint';
import { ContactScreen } from '@/features/Contact/UI/contact';
import { historyRoute, historyScreens } from '@/features/History/UI/historyRoutes';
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
} from './routeNames';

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

/**
 * Compares by identity, so the same component wrapped in memo, for instance, would be refused.
 */
function isStampDetailsScreen(value: unknown): value is ReactElement<StampDetailsScreenProps> {
  return isValidElement(value) && value.type === StampDetailsScreen;
}

function generateRoute(settings: RouteSettings): AppRoute {
  switch (settings.name) {
    case '/':
    case '/menu':
    case '/scanner':
    case '/manual':
    case '/contact us':
    case '/exit':
    case '/complaint':
      // These routes take no parameters: any arguments passed with them are dropped.
      return appRoute(settings.name);
    case '/stampdetails': {
      const screen = settings.arguments;
      if (!isStampDetailsScreen(screen)) {
        throw new TypeError('"/stampdetails" needs a StampDetailsScreen as its argument');
      }
      const { usdn, started } = screen.props;
      // Tests the object, not its id, so an id of 0 would still be carried; without a lookup the
      // key is left out altogether.
      return appRoute('/stampdetails', started ? { usdn, started: started.id } : { usdn });
    }
    case '/history':
    case '/historyentry':
      return historyRoute(settings);
    // An unknown or absent name opens the first screen instead of throwing.
    default:
      return appRoute('/');
  }
}

export const RouteGenerator: RouteTable = { generateRoute };
