// What a phone tells its user beyond the pixels: the screen reader's announcement of each verdict
// and the status bar's colour against the frame.
import NetInfo from '@react-native-community/netinfo';
import { AccessibilityInfo, NativeModules } from 'react-native';

import type { LookupServer } from '../../demo-service/server';
import {
  act,
  fireEvent,
  openDrawer,
  renderAppOnMenu,
  screen,
  submit,
  waitFor,
} from '../support/appHarness';
import { runLookupServer } from '../support/lookupServer';

/**
 * Replaced by runLookupServer's callback when a server starts, so each test reads this variable
 * when it runs and keeps no copy of its own.
 */
let server: LookupServer;

runLookupServer((started) => (server = started));
beforeEach(async () => {
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi' });
  await renderAppOnMenu();
});

async function verify(code: string) {
  await fireEvent.press(screen.getByText('Manual mode'));
  await submit(code);
}

/**
 * The service's answer for one code. Only the message differs between the cases: the company goes
 * with 'EXPIRED' too, and that row still expects the invalid view, so a filled output must not
 * decide the verdict.
 */
const record = (message: string) => ({
  body: JSON.stringify({ usdn: 'BRV-1', message, output: { COMPANY_NAME: 'Acme Dairy' } }),
});

// The drawn and the spoken text are given apart because they differ: 'Invalid Stamp ' is drawn
// with its trailing space, 'Invalid stamp' is spoken.
test.each([
  ['a valid stamp', 'wifi', record('VALID STICKER'), 'VALID STICKER', 'Valid stamp'],
  ['an invalid stamp', 'wifi', record('EXPIRED'), 'Invalid Stamp ', 'Invalid stamp'],
  [
    'a failure',
    'wifi',
    { status: 500, body: 'down' },
    'Please try again later.. ',
    'The check failed, please try again later',
  ],
  ['no link', 'none', record('VALID STICKER'), 'No Internet', 'No internet connection'],
])('%s is announced once, when its view is drawn', async (_, link, answer, shown, spoken) => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  // spyOn hands back a function that is already a mock together with its calls, so without this an
  // earlier row's announcement could count here.
  announce.mockClear();
  // Held at the link query, so that the loading view shows first.
  let release = () => {};
  // The promise's executor runs at once, so release is the real resolver before verify starts.
  (NetInfo.fetch as jest.Mock).mockReturnValue(
    new Promise((resolve) => (release = () => resolve({ type: link }))),
  );
  server.answer = () => answer;

  await verify('BRV-1');
  // The loading view says nothing.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(announce).not.toHaveBeenCalled();
  release();
  expect(await screen.findByText(shown)).toBeTruthy();
  await waitFor(() => expect(announce).toHaveBeenCalled());
  // One call with one argument: a second announcement, or the drawn text spoken in place of the
  // spoken one, fails here.
  expect(announce.mock.calls).toEqual([[spoken]]);
});

test('the status bar has dark content on the light frame and light content on the dark', async () => {
  const setStyle = NativeModules.StatusBarManager.setStyle as jest.Mock;
  // The bar takes the last style of each frame.
  const barStyle = async () => {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // setStyle is not cleared between the steps, so only its last call tells the present style.
    return setStyle.mock.calls.at(-1)?.[0];
  };
  expect(await barStyle()).toBe('dark-content');
  await openDrawer();
  // Looked up afresh for each press, since a press redraws the switch; the theme's is the last one
  // on the screen.
  const themeSwitch = () => screen.getAllByRole('switch').at(-1)!;
  await fireEvent.press(themeSwitch());
  expect(await barStyle()).toBe('light-content');
  await fireEvent.press(themeSwitch());
  expect(await barStyle()).toBe('dark-content');
});
