/*
 * Drives the app from a code typed in Manual Mode to the history screen, with a lookup server run
 * for the tests and the app's own history store on the mocked `expo-sqlite`. `verify` and
 * `openHistory` go through the drawer as a user would, while `keepWaitingOffline` and
 * `linkReturns` play the loss and return of the network through NetInfo's mocks. `waitingOf` reads
 * the store directly, to tell what was kept from what is drawn. The tests share the server and the
 * database, so each starts from an emptied history and the replies in `answers`; a test that needs
 * other replies replaces `server.answer`.
 */
import NetInfo from '@react-native-community/netinfo';
import { composeAsync, isAvailableAsync } from 'expo-mail-composer';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { AccessibilityInfo, Alert, Linking, Share, type AlertButton } from 'react-native';

import type { LookupServer } from '../../demo-service/server';
import { isReadable } from '@/features/History/historyEntry';
import { historyStore } from '@/features/History/historyStore';
import { checkWaitingCodes } from '@/features/History/waitingChecks';
import {
  act,
  collectLog,
  fireEvent,
  openDrawer,
  pressDrawerEntry,
  renderAppOnMenu,
  screen,
  topScreen,
  waitFor,
} from '../support/appHarness';
import { within } from '@testing-library/react-native';
import { runLookupServer } from '../support/lookupServer';

// The phone's mail composer and photo picker cannot run here: their calls are observed.
jest.mock('expo-mail-composer', () => ({
  isAvailableAsync: jest.fn(),
  composeAsync: jest.fn(async () => ({ status: 'sent' })),
}));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

/**
 * Filled in by the callback of `runLookupServer`, so it can be used inside hooks and tests but not
 * while the file loads.
 */
let server: LookupServer;
runLookupServer((started) => (server = started));
const log = collectLog();

/**
 * Replies by code: BRV-0001 is valid and has a null brand, BRV-0002 carries a message the app
 * shows as an invalid stamp, and BRV-0003 fails with 500. A code missing here makes
 * `answers[usdn]()` throw, so a test with a new code has to add its reply.
 */
const answers: Record<string, () => { status?: number; body: string }> = {
  'BRV-0001': () => ({
    body: JSON.stringify({
      usdn: 'BRV-0001',
      message: 'VALID STICKER',
      output: { COMPANY_NAME: 'Fjordlys Dairy AS', PRODUCT_NAME: 'Oat drink', BRAND: null },
    }),
  }),
  'BRV-0002': () => ({
    body: JSON.stringify({ usdn: 'BRV-0002', message: 'EXPIRED', output: {} }),
  }),
  'BRV-0003': () => ({ status: 500, body: 'down' }),
};

beforeEach(async () => {
  // Forgets the calls but keeps the implementations, so `composeAsync` still answers "sent". It
  // also makes `calls.at(-1)` on NetInfo's listeners find the one registered by the current test's
  // app. Since implementations survive, the network type and the server's replies are set anew
  // below.
  jest.clearAllMocks();
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi' });
  server.answer = (usdn: string) => answers[usdn]();
  await historyStore.clear();
});

async function verify(code: string, verdictText: string) {
  await openDrawer();
  await pressDrawerEntry('Manual Mode');
  // Screens of earlier checks can still be mounted beneath this one, so several fields may match;
  // the last belongs to the screen on top. The Submit button is picked the same way.
  const fields = screen.getAllByLabelText('USDN Code');
  await fireEvent.changeText(fields[fields.length - 1], code);
  const buttons = screen.getAllByRole('button', { name: 'Submit' });
  await fireEvent.press(buttons[buttons.length - 1]);
  expect(await screen.findByText(verdictText)).toBeTruthy();
}

async function openHistory() {
  await openDrawer();
  await pressDrawerEntry('History');
  // Waits for the title, so that the queries that follow do not run against the screen being left.
  await waitFor(() => expect(topScreen()).toHaveTextContent('History'));
}

