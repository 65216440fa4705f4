// A screen or the root that fails to draw gives way to a notice with the way back to the menu.

import {
  collectLog,
  fireEvent,
  openDrawer,
  pressDrawerEntry,
  screen,
  topScreen,
} from '../support/appHarness';
import { renderScreen } from '../support/renderScreen';

/**
 * The mocked components below read these switches each time they draw, so a test can break a
 * component while the app is running and mend it again. Jest lifts `jest.mock` calls above the
 * imports and lets their factories use an outside variable only when its name starts with `mock`.
 */
const mockFailing = { contact: false, notices: false };

// The wrapper throws while drawing, the kind of error a React error boundary catches; one thrown
// in an event handler would pass it by. While the switch is off, the real screen is drawn as a
// child element, so its hooks belong to a component of its own.
jest.mock('@/features/Contact/UI/contact', () => {
  const actual = jest.requireActual('@/features/Contact/UI/contact');
  return {
    ContactScreen: (props: object) => {
      if (mockFailing.contact) throw new Error('the contact screen broke');
      return require('react').createElement(actual.ContactScreen, props);
    },
  };
});

jest.mock('@/features/VerdictActions/UI/NoticeHost', () => {
  const actual = jest.requireActual('@/features/VerdictActions/UI/NoticeHost');
  return {
    NoticeHost: () => {
      if (mockFailing.notices) throw new Error('the notices broke');
      return require('react').createElement(actual.NoticeHost);
    },
  };
});

const log = collectLog();

// React reports each caught error on the console too.
let consoleError: jest.SpyInstance;
beforeEach(() => {
  // The object outlives a test, so a switch left on would break the next one.
  mockFailing.contact = false;
  mockFailing.notices = false;
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

describe('a screen that fails to draw', () => {
  test('is replaced in its frame by a notice; the menu and other screens still work', async () => {
    await renderScreen('/menu', 'Menu');
    mockFailing.contact = true;
    await openDrawer();
    await pressDrawerEntry('Contact us');

    expect(topScreen()?.props.children).toBe('Something went wrong');
    expect(screen.getByText(/This screen could not be shown/)).toBeTruthy();
    expect(log).toContain('Render error in screen /contact us: Error: the contact screen broke');

    await fireEvent.press(screen.getByRole('button', { name: 'Back to the menu' }));
    expect(topScreen()?.props.children).toBe('Menu');
    // Mended before the second visit, which then draws the real screen: the earlier failure does
    // not stick to the route.
    mockFailing.contact = false;
    await openDrawer();
    await pressDrawerEntry('Contact us');
    expect(topScreen()?.props.children).toBe('Contact us');
  });

  test('leaves the screens beneath it as they were', async () => {
    await renderScreen('/complaint', 'Complaint');
    mockFailing.contact = true;
    await openDrawer();
    await pressDrawerEntry('Contact us');
    expect(topScreen()?.props.children).toBe('Something went wrong');
    // The complaint screen now lies covered, so the query has to take in hidden elements. Finding
    // its text shows that it stayed mounted.
    expect(
      screen.getByText('Feature to be added soon..', { includeHiddenElements: true }),
    ).toBeTruthy();
  });
});

describe('an error outside every screen', () => {
  test('shows the notice over the whole app, which starts again on the menu', async () => {
    // Set before the app is drawn: the notice host stands outside the screens, so the first draw
    // already fails and the title waited for is the notice's, not "Complaint".
    mockFailing.notices = true;
    await renderScreen('/complaint', 'Something went wrong');
    expect(screen.getByText(/could not get past/)).toBeTruthy();
    expect(log).toContain('Render error in the app: Error: the notices broke');

    // Mended before the press, because starting again draws the notice host again and a second
    // throw would bring the same notice back.
    mockFailing.notices = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Back to the menu' }));
    expect(await screen.findByText('Select your mode')).toBeTruthy();
    // The app was opened on /complaint, yet it starts again on the menu rather than on the route
    // it failed on.
    expect(topScreen()?.props.children).toBe('Menu');
  });
});

describe('unhandled errors', () => {
  test.each([
    [false, 'Unhandled error: TypeError: nothing to read'],
    [true, 'Fatal error: TypeError: nothing to read'],
  ])('are logged and handed on (fatal: %s)', async (fatal, line) => {
    const errorUtils = (globalThis as unknown as { ErrorUtils: ErrorUtilsLike }).ErrorUtils;
    const earlier = jest.fn();
    // Has to be in place before `startCrashReports` runs, which takes the handler it finds as the
    // one to hand errors on to.
    errorUtils.setGlobalHandler(earlier);
    const lines: string[] = [];
    // A run of its own: the app's run has already started its catcher.
    jest.isolateModules(() => {
      require('@/globals/debugLog').onLogLine((logged: string) => lines.push(logged));
      require('@/globals/crashReports').startCrashReports();
    });
    const error = new TypeError('nothing to read');
    // Calls the handler now installed, as React Native does for an error nobody caught.
    errorUtils.getGlobalHandler()(error, fatal);
    expect(lines).toEqual([line]);
    // Lets pending callbacks run first, so the test also holds when the error is handed on after
    // the log line is written.
    await new Promise((resolve) => setImmediate(resolve));
    expect(earlier).toHaveBeenCalledWith(error, fatal);
  });
});

type ErrorUtilsLike = {
  getGlobalHandler(): (error: unknown, fatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, fatal?: boolean) => void): void;
};
