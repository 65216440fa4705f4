// The web's table of the screens beyond the menu, drawn here on the phones' renderers, with the
// fetch of their chunk held by the test.
import { act, render, screen } from '@testing-library/react-native';

import { AppRoot } from '@/app/appRoot';
import { laterScreens } from '@/app/laterScreens';
import { routeScreens } from '@/app/routeTable';
import { startLaunch } from '@/features/splashScreen/launch';

jest.mock('@/app/laterRouteScreens', () => jest.requireActual('@/app/laterRouteScreens.web'));
jest.mock('@/app/loadLaterScreens', () => {
  const later = jest.requireActual('@/app/laterScreens');
  let loaded: unknown = null;
  let release = () => {};
  const coming = new Promise((resolve) => {
    release = () => resolve((loaded = later));
  });
  return {
    laterScreensNow: () => loaded,
    loadLaterScreens: () => coming,
    releaseChunk: () => release(),
  };
});

const { releaseChunk } = jest.requireMock('@/app/loadLaterScreens');

test("a screen opened before the chunk shows it is on its way, then itself; after it, the screen is the chunk's own", async () => {
  await render(<AppRoot launch={startLaunch()} opensOn="/complaint" />);
  await screen.findByRole('progressbar', { name: 'Loading' });
  const standIn = routeScreens['/complaint']();
  expect(standIn).not.toBe(laterScreens['/complaint']);

  await act(async () => releaseChunk());
  await screen.findByRole('header', { name: 'Complaint' });
  expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  // The open screen keeps its component: a new one would start it afresh.
  expect(routeScreens['/complaint']()).toBe(standIn);
  // Routes first drawn once the chunk is in get their screen with nothing around it.
  expect(routeScreens['/stampdetails']()).toBe(laterScreens['/stampdetails']);
  expect(routeScreens['/manual']()).toBe(laterScreens['/manual']);
});
