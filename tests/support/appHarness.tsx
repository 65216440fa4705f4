// Renders the whole app, every provider once, on its real navigator, and walks past the splash.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { App } from '@/main';
import { onLogLine } from '@/globals/debugLog';

export async function renderAppOnMenu() {
  jest.useFakeTimers();
  await render(<App />);
  await act(async () => {
    jest.advanceTimersByTime(9000);
  });
  jest.useRealTimers();
  await screen.findByText('Select your mode');
}

/** The screen on top: covered screens stay mounted under it. An open drawer hides its screen
 * from assistive technology, so hidden titles count too. */
export function topScreen() {
  const titles = screen.queryAllByRole('header', { includeHiddenElements: true });
  return titles[titles.length - 1];
}

export async function openDrawer() {
  const buttons = screen.getAllByLabelText('Open navigation menu');
  await fireEvent.press(buttons[buttons.length - 1]);
}

export async function pressDrawerEntry(label: string) {
  const entries = screen.getAllByRole('button', { name: label });
  await fireEvent.press(entries[entries.length - 1]);
}

/** Types the code into the top manual entry and presses its Submit. */
export async function submit(code: string) {
  await fireEvent.changeText(screen.getAllByLabelText('USDN Code').at(-1)!, code);
  await fireEvent.press(screen.getAllByRole('button', { name: 'Submit' }).at(-1)!);
}

// The system back action as the phone's back button sends it: the handlers added last are asked
// first, until one takes it.
type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];
const backHandlers: BackPressHandler[] = [];
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
  backHandlers.push(handler);
  return {
    remove: () => {
      const index = backHandlers.lastIndexOf(handler);
      if (index >= 0) backHandlers.splice(index, 1);
    },
  };
});

/** Presses the system back button; true when something on screen took it. */
export async function pressBack(): Promise<boolean> {
  let taken = false;
  await act(async () => {
    taken = [...backHandlers]
      .reverse()
      .some((handler) => handler({ type: 'hardwareBackPress', timeStamp: Date.now() }) === true);
  });
  return taken;
}

/** The log lines of each test, from a fresh list per test. */
export function collectLog(): string[] {
  const lines: string[] = [];
  let stop = () => {};
  beforeEach(() => {
    lines.length = 0;
    stop = onLogLine((line) => lines.push(line));
  });
  afterEach(() => stop());
  return lines;
}

export { act, fireEvent, render, screen, waitFor };
