// Renders the app inside every provider, opened on one route of its real navigator; moves from
// it go through the real route table.
import { render, screen } from '@testing-library/react-native';

import { AppRoot } from '@/app/appRoot';
import { startLaunch } from '@/features/splashScreen/launch';
import type { RouteName } from '@/navigation/routeNames';

export async function renderScreen(route: RouteName, title: string) {
  await render(<AppRoot launch={startLaunch()} opensOn={route} />);
  await screen.findByRole('header', { name: title });
}
