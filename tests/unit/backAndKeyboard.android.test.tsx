// Android's own paths: the hardware back button, Exit, and the frame above the keyboard.
import NetInfo from '@react-native-community/netinfo';
import { BackHandler, DeviceEventEmitter, StyleSheet } from 'react-native';

import {
  act,
  fireEvent,
  openDrawer,
  pressBack,
  pressDrawerEntry,
  renderAppOnMenu,
  screen,
  submit,
  topScreen,
} from '../support/appHarness';
import { runLookupServer } from '../support/lookupServer';

let exitApp: jest.SpyInstance;

runLookupServer(() => undefined);
beforeEach(async () => {
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi' });
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  await renderAppOnMenu();
});
afterEach(() => exitApp.mockRestore());

const title = () => topScreen()?.props.children;
/** The titles of every screen on the stack, bottom first: covered ones are hidden, not gone. */
const titles = () =>
  screen
    .queryAllByRole('header', { includeHiddenElements: true })
    .map((header) => header.props.children);

// A back press that nothing on screen takes goes to Android's default handling, which leaves the app.
describe('hardware back', () => {
  test('with the drawer open it only closes the drawer', async () => {
    await fireEvent.press(screen.getByText('Manual mode'));
    await openDrawer();
    expect(await pressBack()).toBe(true);
    expect(titles()).toEqual(['Menu', 'Manual Mode']);
    // Closed now: the next press is the screen's own back again.
    expect(await pressBack()).toBe(true);
    expect(titles()).toEqual(['Menu']);
  });

  test('on the menu, the only route, it leaves the app; with the drawer open it first closes it', async () => {
    await openDrawer();
    expect(await pressBack()).toBe(true);
    expect(await pressBack()).toBe(false);
    expect(titles()).toEqual(['Menu']);
  });

  test('a screen opened from the drawer is left first; the drawer it was opened from then closes', async () => {
    await openDrawer();
    await pressDrawerEntry('Manual Mode');
    expect(await pressBack()).toBe(true);
    expect(titles()).toEqual(['Menu']);
    // The menu's drawer stayed open under the pushed screen.
    expect(await pressBack()).toBe(true);
    expect(await pressBack()).toBe(false);
  });

  test('on a result screen it leads to the screen below manual entry', async () => {
    await openDrawer();
    await pressDrawerEntry('Contact us');
    // Through the contact screen's own drawer: closed, its entries are out of reach.
    await openDrawer();
    await pressDrawerEntry('Manual Mode');
    await submit('ABCD');
    expect(await screen.findByText('Invalid Stamp ')).toBeTruthy();
    expect(titles()).toEqual(['Menu', 'Contact us', 'Stamp Result']);
    expect(await pressBack()).toBe(true);
    expect(title()).toBe('Contact us');
    expect(titles()).toEqual(['Menu', 'Contact us']);
  });
});

test('Exit in the drawer asks the system to close the app, from any screen', async () => {
  await openDrawer();
  await pressDrawerEntry('Scanner');
  await openDrawer();
  await fireEvent.press(screen.getAllByRole('button', { name: 'Exit' }).at(-1)!);
  expect(exitApp).toHaveBeenCalledTimes(1);
});

test('the frame of manual entry makes room for the keyboard, and gives it back', async () => {
  await fireEvent.press(screen.getByText('Manual mode'));
  // The frame's keyboard-avoiding view holds the scrolling body.
  let body = screen.getAllByLabelText('USDN Code').at(-1)!;
  while (body.type !== 'RCTScrollView') body = body.parent!;
  const frame = body.parent!;
  const bottomPadding = () => StyleSheet.flatten(frame.props.style).paddingBottom ?? 0;
  await fireEvent(frame, 'layout', {
    persist() {},
    nativeEvent: { layout: { x: 0, y: 64, width: 400, height: 736 } },
  });
  const keyboard = (screenY: number) => ({
    endCoordinates: { screenX: 0, screenY, width: 400, height: 800 - screenY },
  });

  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', keyboard(500));
  });
  expect(bottomPadding()).toBe(300);
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidHide', keyboard(800));
  });
  expect(bottomPadding()).toBe(0);
});
