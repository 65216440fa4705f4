/*
 * Drives the whole app from the menu to a verdict and checks which haptic calls that verdict
 * causes. Each test sets the server's answer or the network type, submits a code in manual mode,
 * waits for the verdict's text and then compares the full list of recorded haptics. The later
 * tests stack a second verification over the first to see which of the two screens gives the
 * haptic.
 */
import NetInfo from '@react-native-community/netinfo';
import { notificationAsync, NotificationFeedbackType } from 'expo-haptics';

import type { LookupServer } from '../../demo-service/server';
import {
  act,
  fireEvent,
  openDrawer,
  pressDrawerEntry,
  renderAppOnMenu,
  screen,
  submit,
  waitFor,
} from '../support/appHarness';
import { runLookupServer } from '../support/lookupServer';

// The phone's haptic engine cannot run here: its calls are observed.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  notificationAsync: jest.fn(async () => undefined),
}));

let server: LookupServer;
runLookupServer((started) => (server = started));

beforeEach(() => {
  // Forgets the calls of the test before but keeps the mocked implementation; without it the exact
  // lists below would include old haptics.
  (notificationAsync as jest.Mock).mockClear();
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi' });
});

const record = (message: string) => ({
  body: JSON.stringify({ usdn: 'BRV-0042', message, output: {} }),
});

/**
 * Gives the first argument of each call, in call order, so a test can check number, kind and order
 * at once.
 */
const haptics = () => (notificationAsync as jest.Mock).mock.calls.map(([type]) => type);

test.each([
  [
    'a valid stamp',
    'VALID STICKER',
    () => record('VALID STICKER'),
    NotificationFeedbackType.Success,
  ],
  ['an invalid stamp', 'Invalid Stamp ', () => record('EXPIRED'), NotificationFeedbackType.Error],
  [
    'a failure',
    'Please try again later.. ',
    () => ({ status: 500, body: 'down' }),
    NotificationFeedbackType.Warning,
  ],
])('%s: one haptic, once the verdict shows', async (_, verdictText, answer, feedback) => {
  server.answer = answer;
  await renderAppOnMenu();
  await fireEvent.press(screen.getByText('Manual mode'));
  await submit('BRV-0042');
  expect(await screen.findByText(verdictText)).toBeTruthy();
  // The haptic may come a moment after the text, hence the wait. Comparing the whole list also
  // rejects a second haptic recorded by then.
  await waitFor(() => expect(haptics()).toEqual([feedback]));
});

test('no internet: a warning haptic', async () => {
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'none' });
  await renderAppOnMenu();
  await fireEvent.press(screen.getByText('Manual mode'));
  await submit('BRV-0042');
  expect(await screen.findByText('No Internet')).toBeTruthy();
  await waitFor(() => expect(haptics()).toEqual([NotificationFeedbackType.Warning]));
});

test('a second verification: one haptic for its verdict, none from the covered screen', async () => {
  server.answer = () => record('VALID STICKER');
  await renderAppOnMenu();
  await fireEvent.press(screen.getByText('Manual mode'));
  await submit('BRV-0042');
  await screen.findByText('VALID STICKER');
  // Changed after the first verdict is on screen, so the first lookup has already had its valid
  // answer.
  server.answer = () => record('EXPIRED');
  await openDrawer();
  await pressDrawerEntry('Manual Mode');
  await submit('BRV-0043');
  await screen.findByText('Invalid Stamp ');
  // The first result screen is now covered; had it repeated its haptic, the list would hold a
  // third entry.
  await waitFor(() =>
    expect(haptics()).toEqual([NotificationFeedbackType.Success, NotificationFeedbackType.Error]),
  );
});

test('a verdict that comes to a covered screen gives no haptic; the one on top does', async () => {
  const held: { release?: () => void } = {};
  // BRV-0042 stays unanswered until release is called while other codes are answered at once, so
  // the later verification gets its verdict first.
  server.answer = (usdn) =>
    usdn === 'BRV-0042'
      ? new Promise((resolve) => (held.release = () => resolve(record('VALID STICKER'))))
      : record('EXPIRED');
  await renderAppOnMenu();
  await fireEvent.press(screen.getByText('Manual mode'));
  await submit('BRV-0042');
  // Makes sure the first lookup has reached the server before it is covered; until then there is
  // no release to call further down.
  await waitFor(() => expect(held.release).toBeDefined());
  await openDrawer();
  await pressDrawerEntry('Manual Mode');
  await submit('BRV-0043');
  await screen.findByText('Invalid Stamp ');
  await waitFor(() => expect(haptics()).toEqual([NotificationFeedbackType.Error]));

  await act(async () => held.release!());
  // The covered screen draws its record, silently.
  await waitFor(() =>
    expect(screen.queryAllByText('VALID STICKER', { includeHiddenElements: true })).toHaveLength(1),
  );
  // Checked after the late record is drawn, so the unchanged list means silence and not a haptic
  // still to come.
  expect(haptics()).toEqual([NotificationFeedbackType.Error]);
});
