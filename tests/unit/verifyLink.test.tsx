/*
 * Checks verification links in two stages: first the function that takes a code out of an address,
 * then the running app that receives such addresses. A link reaches the app either as its initial
 * address at launch or through the url listener while it runs, and the tests follow it to the
 * lookup server and on to the result screen. Tests with a splash use fake timers for the app's
 * clock, while real timers let the server answer. Restoring real timers before the usual screen
 * queries keeps those waits from standing still.
 */
import NetInfo from '@react-native-community/netinfo';
import { Linking } from 'react-native';

import type { LookupServer } from '../../demo-service/server';
import { App } from '@/main';
import { usdnFromVerifyLink } from '@/app/verifyLink';
import {
  act,
  collectLog,
  fireEvent,
  openDrawer,
  pressBack,
  pressDrawerEntry,
  render,
  renderAppOnMenu,
  screen,
  topScreen,
} from '../support/appHarness';
import { runLookupServer } from '../support/lookupServer';

describe('usdnFromVerifyLink', () => {
  // Pairs of an address and the code expected from it; undefined means that it is not taken as a
  // verification link. When usdn is given twice the first counts, and a malformed escape gives
  // undefined instead of throwing.
  test.each([
    ['brenvik://verify?usdn=BRV-0042', 'BRV-0042'],
    ['brenvik://verify/?usdn=BRV-0042', 'BRV-0042'],
    ['https://app.brenvik.example/verify?usdn=BRV-0042', 'BRV-0042'],
    ['http://127.0.0.1:8081/verify?lang=en&usdn=ABCD&usdn=WXYZ#top', 'ABCD'],
    // Exactly as given, decoded once: blanks kept, an escaped escape stays an escape.
    ['https://app.brenvik.example/verify?usdn=%20BRV%2B1%20', ' BRV+1 '],
    ['brenvik://verify?usdn=A%2520B', 'A%20B'],
    ['brenvik://verify?usdn=A+B+', 'A B '],
    // Four UTF-16 units: two characters outside the basic plane are enough, one and a letter not.
    ['brenvik://verify?usdn=%F0%9F%98%80%F0%9F%98%80', '😀😀'],
    ['brenvik://verify?usdn=%F0%9F%98%80a', undefined],
    ['brenvik://verify?usdn=abc', undefined],
    ['brenvik://verify?usdn=', undefined],
    ['brenvik://verify?code=ABCD', undefined],
    ['brenvik://verify?usdn=AB%E0%A4', undefined],
    ['brenvik://verify#usdn=ABCD', undefined],
    ['brenvik://open?usdn=ABCD', undefined],
    ['https://app.brenvik.example/verifyx?usdn=ABCD', undefined],
    ['https://app.brenvik.example/page/3?usdn=ABCD', undefined],
    ['https://app.brenvik.example/?usdn=ABCD', undefined],
    ['exp://127.0.0.1:8081/--/verify?usdn=ABCD', undefined],
    [null, undefined],
  ])('%j gives %j', (url, usdn) => {
    expect(usdnFromVerifyLink(url)).toBe(usdn);
  });
});

