import NetInfo from '@react-native-community/netinfo';
import { composeAsync, isAvailableAsync } from 'expo-mail-composer';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { AccessibilityInfo, Alert, Linking, Share, type AlertButton } from 'react-native';

import type { LookupServer } from '../../demo-service/server';
import { historyStore } from '@/features/History/historyStore';
import {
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

let server: LookupServer;
runLookupServer((started) => (server = started));
const log = collectLog();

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
  jest.clearAllMocks();
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi' });
  server.answer = (usdn: string) => answers[usdn]();
  await historyStore.clear();
});

async function verify(code: string, verdictText: string) {
  await openDrawer();
  await pressDrawerEntry('Manual Mode');
  const fields = screen.getAllByLabelText('USDN Code');
  await fireEvent.changeText(fields[fields.length - 1], code);
  const buttons = screen.getAllByRole('button', { name: 'Submit' });
  await fireEvent.press(buttons[buttons.length - 1]);
  expect(await screen.findByText(verdictText)).toBeTruthy();
}

async function openHistory() {
  await openDrawer();
  await pressDrawerEntry('History');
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
  const [saved] = await historyStore.list().then((all) => all.slice(2));
  expect(saved.record).toEqual({
    usdn: 'BRV-0001',
    companyName: 'Fjordlys Dairy AS',
    productName: 'Oat drink',
    message: 'VALID STICKER',
  });
  await fireEvent.press(screen.getByRole('button', { name: /\bBRV-0001 / }));
  expect(await screen.findByText(/^Answer of /)).toBeTruthy();
  expect(screen.getByText('Oat drink')).toBeTruthy();
});

test('a failed history write changes nothing of the verdict and is logged', async () => {
  jest.spyOn(historyStore, 'add').mockRejectedValueOnce(new Error('disk full'));
  await renderAppOnMenu();
  await verify('BRV-0002', 'Invalid Stamp ');
  await waitFor(() => expect(log).toContain('History: writing a verdict failed: Error: disk full'));
  expect(await historyStore.list()).toEqual([]);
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
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  linkChanged({ isConnected: true });
  expect(await screen.findByText('BRV-0001 checked: valid stamp')).toBeTruthy();
  expect(announce).toHaveBeenCalledWith('BRV-0001 checked: valid stamp');
  await waitFor(() => expect(rowNames()).toEqual(['BRV-0001, Valid stamp']));
  expect(server.requests.map(({ usdn }) => usdn)).toEqual(['BRV-0001']);
});

test("share: the system share sheet with the verdict, product, company and the app's link", async () => {
  const share = jest
    .spyOn(Share, 'share')
    .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
  await renderAppOnMenu();
  await verify('BRV-0001', 'VALID STICKER');
  await fireEvent.press(screen.getByRole('button', { name: 'Share result' }));
  const [[{ message }]] = share.mock.calls as [[{ message: string }]];
  const lines = message.split('\n');
  expect(lines.slice(0, 4)).toEqual([
    'Brenvik stamp check: Valid stamp',
    'Code: BRV-0001',
    'Product: Oat drink',
    'Company: Fjordlys Dairy AS',
  ]);
  expect(lines[4]).toMatch(/^Checked: /);
  expect(lines[5]).toBe('brenvik://verify?usdn=BRV-0001');
});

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
  const link = new URL(String(open.mock.calls[0][0]));
  expect(link.protocol + link.pathname).toBe('mailto:support@brenvik.example');
  expect(link.searchParams.get('subject')).toBe('Suspect stamp BRV-0002: Invalid stamp');
  expect(composeAsync).not.toHaveBeenCalled();
});
