/*
 * Follows saved answers from the history store to what the user sees: the notice at start, the
 * marks on a History row, and the answer screen behind it. Entries are written straight into the
 * store, then either the whole app or the History route alone is drawn over them. The lookup
 * server gives the new answer where one is asked for. The store and the setting for asking again
 * are shared by the tests, so both are put back before each one.
 */
import NetInfo from '@react-native-community/netinfo';
import { AccessibilityInfo } from 'react-native';

import type { LookupServer } from '../../demo-service/server';
import { readAskAgain, writeAskAgain } from '@/features/History/askAgainSetting';
import { HistoryNeedsReload, type NewHistoryEntry } from '@/features/History/historyEntry';
import { historyStore } from '@/features/History/historyStore';
import {
  act,
  fireEvent,
  openDrawer,
  pressDrawerEntry,
  renderAppOnMenu,
  screen,
  topScreen,
  waitFor,
} from '../support/appHarness';
import { runLookupServer } from '../support/lookupServer';
import { renderScreen } from '../support/renderScreen';

let server: LookupServer;
runLookupServer((started) => (server = started));

const day = 24 * 60 * 60 * 1000;

/**
 * Without an expiry the record still has the field, as undefined, which stands for a licence with
 * no date.
 */
const valid = (usdn: string, checkedAt: number, licenseExpiryDate?: string): NewHistoryEntry => ({
  usdn,
  verdict: 'valid',
  checkedAt,
  record: { usdn, companyName: 'Fjordlys Dairy AS', message: 'VALID STICKER', licenseExpiryDate },
});

beforeEach(async () => {
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi' });
  await historyStore.clear();
  // Written out rather than left to the default, because one test below switches it off and the
  // choice is kept.
  await writeAskAgain(true);
});

async function openHistory() {
  await openDrawer();
  await pressDrawerEntry('History');
  await waitFor(() => expect(topScreen()).toHaveTextContent('History'));
}

/**
 * The space after the code ends the match, so BRV-0001 would not also find a row for BRV-00010.
 */
const row = (usdn: string) => screen.findByRole('button', { name: new RegExp(`\\b${usdn} `) });

test('a saved valid answer the service no longer confirms is told at start and marked in History', async () => {
  // Three days is past the one day during which a saved answer is left alone, so this one is due.
  const checkedAt = Date.now() - 3 * day;
  await historyStore.add(valid('BRV-0001', checkedAt, '2030-01-01'));
  server.answer = (usdn) => ({
    status: 404,
    body: JSON.stringify({ usdn, message: 'INVALID STICKER', output: {} }),
  });
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  await renderAppOnMenu();
  // NetInfo is mocked and reports nothing by itself: the listener registered last is called by
  // hand, and the link coming up starts the asking.
  const linkChanged = (NetInfo.addEventListener as jest.Mock).mock.calls.at(-1)[0];
  await act(async () => linkChanged({ isConnected: true }));

  const told = await screen.findByText(/^BRV-0001, checked on .+, is no longer confirmed$/);
  // The spoken text is the drawn one, word for word.
  expect(announce).toHaveBeenCalledWith(told.props.children);
  announce.mockRestore();
  // One saved code, one request: neither the start nor the link event asks twice.
  expect(server.requests.map(({ usdn }) => usdn)).toEqual(['BRV-0001']);

  await openHistory();
  const changed = await row('BRV-0001');
  expect(changed).toHaveTextContent(/Invalid stamp.*Changed/);
  await fireEvent.press(changed);
  // The new answer first, the earlier one below it (the History under it is hidden).
  const before = await screen.findByText(/^Before: valid on /);
  const answer = screen.getByText(/^Answer of /);
  expect(screen.getByText('Changed')).toBeTruthy();
  // The texts come in tree order, so a lower index means higher on the screen.
  const texts = screen.getAllByText(/./).map((text) => text.props.children);
  expect(texts.indexOf(answer.props.children)).toBeLessThan(texts.indexOf(before.props.children));
});