/** Each row's code and verdict, "CODE, Verdict". */
const rowNames = () =>
  screen
    .queryAllByRole('button', { name: /\bBRV-\d+ / })
    .map((row) =>
      within(row)
        .queryAllByText(/.+/)
        .slice(0, 2)
        .map((part) => part.props.children),
    )
    .map((texts) => texts.join(', '));

test('every verdict is kept, newest first; a row opens its saved record', async () => {
  await renderAppOnMenu();
  await verify('BRV-0001', 'VALID STICKER');
  await verify('BRV-0002', 'Invalid Stamp ');
  await verify('BRV-0003', 'Please try again later.. ');
  await openHistory();
  await waitFor(() =>
    expect(rowNames()).toEqual([
      'BRV-0003, The check failed',
      'BRV-0002, Invalid stamp',
      'BRV-0001, Valid stamp',
    ]),
  );
  // Only what the record list showed: the absent brand is not kept.
  const [saved] = await historyStore.list().then((all) => all.filter(isReadable).slice(2));
  // The list is newest first, so `slice(2)` of the three entries leaves the one checked first,
  // BRV-0001.
  expect(saved.record).toEqual({
    usdn: 'BRV-0001',
    companyName: 'Fjordlys Dairy AS',
    productName: 'Oat drink',
    message: 'VALID STICKER',
  });
  // The space after the code matters: the row's name goes on after it, while the button "Delete
  // BRV-0001" ends there and so does not match.
  await fireEvent.press(screen.getByRole('button', { name: /\bBRV-0001 / }));
  expect(await screen.findByText(/^Answer of /)).toBeTruthy();
  expect(screen.getByText('Oat drink')).toBeTruthy();
});

/**
 * The same mock the app's store uses, so opening `history.db` here reaches the rows the app reads
 * and writes.
 */
const { openDatabaseAsync } = jest.requireMock('expo-sqlite');

/** Makes the real database refuse every write to the history, as a full disk does; returns the undo. */
async function refuseWrites() {
  // The triggers abort inserts and updates with SQLite's own wording for a full disk, while reads
  // and deletes still work. They belong to the database and would outlive the test, since clearing
  // the history removes rows and not triggers; callers therefore run the undo in a `finally`.
  const db = await openDatabaseAsync('history.db');
  await db.execAsync(
    ['INSERT', 'UPDATE']
      .map(
        (what) => `CREATE TRIGGER refuse_${what} BEFORE ${what} ON verdicts
          BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END;`,
      )
      .join('\n'),
  );
  return () => db.execAsync('DROP TRIGGER refuse_INSERT; DROP TRIGGER refuse_UPDATE;');
}

/**
 * The reason as the user reads it, shared by the notice about a verdict and the one about a
 * waiting code.
 */
const refused = "this device's storage refused it";

test('a verdict the database refuses still shows; a notice says it was not kept, the log why', async () => {
  const allow = await refuseWrites();
  try {
    await renderAppOnMenu();
    await verify('BRV-0002', 'Invalid Stamp ');
    expect(
      await screen.findByText(`This check was not kept in the history: ${refused}`),
    ).toBeTruthy();
    expect(log).toContain('History: writing a verdict failed: Error: database or disk is full');
    // The refused write leaves no partial row: the verdict exists on the screen alone.
    expect(await historyStore.list()).toEqual([]);
  } finally {
    await allow();
  }
});

/** Offline, a verdict of no internet for `code`, then "Check when online", until it is kept. */
async function keepWaitingOffline(code: string) {
  // Set before the code is submitted, because the verdict "No Internet" comes from what NetInfo
  // answers at that moment.
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'none' });
  await verify(code, 'No Internet');
  const buttons = screen.getAllByRole('button', { name: 'Check when online' });
  await fireEvent.press(buttons[buttons.length - 1]);
  expect(await screen.findByText('Kept: it is checked when the network is back')).toBeTruthy();
}

/** NetInfo says the link went and came back, and the service now answers by `answer`. */
function linkReturns() {
  // Takes the listener registered last and calls it by hand, so the app has to be drawn before
  // this runs.
  const linkChanged = (NetInfo.addEventListener as jest.Mock).mock.calls.at(-1)[0];
  linkChanged({ isConnected: false });
  // Changed before the second event: that event starts the round, and a check that asked NetInfo
  // during it would otherwise still hear that there is no network.
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi' });
  linkChanged({ isConnected: true });
}