describe('verification links on the real navigator', () => {
  const log = collectLog();
  let server: LookupServer;
  runLookupServer((started) => (server = started));
  // Node's own timers, which go on running while Jest's fake ones replace the global functions.
  const realTimers: typeof import('timers') = jest.requireActual('timers');

  beforeEach(() => {
    server.answer = (usdn) => ({
      body: JSON.stringify({ usdn, message: 'VALID STICKER', output: {} }),
    });
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi' });
    // No link at launch unless a test sets one through launchWith.
    (Linking.getInitialURL as jest.Mock).mockResolvedValue(null);
  });
  // A test that fails while the clock is fake would otherwise hand it on to the next one.
  afterEach(() => jest.useRealTimers());

  // Undefined while no titled screen is on top, as during the launch splash.
  const title = () => topScreen()?.props.children;
  const lookups = () => server.requests.filter((request) => request.method === 'GET');

  /** Lets real time pass (the lookup server's answer) while the app's clock stands still. */
  async function waitForReal(condition: () => boolean, what: string) {
    // Counts the waits and not the time measured: after 251 rounds of 20 ms the count is 5020 and
    // it gives up.
    for (let waited = 0; !condition(); waited += 20) {
      if (waited > 5000) throw new Error(`timed out waiting for ${what}`);
      await act(() => new Promise<void>((resolve) => realTimers.setTimeout(resolve, 20)));
    }
  }

  /** Sends a link to the running app, as the system does when one is opened. */
  async function openLink(url: string) {
    const calls = (Linking.addEventListener as jest.Mock).mock.calls;
    // The mock's list may hold listeners registered earlier, so the latest one for url is used.
    // With none registered, the destructuring throws.
    const [, listener] = calls.filter(([type]) => type === 'url').at(-1)!;
    await act(async () => listener({ url }));
  }

  async function launchWith(url: string) {
    (Linking.getInitialURL as jest.Mock).mockResolvedValue(url);
    // Must come before the render, so that timers the app starts on mounting run on the fake
    // clock.
    jest.useFakeTimers();
    await render(<App />);
  }

  async function endSplash() {
    await act(async () => {
      // Covers the splash's full 9 s in one step; real timers return afterwards for the waits that
      // follow.
      jest.advanceTimersByTime(9000);
    });
    jest.useRealTimers();
  }

  /**
   * Lets the app's clock run in small steps, real time passing between them (the lookup server's
   * answer), until the screen `wanted` is on top; gives the app time it took.
   */
  async function runUntilScreen(wanted: string) {
    let appTime = 0;
    for (let waited = 0; title() !== wanted; waited += 20) {
      if (waited > 5000) throw new Error(`timed out waiting for ${wanted}`);
      await act(async () => {
        // Both clocks move in each round: the app's by 20 ms, then real time for the server. A
        // screen that appears after three rounds gives 60.
        jest.advanceTimersByTime(20);
        await new Promise<void>((resolve) => realTimers.setTimeout(resolve, 20));
      });
      appTime += 20;
    }
    return appTime;
  }

  test.each([
    ['a valid stamp', 'wifi', 'VALID STICKER'],
    ['an invalid stamp', 'wifi', 'Invalid Stamp '],
    ['a failure', 'wifi', 'Please try again later.. '],
    ['no internet', 'none', 'No Internet'],
  ])(
    'a link at launch: verified at once, %s shown over the menu as soon as it can be drawn',
    async (_, link, shown) => {
      // The text expected on screen selects the answer: the failure text gives status 500, VALID
      // STICKER a valid record, and the rest an expired one. The row without internet expects no
      // request at all.
      server.answer = (usdn) =>
        shown === 'Please try again later.. '
          ? { status: 500, body: 'down' }
          : {
              body: JSON.stringify({
                usdn,
                message: shown === 'VALID STICKER' ? 'VALID STICKER' : 'EXPIRED',
                output: {},
              }),
            };
      (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: link });
      await launchWith('brenvik://verify?usdn=BRV%200042%2B1');
      expect(title()).toBeUndefined();
      expect(screen.getByLabelText('Brenvik Verification App')).toBeTruthy();

      // The splash ends with the verdict, long before its 9 s.
      expect(await runUntilScreen('Stamp Result')).toBeLessThan(2000);
      jest.useRealTimers();
      expect(await screen.findByText(shown)).toBeTruthy();
      // The code arrives decoded: %20 has become a blank and %2B a plus. Without internet the
      // server is not asked.
      expect(lookups().map((request) => request.usdn)).toEqual(
        link === 'none' ? [] : ['BRV 0042+1'],
      );
      expect(log).toContain('BRV 0042+1');

      expect(await pressBack()).toBe(true);
      expect(title()).toBe('Menu');
      // False means that the app left the press unhandled, so the menu is the bottom screen and
      // the splash is not under it.
      expect(await pressBack()).toBe(false);
    },
  );

  // The app's scheme, and the web host's https link that the system hands to the installed app.
  const linkForms = [
    ['brenvik://verify?usdn=', 'the app scheme'],
    ['https://verify.brenvik.app/verify?usdn=', 'the web host'],
    ['https://verify.brenvik.app/verify/?usdn=', 'the web host, with a slash'],
  ];

  // The first form, the app's scheme, is left out because the launch test above already uses it.
  test.each(linkForms.slice(1))(
    'a link at launch (%s, %s): verified as the scheme link is',
    async (link) => {
      await launchWith(`${link}BRV%200042%2B1`);
      expect(await runUntilScreen('Stamp Result')).toBeLessThan(2000);
      jest.useRealTimers();
      expect(await screen.findByText('VALID STICKER')).toBeTruthy();
      expect(lookups().map((request) => request.usdn)).toEqual(['BRV 0042+1']);
      expect(await pressBack()).toBe(true);
      expect(title()).toBe('Menu');
      expect(await pressBack()).toBe(false);
    },
  );

  test.each(linkForms)(
    'a link while running (%s, %s): its result screen on top of the current one, back returns there',
    async (link) => {
      await renderAppOnMenu();
      await fireEvent.press(screen.getByText('Manual mode'));
      expect(title()).toBe('Manual Mode');

      await openLink(`${link}LINK-0001`);
      expect(title()).toBe('Stamp Result');
      expect(await screen.findByText('LINK-0001')).toBeTruthy();
      expect(lookups().map((request) => request.usdn)).toEqual(['LINK-0001']);

      expect(await pressBack()).toBe(true);
      expect(title()).toBe('Manual Mode');
    },
  );

  // Each row gives the screens expected from bottom to top and the one that back leads to. A
  // splash that runs out leaves just the menu under the result; one left with back keeps Contact
  // us there as well.
  test.each([
    ['ends by itself', ['Menu', 'Stamp Result'], 'Menu'],
    ['is left with back', ['Menu', 'Contact us', 'Stamp Result'], 'Contact us'],
  ])(
    'a link during a splash opened from the drawer: verified at once, shown once the splash %s',
    async (end, stack, back) => {
      await renderAppOnMenu();
      await openDrawer();
      await pressDrawerEntry('Contact us');
      // Faked just before the splash opens, so it cannot run out while the lookup takes real time.
      jest.useFakeTimers();
      await openDrawer();
      // The marked entry leads to the splash.
      await pressDrawerEntry('Contact us');
      expect(screen.getByLabelText('Brenvik Verification App')).toBeTruthy();

      await openLink('brenvik://verify?usdn=LINK-0002');
      // The usual waits would depend on the stopped clock. The splash is checked again afterwards,
      // which shows that the lookup did not wait for it to end.
      await waitForReal(() => lookups().length === 1, 'the lookup under the splash');
      expect(screen.getByLabelText('Brenvik Verification App')).toBeTruthy();
      if (end === 'ends by itself') await endSplash();
      else {
        jest.useRealTimers();
        expect(await pressBack()).toBe(true);
      }

      expect(await screen.findByText('LINK-0002')).toBeTruthy();
      // Covered screens count as hidden, so they must be included to see the whole stack.
      const titles = screen.queryAllByRole('header', { includeHiddenElements: true });
      expect(titles.map((header) => header.props.children)).toEqual(stack);
      // Still one: showing the result after the splash does not ask the server again.
      expect(lookups()).toHaveLength(1);
      expect(await pressBack()).toBe(true);
      expect(title()).toBe(back);
    },
  );

  test.each([
    ['too short', 'brenvik://verify?usdn=abc'],
    ['without a code', 'brenvik://verify?lang=en'],
    ['to another address', 'brenvik://open?usdn=ABCD'],
  ])('a link %s changes nothing, at launch or while running', async (_, url) => {
    // The same address is tried both ways in one run: as the launch link here, then through the
    // listener once the menu is up.
    await launchWith(url);
    await endSplash();
    expect(title()).toBe('Menu');

    await openLink(url);
    expect(title()).toBe('Menu');
    expect(lookups()).toEqual([]);
    expect(log.some((line) => line.startsWith('hello '))).toBe(false);
  });
});