test('a saved licence past its expiry is marked on its row and its answer; an odd date is not', async () => {
  const yesterday = new Date(Date.now() - day);
  // Built from local parts, as toISOString gives the UTC day, which can be another one. Months
  // count from 0, so January gives 0 + 1, padded to '01'.
  const expired = [
    yesterday.getFullYear(),
    String(yesterday.getMonth() + 1).padStart(2, '0'),
    String(yesterday.getDate()).padStart(2, '0'),
  ].join('-');
  // Checked 400 days ago, well before the licence ran out: the mark must come from today's date,
  // not from the day of the check.
  await historyStore.add(valid('BRV-0001', Date.now() - 400 * day, expired));
  await historyStore.add(valid('BRV-0002', Date.now() - 400 * day, 'soon'));
  await historyStore.add(valid('BRV-0003', Date.now() - 400 * day, '2999-12-31'));
  await renderScreen('/history', 'History');
  expect(await row('BRV-0001')).toHaveTextContent(/Licence expired/);
  expect(await row('BRV-0002')).not.toHaveTextContent(/Licence expired/);
  expect(await row('BRV-0003')).not.toHaveTextContent(/Licence expired/);
  await fireEvent.press(await row('BRV-0001'));
  await screen.findByText(/^Answer of /);
  expect(screen.getByText('Licence expired')).toBeTruthy();
});

/** The switch's host view: RN's Switch on iOS, Android's own (`on`, and `onChange`) there. */
const askAgainToggle = () => screen.getByLabelText('Check saved stamps again');
/**
 * The ?? passes over a missing value only: a switch that is off gives false, which is kept and not
 * replaced by `on`.
 */
const isOn = () => askAgainToggle().props.value ?? askAgainToggle().props.on;

test('"Check saved stamps again" is on by default, and kept off once switched off', async () => {
  await renderScreen('/history', 'History');
  await waitFor(() => expect(isOn()).toBe(true));
  expect(askAgainToggle().props.accessibilityRole).toBe('switch');
  const { onValueChange, onChange } = askAgainToggle().props;
  // Whichever handler the platform's view has is called in its own form: the bare value, or an
  // event that carries it.
  await act(async () =>
    onValueChange ? onValueChange(false) : onChange({ nativeEvent: { value: false } }),
  );
  // Read back from the setting itself, since the switch could show off without anything being
  // saved.
  await waitFor(async () => expect(await readAskAgain()).toBe(false));
  expect(isOn()).toBe(false);
});

test.each([
  ["this device's storage refused it", new Error('refused')],
  ['the history needs the page reloaded', new HistoryNeedsReload()],
])('a saved answer open when the history cannot be read says why: %s', async (words, error) => {
  await historyStore.add({ usdn: 'BRV-0001', verdict: 'invalid', checkedAt: 1000 });
  await renderScreen('/history', 'History');
  await fireEvent.press(await row('BRV-0001'));
  await screen.findByText(/^Answer of /);

  // Refused only now, after the answer has opened, so that the failure meets a screen already
  // drawn from a good read.
  const refused = jest.spyOn(historyStore, 'list').mockRejectedValue(error);
  // Adding an entry is what makes the open screen read the list again, and that read fails.
  await act(() => historyStore.add({ usdn: 'BRV-0002', verdict: 'invalid', checkedAt: 2000 }));
  expect(await screen.findByText(`The history cannot be shown: ${words}.`)).toBeTruthy();
  // A list that could not be read says nothing about the entry, so it must not be told as removed.
  expect(screen.queryByText('This check is no longer in the history.')).toBeNull();
  refused.mockRestore();
});

test('an answer that changed from one valid record to another names its two record lists apart', async () => {
  const checkedAt = Date.now() - 3 * day;
  // The current record was checked two days ago and the earlier one three. Both are valid with the
  // same fields, so only their labels tell the lists apart.
  await historyStore.add({
    ...valid('BRV-0002', checkedAt + day),
    earlier: {
      verdict: 'valid',
      answeredAt: checkedAt,
      record: valid('BRV-0002', checkedAt).record,
    },
  });
  await renderScreen('/history', 'History');
  await fireEvent.press(await row('BRV-0002'));
  await screen.findByText(/^Before: valid on /);
  // A text label is matched whole, so 'Stamp record' does not count the earlier list as well.
  expect(screen.getAllByLabelText('Stamp record')).toHaveLength(1);
  expect(screen.getAllByLabelText('Earlier stamp record')).toHaveLength(1);
});