/**
 * Finds the entry by its code whatever its verdict, so it also serves after the code has stopped
 * waiting. It gives undefined when no readable entry has that code.
 */
const waitingOf = async (usdn: string) =>
  (await historyStore.list()).filter(isReadable).find((entry) => entry.usdn === usdn);

test('"Check when online" that the database refuses says the code was not kept; tried again, it is', async () => {
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'none' });
  await renderAppOnMenu();
  await verify('BRV-0001', 'No Internet');
  // Laid only after `verify` has stored the "noInternet" entry, so what the database refuses is
  // the change of that entry to "waiting".
  const allow = await refuseWrites();
  try {
    await fireEvent.press(screen.getByRole('button', { name: 'Check when online' }));
    expect(await screen.findByText(`Not kept: ${refused}`)).toBeTruthy();
  } finally {
    await allow();
  }
  expect(screen.queryByText('Kept: it is checked when the network is back')).toBeNull();
  // The refused update left the entry as it was, neither waiting nor lost.
  expect((await waitingOf('BRV-0001'))?.verdict).toBe('noInternet');
  // The triggers are gone by now, so the same button succeeds and the notice of the refusal has to
  // give way to "Kept".
  await fireEvent.press(screen.getByRole('button', { name: 'Check when online' }));
  expect(await screen.findByText('Kept: it is checked when the network is back')).toBeTruthy();
  expect(screen.queryByText(`Not kept: ${refused}`)).toBeNull();
  expect((await waitingOf('BRV-0001'))?.verdict).toBe('waiting');
});

test.each([
  [
    'one row deleted',
    () => fireEvent.press(screen.getByRole('button', { name: 'Delete BRV-0001' })),
  ],
  [
    'the history cleared',
    async () => {
      // Opens the dialog that holds "Clear all", which is why the next press waits for that button
      // to appear.
      await fireEvent.press(screen.getByRole('button', { name: 'Clear history' }));
      await fireEvent.press(await screen.findByRole('button', { name: 'Clear all' }));
    },
  ],
])('a waiting check whose answer comes after %s brings nothing back', async (_, remove) => {
  // Does nothing until a request arrives; the server's reply then puts the real release in its
  // place. Calling it before that would leave the request unanswered for good.
  let release = () => {};
  server.answer = (usdn) =>
    new Promise((resolve) => {
      release = () => resolve(answers[usdn]());
    });
  await renderAppOnMenu();
  await keepWaitingOffline('BRV-0001');
  await openHistory();
  await waitFor(() => expect(rowNames()).toEqual(['BRV-0001, Waiting for the network']));
  linkReturns();
  // The request is now held open at the server, so the removal below falls between the question
  // and its answer.
  await waitFor(() => expect(server.requests).toHaveLength(1));
  await remove();
  expect(await screen.findByText(/^No checks yet/)).toBeTruthy();
  release();
  // The round is over once the service has answered and a later round finds nothing waiting.
  await act(() => checkWaitingCodes());
  // The late answer found no entry to update and must not have added one, or a check the user
  // deleted would be back.
  expect(await historyStore.list()).toEqual([]);
  expect(screen.getByText(/^No checks yet/)).toBeTruthy();
  expect(screen.queryByText(/checked:/)).toBeNull();
});

