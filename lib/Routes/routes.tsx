import { isValidElement, type ReactElement } from 'react';

import { ComplaintScreen } from '../features/Complaint/UI/complaint';
import { ContactScreen } from '../features/Contact/UI/contact';
import { historyRoute } from '../features/History/UI/historyRoutes';
import { ManualModeScreen } from '../features/ManualMode/UI/ManualMode';
import { MenuScreen } from '../features/Menu/UI/menu';
import { ScannerScreen } from '../features/QRScanner/UI/scanner';
import { SplashScreen } from '../features/splashScreen/UI/splashScreen';
import {
  StampDetailsScreen,
  type StampDetailsScreenProps,
} from '../features/StampDetails/UI/StampDetails';
import type { PageRoute, RouteSettings, RouteTable } from './routeNames';

function isStampDetailsScreen(value: unknown): value is ReactElement<StampDetailsScreenProps> {
  return isValidElement(value) && value.type === StampDetailsScreen;
}

function generateRoute(settings: RouteSettings): PageRoute {
  switch (settings.name) {
    case '/':
      return { build: () => <SplashScreen /> };
    case '/menu':
      return { build: () => <MenuScreen /> };
    case '/scanner':
      return { build: () => <ScannerScreen /> };
    case '/manual':
      return { build: () => <ManualModeScreen /> };
    case '/contact us':
    case '/exit':
      return { build: () => <ContactScreen /> };
    case '/complaint':
      return { build: () => <ComplaintScreen /> };
    case '/stampdetails': {
      const screen = settings.arguments;
      if (!isStampDetailsScreen(screen)) {
        throw new TypeError('"/stampdetails" needs a StampDetailsScreen as its argument');
      }
      const { usdn, started } = screen.props;
      return { build: () => <StampDetailsScreen usdn={usdn} started={started} /> };
    }
    case '/history':
    case '/historyentry':
      return historyRoute(settings);
    default:
      return { build: () => <SplashScreen /> };
  }
}

export const RouteGenerator: RouteTable = { generateRoute };
