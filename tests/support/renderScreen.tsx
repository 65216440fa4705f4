// Renders one screen inside every provider of the app, as the first page of its real navigator;
// moves from it go through the real route table.
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppRoot } from '../../lib/appRoot';
import { startLaunch } from '../../lib/features/splashScreen/launch';
import type { RouteTable } from '../../lib/Routes/routeNames';
import { RouteGenerator } from '../../lib/Routes/routes';

export async function renderScreen(page: ReactElement, title: string) {
  let opened = false;
  const routes: RouteTable = {
    generateRoute(settings) {
      if (opened) return RouteGenerator.generateRoute(settings);
      opened = true;
      return { build: () => page };
    },
  };
  await render(<AppRoot launch={startLaunch()} routes={routes} />);
  await screen.findByRole('header', { name: title });
}