// Two ways for the service to be out of reach: an error status, and a page of HTML where JSON is
// expected. Both must stop the round rather than count as a verdict on the code.
test.each([
  ['an answer of 500', () => ({ status: 500, body: 'down' })],
  [
    'a sign-in page of a public Wi-Fi',
    () => ({ headers: { 'Content-Type': 'text/html' }, body: '<html><h1>Sign in</h1></html>' }),
  ],
])(
  'after %s the round stops and the codes wait; the next link checks them, said in one notice',
  async (_, down) => {
    await renderAppOnMenu();
    await keepWaitingOffline('BRV-0001');
    await keepWaitingOffline('BRV-0002');
    server.answer = down;
    linkReturns();
    // The failed try is counted on the code that was asked about, and the round ends there.
    await waitFor(async () => expect((await waitingOf('BRV-0001'))?.tries).toBe(1));
    // The service is down: the next code keeps its tries.
    expect(server.requests.map(({ usdn }) => usdn)).toEqual(['BRV-0001']);
    expect(await waitingOf('BRV-0002')).toMatchObject({ verdict: 'waiting' });
    expect(screen.queryByText(/checked: /)).toBeNull();

    // Put right before the link returns, since that event sends the requests straight away.
    server.answer = (usdn: string) => answers[usdn]();
    linkReturns();
    // One notice sums up the round: BRV-0001 is the valid one and BRV-0002 the invalid one.
    expect(await screen.findByText('2 codes checked: 1 valid, 1 invalid')).toBeTruthy();
    await openHistory();
    await waitFor(() =>
      expect(rowNames()).toEqual(['BRV-0002, Invalid stamp', 'BRV-0001, Valid stamp']),
    );
  },
);

test('a code whose check fails three times is kept as "The check failed", with a notice', async () => {
  await renderAppOnMenu();
  await keepWaitingOffline('BRV-0003');
  // Each try is seen in the store before the link returns again, so that every return starts a
  // round of its own. After two failures the entry still waits with `tries` at 2; the third,
  // below, makes it final.
  for (const tries of [1, 2]) {
    linkReturns();
    await waitFor(async () => expect((await waitingOf('BRV-0003'))?.tries).toBe(tries));
  }
  linkReturns();
  expect(await screen.findByText('BRV-0003 checked: the check failed after 3 tries')).toBeTruthy();
  await openHistory();
  await waitFor(() => expect(rowNames()).toEqual(['BRV-0003, The check failed']));
  // Three rounds made three requests, so a failing code is not asked about twice within one round.
  expect(server.requests.map(({ usdn }) => usdn)).toEqual(['BRV-0003', 'BRV-0003', 'BRV-0003']);
});

test('entries the app cannot read show as unreadable rows that can go; the rest of the history shows', async () => {
  const db = await openDatabaseAsync('history.db');
  await renderAppOnMenu();
  await verify('BRV-0002', 'Invalid Stamp ');
  // Written straight into the table, past the store: one verdict the app does not know, and one
  // record whose JSON lacks its closing brace. The store announces nothing for this, so it is done
  // before the history is opened and read.
  await db.execAsync(`INSERT INTO verdicts (usdn, verdict, checked_at, record) VALUES
    ('BRV-0005', 'revoked', 1, NULL),
    ('BRV-0006', 'valid', 2, '{"usdn": "BRV-0006"')`);
  await openHistory();
  // `rowNames` matches buttons that name a code followed by a space. The unreadable rows are
  // counted apart, by their text.
  await waitFor(() => expect(rowNames()).toEqual(['BRV-0002, Invalid stamp']));
  expect(screen.getAllByText('Unreadable check')).toHaveLength(2);
  await fireEvent.press(screen.getAllByRole('button', { name: 'Delete unreadable check' })[0]);
  await waitFor(() => expect(screen.getAllByText('Unreadable check')).toHaveLength(1));
  expect(rowNames()).toEqual(['BRV-0002, Invalid stamp']);
});

test("a code kept waiting is checked when NetInfo's change event says the link is back; the open history follows", async () => {
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'none' });
  await renderAppOnMenu();
  await verify('BRV-0001', 'No Internet');
  await fireEvent.press(screen.getByRole('button', { name: 'Check when online' }));
  await openHistory();
  await waitFor(() => expect(rowNames()).toEqual(['BRV-0001, Waiting for the network']));
  const linkChanged = (NetInfo.addEventListener as jest.Mock).mock.calls.at(-1)[0];
  linkChanged({ isConnected: false });
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi' });
  // The spy goes in before the link returns, because that event starts the check whose result is
  // announced.
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  linkChanged({ isConnected: true });
  expect(await screen.findByText('BRV-0001 checked: valid stamp')).toBeTruthy();
  expect(announce).toHaveBeenCalledWith('BRV-0001 checked: valid stamp');
  await waitFor(() => expect(rowNames()).toEqual(['BRV-0001, Valid stamp']));
  // A single request: neither the submission without a network nor the event of the lost link sent
  // one.
  expect(server.requests.map(({ usdn }) => usdn)).toEqual(['BRV-0001']);
});

