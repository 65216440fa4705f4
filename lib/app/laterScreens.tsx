import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { ComplaintScreen } from '@/features/Complaint/UI/complaint';
import { ContactScreen } from '@/features/Contact/UI/contact';
import { historyScreens } from '@/features/History/UI/historyRoutes';
import { ManualModeScreen } from '@/features/ManualMode/UI/ManualMode';
import { ScannerScreen } from '@/features/QRScanner/UI/scanner';
import { StartedVerification } from '@/features/StampDetails/bloc/startedVerification';
import { StampDetailsScreen } from '@/features/StampDetails/UI/StampDetails';
import type { RouteName, StackParamList } from '@/navigation/routeNames';

export { StampDetailsScreen };
export { resultScreenReady, warmResultScreen } from '@/features/StampDetails/UI/warmResultScreen';

function StampDetailsRoute({ route }: NativeStackScreenProps<StackParamList, '/stampdetails'>) {
  const { usdn, started } = route.params;
  return (
    <StampDetailsScreen
      usdn={usdn}
      started={started === undefined ? undefined : StartedVerification.withId(started)}
    />
  );
}

/** The routes the menu's path never draws. */
export type LaterRoute = Exclude<RouteName, '/' | '/menu'>;

export type LaterScreen<Name extends LaterRoute> = ComponentType<
  NativeStackScreenProps<StackParamList, Name>
>;

/**
 * The screens of those routes, in the route table's order. On the web they are a chunk of their
 * own: the menu comes without their bytes.
 */
export const laterScreens = {
  '/scanner': ScannerScreen,
  '/manual': ManualModeScreen,
  '/contact us': ContactScreen,
  '/exit': ContactScreen,
  '/complaint': ComplaintScreen,
  '/stampdetails': StampDetailsRoute,
  ...historyScreens,
} satisfies { [Name in LaterRoute]: LaterScreen<Name> };