test("share: the system share sheet with the verdict, product, company and the app's link", async () => {
  const share = jest
    .spyOn(Share, 'share')
    .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
  await renderAppOnMenu();
  await verify('BRV-0001', 'VALID STICKER');
  await fireEvent.press(screen.getByRole('button', { name: 'Share result' }));
  // The first argument of the first call to `Share.share`.
  const [[{ message }]] = share.mock.calls as [[{ message: string }]];
  const lines = message.split('\n');
  expect(lines.slice(0, 4)).toEqual([
    'Brenvik stamp check: Valid stamp',
    'Code: BRV-0001',
    'Product: Oat drink',
    'Company: Fjordlys Dairy AS',
  ]);
  // Only the start is compared, as the rest is the time of the check and differs from run to run.
  expect(lines[4]).toMatch(/^Checked: /);
  expect(lines[5]).toBe('brenvik://verify?usdn=BRV-0001');
});

/**
 * Answers an alert at once by pressing the button with this label. If no button has it, the
 * optional calls do nothing and the alert stays unanswered, so a reworded button shows up as a
 * mail that is never composed.
 */
const choose = (label: string) =>
  jest
    .spyOn(Alert, 'alert')
    .mockImplementation((_title, _text, buttons?: AlertButton[]) =>
      buttons?.find(({ text }) => text === label)?.onPress?.(),
    );

test.each([
  ['mail set up, a photo added', true, 'Add a photo', ['file:///photo.jpg']],
  ['mail set up, no photo', true, 'No photo', []],
])('report this stamp: %s', async (_, mailSetUp, answer, attachments) => {
  (isAvailableAsync as jest.Mock).mockResolvedValue(mailSetUp);
  // The picker offers a photo in both cases, so the empty attachments under "No photo" come from
  // the user's answer and not from an empty picker.
  (launchImageLibraryAsync as jest.Mock).mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///photo.jpg' }],
  });
  choose(answer);
  await renderAppOnMenu();
  await verify('BRV-0002', 'Invalid Stamp ');
  await fireEvent.press(screen.getByRole('button', { name: 'Report this stamp' }));
  await waitFor(() => expect(composeAsync).toHaveBeenCalled());
  const [[mail]] = (composeAsync as jest.Mock).mock.calls;
  expect(mail.recipients).toEqual(['support@brenvik.example']);
  expect(mail.subject).toBe('Suspect stamp BRV-0002: Invalid stamp');
  expect(mail.body).toContain('Code: BRV-0002\nVerdict: Invalid stamp\nChecked: ');
  expect(mail.body).toContain('App version: 1.0.0');
  expect(mail.attachments).toEqual(attachments);
});

test('report this stamp without mail set up: the mailto: link', async () => {
  (isAvailableAsync as jest.Mock).mockResolvedValue(false);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  await renderAppOnMenu();
  await verify('BRV-0002', 'Invalid Stamp ');
  await fireEvent.press(screen.getByRole('button', { name: 'Report this stamp' }));
  await waitFor(() => expect(open).toHaveBeenCalled());
  // In a mailto: link the address is the URL's path, and `searchParams` gives the subject decoded,
  // so the checks do not depend on how its spaces were escaped.
  const link = new URL(String(open.mock.calls[0][0]));
  expect(link.protocol + link.pathname).toBe('mailto:support@brenvik.example');
  expect(link.searchParams.get('subject')).toBe('Suspect stamp BRV-0002: Invalid stamp');
  expect(composeAsync).not.toHaveBeenCalled();
});
