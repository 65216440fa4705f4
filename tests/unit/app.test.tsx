/*
 * Drives the whole app from splash to verdict by presses and typed codes, against a demo lookup
 * server on the local machine. Each test gets its own server, an emptied log and a Wi-Fi answer
 * from NetInfo; the drawer, manual entry and result groups then start on the menu. Covered screens
 * stay mounted, so the helpers take the last match as the one on top, and checks on covered
 * screens ask for hidden elements. Lookup tests that need a particular reply set server.answer
 * before submitting, then read the screen, the log or server.requests.
 */
import NetInfo from '@react-native-community/netinfo';
import { within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { LookupServer } from '../../demo-service/server';
import { App } from '@/main';
import { isDarkTheme, setIsDarkTheme } from '@/globals/themes';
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
  submit,
  topScreen,
  waitFor,
} from '../support/appHarness';
import { runLookupServer } from '../support/lookupServer';

const log = collectLog();
let server: LookupServer;

// The variable is refilled before each test, so read it inside a test or hook: while the describe
// blocks are being collected it is still undefined. An answer set on it goes away with that test's
// server.
runLookupServer((started) => (server = started));
// Runs after the hooks of collectLog and runLookupServer, which were registered first. The link
// type is set anew each time because one test below changes it to ethernet.
beforeEach(() => {
  log.length = 0;
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi' });
});

/**
 * Undefined while no header is mounted, as during the splash.
 */
const title = () => topScreen()?.props.children;

/**
 * Needs the menu on top: the tile reads 'Manual mode' and the screen it opens 'Manual Mode', and
 * text matching is case-sensitive, so the two are not confused.
 */
async function openManualEntry() {
  await fireEvent.press(screen.getByText('Manual mode'));
  expect(title()).toBe('Manual Mode');
}

describe('start', () => {
  test('the splash shows for 9 seconds, then the menu is the only screen', async () => {
    jest.useFakeTimers();
    await render(<App />);
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByLabelText('Brenvik Verification App')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(8900);
    });
    expect(screen.queryByText('Select your mode')).toBeNull();
    // 8900 ms and these 100 make the full 9000: the pair of steps catches a splash that ends too
    // early as well as one that ends late.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    jest.useRealTimers();
    expect(title()).toBe('Menu');
    expect(screen.queryByLabelText('Brenvik Verification App')).toBeNull();
    expect(isDarkTheme).toBe(false);
  });
});

describe('drawer', () => {
  beforeEach(renderAppOnMenu);

  // Each mounted screen can bring a drawer of its own, so a label may match several times; the
  // last match belongs to the top screen.
  const drawerEntry = (label: string) => {
    const entries = screen.getAllByRole('button', { name: label });
    return entries[entries.length - 1];
  };

  // Columns: the entry pressed, the title it leads to, the entry then marked. They part only for
  // 'Report Issue', whose screen is titled 'Complaint'.
  test.each([
    ['Menu', 'Menu', 'Menu'],
    ['Scanner', 'Scanner', 'Scanner'],
    ['Manual Mode', 'Manual Mode', 'Manual Mode'],
    ['Contact us', 'Contact us', 'Contact us'],
    ['Report Issue', 'Complaint', 'Report Issue'],
  ])('entry %s opens "%s", where "%s" is the one marked', async (entry, screenTitle, marked) => {
    await openDrawer();
    await pressDrawerEntry(entry);
    expect(title()).toBe(screenTitle);
    // The new screen's drawer, closed, is hidden from screen readers until it is opened.
    expect(screen.queryAllByRole('button', { name: 'Exit' })).toHaveLength(0);
    // Role queries skip hidden elements, so the marks can be read only once the new screen's
    // drawer is open.
    await openDrawer();
    for (const label of ['Menu', 'Scanner', 'Manual Mode', 'Contact us', 'Report Issue']) {
      if (label === marked) expect(drawerEntry(label)).toBeSelected();
      else expect(drawerEntry(label)).not.toBeSelected();
    }
  });

  test('the five destinations in their order, then History, the switch and Exit last', async () => {
    await openDrawer();
    const panels = screen.getAllByLabelText('Navigation menu');
    // One pattern for both roles returns buttons and the switch in a single list in tree order,
    // which is what lets the position of the switch among the entries be checked.
    const controls = within(panels[panels.length - 1]).getAllByRole(/^(button|switch)$/);
    expect(controls.map((control) => control.props.accessibilityLabel)).toEqual([
      'Menu',
      'Scanner',
      'Manual Mode',
      'Contact us',
      'Report Issue',
      'History',
      'Dark theme',
      'Exit',
    ]);
  });

  test.each(['Contact us', 'Report Issue'])(
    'the marked %s entry leads to the splash, which then leaves only the menu',
    async (entry) => {
      await openDrawer();
      await pressDrawerEntry(entry);
      // The first press only makes the entry the marked one. Fake timers must be in place before
      // the second, which starts the splash, or its 9 seconds would run on the real clock.
      jest.useFakeTimers();
      await openDrawer();
      await pressDrawerEntry(entry);
      expect(screen.getByLabelText('Brenvik Verification App')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(9000);
      });
      jest.useRealTimers();
      expect(title()).toBe('Menu');
      expect(screen.getAllByRole('header')).toHaveLength(1);
    },
  );

  test('the theme switch turns the frame dark and back, and only the frame', async () => {
    const titleColour = () => {
      const header = topScreen()!;
      return StyleSheet.flatten(header.props.style).color;
    };
    expect(titleColour()).toBe('rgba(0, 0, 0, 1)');
    await openDrawer();
    // A function, so that each use finds the switch as drawn now and not as it was before the
    // press.
    const themeSwitch = () => screen.getAllByRole('switch').at(-1)!;
    expect(themeSwitch()).not.toBeChecked();

    await fireEvent.press(themeSwitch());
    // An imported binding is live: this reads the flag's present value, not the one it had at
    // import. The flag has changed by the time the press resolves, while the title's colour is
    // waited for.
    expect(isDarkTheme).toBe(true);
    expect(themeSwitch()).toBeChecked();
    await waitFor(() => expect(titleColour()).toBe('rgba(255, 255, 255, 1)'));
    // The body, under the open drawer, keeps its palette: the tile captions are still violet.
    const caption = screen.getByText('QR Scan mode', { includeHiddenElements: true });
    expect(StyleSheet.flatten(caption.props.style).color).toBe('#6100B1');

    await fireEvent.press(themeSwitch());
    expect(isDarkTheme).toBe(false);
    expect(log.filter((line) => line.startsWith('Value changed : '))).toEqual([
      'Value changed : true',
      'Value changed : false',
    ]);
  });

  test('a frame brings a flag out of step back to the theme in force when it is built', async () => {
    const titleColour = () => StyleSheet.flatten(topScreen()!.props.style).color;
    await openDrawer();
    await fireEvent.press(screen.getAllByRole('switch').at(-1)!);
    // Sets the flag alone, behind the frame's back: the switch made the theme dark and the flag
    // true, this makes the flag false, and building the 'Contact us' frame must turn it true
    // again.
    setIsDarkTheme(false);

    await pressDrawerEntry('Contact us');
    expect(title()).toBe('Contact us');
    expect(isDarkTheme).toBe(true);
    await waitFor(() => expect(titleColour()).toBe('rgba(255, 255, 255, 1)'));
    // The next app starts in the look the flag says.
    setIsDarkTheme(false);
  });
});

describe('manual entry', () => {
  beforeEach(async () => {
    await renderAppOnMenu();
    await openManualEntry();
  });

  // The limit is four UTF-16 units, neither bytes nor visible characters: '日本' is 6 UTF-8 bytes
  // but 2 units and is refused, '😀' is 2 units and refused, '😀😀' is 4 and passes. Spaces count
  // too, so four of them are accepted.
  test.each([
    ['', false],
    ['abc', false],
    ['日本', false],
    ['😀', false],
    ['abcd', true],
    ['    ', true],
    [' a&b ', true],
    ['😀😀', true],
  ])('%j is accepted: %s', async (code, accepted) => {
    await submit(code);
    if (accepted) {
      expect(title()).toBe('Stamp Result');
      expect(log).toContain(code);
      // The result screen opens before the answer is in; waiting for the verdict makes sure the
      // request has reached the server. The code must arrive unchanged: ' a&b ' keeps its outer
      // spaces and its ampersand.
      await screen.findByText('Invalid Stamp ');
      expect(server.requests.at(-1)?.usdn).toBe(code);
    } else {
      expect(title()).toBe('Manual Mode');
      expect(screen.getByText('Please enter correct USDN')).toBeTruthy();
    }
  });

  test('refused presses queue one message each, shown one after another', async () => {
    // Set before the presses, so that the messages' own timers are fake as well.
    jest.useFakeTimers();
    for (let press = 0; press < 3; press += 1) await submit('ab');
    const shown = () => screen.queryAllByText('Please enter correct USDN').length;
    expect(shown()).toBe(1);
    // Three presses, three messages: each 8000 ms step removes one and brings up the next, so the
    // count is 1 at the start of every pass and 0 after 24 seconds. Messages shown together would
    // count 3 at once.
    for (let message = 0; message < 3; message += 1) {
      expect(shown()).toBe(1);
      await act(async () => {
        jest.advanceTimersByTime(8000);
      });
    }
    jest.useRealTimers();
    expect(shown()).toBe(0);
    expect(title()).toBe('Manual Mode');
  });
});

describe('result screen', () => {
  beforeEach(renderAppOnMenu);

  // Holds the kinds of value a row can be absent for: null, an empty string and the text 'null',
  // besides a brand name that is not there at all. Upper-case 'NULL' is ordinary text and is
  // shown, and the number 12 is drawn as '12'.
  const valid = {
    usdn: 'ECHOED-1',
    message: 'VALID STICKER',
    output: {
      COMPANY_NAME: 'Acme Dairy',
      STICKER_TYPE: null,
      CATEGORY: '',
      STANDARDS_REFERENCE: 'null',
      PRODUCT_NAME: 'NULL',
      VOLUME: 12,
    },
  };

  test('a valid stamp shows its record, without the absent rows', async () => {
    server.answer = () => ({ body: JSON.stringify(valid) });
    await openManualEntry();
    // The typed code differs from the one in the reply, so finding 'ECHOED-1' proves that the USDN
    // row comes from the reply.
    await submit('TYPED-1');
    await screen.findByText('VALID STICKER');
    const shownLabels = ['USDN', 'Company Name', 'Product Name', 'Volumne', 'Status'];
    for (const label of shownLabels) expect(screen.getByText(label)).toBeTruthy();
    for (const label of ['Sticker Type', 'Category', 'Standard Prefernce', 'Brand Name']) {
      expect(screen.queryByText(label)).toBeNull();
    }
    expect(screen.getByText('ECHOED-1')).toBeTruthy();
    expect(screen.getByText('NULL')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
  });

  // The message is compared exactly: one trailing space turns 'VALID STICKER' into an invalid
  // stamp. A null message is no verdict at all and ends like a reply that is not JSON.
  test.each([
    [
      'an invalid stamp',
      { body: JSON.stringify({ ...valid, message: 'VALID STICKER ' }) },
      ['Invalid Stamp ', 'Kindly verify if the stamp has correct QR code.'],
    ],
    ['an HTML page', { status: 500, body: '<html>down</html>' }, ['Please try again later.. ']],
    [
      'an empty message',
      { body: JSON.stringify({ ...valid, message: null }) },
      ['Please try again later.. '],
    ],
  ])('%s gives its verdict view', async (_, answer, texts) => {
    server.answer = () => answer;
    await openManualEntry();
    await submit('ABCD');
    for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
  });

  test('without a phone link the verdict is no internet, and nothing is asked', async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'ethernet' });
    // Counted before the submit and compared after the verdict is drawn, when a request would
    // already have been made.
    const asked = server.requests.length;
    await openManualEntry();
    await submit('ABCD');
    expect(await screen.findByText('No Internet')).toBeTruthy();
    expect(screen.getByText('Please check your internet connection and try again')).toBeTruthy();
    expect(server.requests.length).toBe(asked);
  });

  test('each result screen shows its own verdict, from its first frame to going back', async () => {
    // Filled in by the server when B's request arrives: from then until release is called, B's
    // lookup stays open.
    const held: { release?: () => void } = {};
    server.answer = (usdn) => {
      if (usdn !== 'CODE-B') return { body: JSON.stringify({ ...valid, usdn }) };
      return new Promise((resolve) => {
        held.release = () =>
          resolve({ body: JSON.stringify({ usdn, message: 'INVALID STICKER', output: {} }) });
      });
    };
    await openManualEntry();
    await submit('CODE-A');
    await screen.findByText('VALID STICKER');
    await openDrawer();
    await pressDrawerEntry('Manual Mode');
    await submit('CODE-B');

    // Only A's own screen, now covered, holds A's record while B's answer is on its way.
    const recordsOfA = () => screen.queryAllByText('Acme Dairy', { includeHiddenElements: true });
    expect(title()).toBe('Stamp Result');
    expect(recordsOfA()).toHaveLength(1);
    await waitFor(() => expect(held.release).toBeDefined());
    expect(recordsOfA()).toHaveLength(1);
    await act(async () => held.release!());
    await screen.findByText('Invalid Stamp ');
    expect(recordsOfA()).toHaveLength(1);

    // Back on A, under the drawer still open from the way to manual entry.
    expect(await pressBack()).toBe(true);
    expect(title()).toBe('Stamp Result');
    expect(screen.queryByText('Invalid Stamp ', { includeHiddenElements: true })).toBeNull();
    expect(recordsOfA()).toHaveLength(1);
  });

  // Each row gives A's answer, verdict text and logged state, then B's answer and verdict text.
  // The two verdicts differ in every row, so a mix-up between the screens shows.
  test.each([
    [
      'its record',
      { body: JSON.stringify(valid) },
      'Acme Dairy',
      'StampdetailsValidStamp',
      { body: JSON.stringify({ ...valid, message: 'NOT VALID' }) },
      'Invalid Stamp ',
    ],
    [
      'invalid',
      { body: JSON.stringify({ ...valid, message: 'NOT VALID' }) },
      'Invalid Stamp ',
      'StampdetailsInvalidStamp',
      { body: JSON.stringify(valid) },
      'Acme Dairy',
    ],
    [
      'failure',
      { status: 500, body: '<html>down</html>' },
      'Please try again later.. ',
      'StampdetailsError',
      { body: JSON.stringify(valid) },
      'Acme Dairy',
    ],
  ])(
    'a result screen overtaken while it loads still ends on its own verdict: %s',
    async (_, answerOfA, verdictOfA, stateOfA, answerOfB, verdictOfB) => {
      const held: { release?: () => void } = {};
      server.answer = (usdn) =>
        usdn === 'CODE-A'
          ? new Promise((resolve) => (held.release = () => resolve(answerOfA)))
          : answerOfB;
      await openManualEntry();
      await submit('CODE-A');
      // Leaving before A's request has reached the server would not test an overtaken lookup, and
      // there would be nothing to release yet.
      await waitFor(() => expect(held.release).toBeDefined());
      await openDrawer();
      await pressDrawerEntry('Manual Mode');
      await submit('CODE-B');
      await screen.findByText(verdictOfB);
      const hellos = () => log.filter((line) => line.startsWith('hello '));
      // Marks the end of the state lines logged so far; the slice below keeps only what A's late
      // answer adds.
      const shared = hellos().length;

      await act(async () => held.release!());
      // Submitting logs the bare code, so the line break in the prefix is needed to skip that line
      // and wait for the later one.
      await waitFor(() => expect(log.some((line) => line.startsWith('CODE-A\n'))).toBe(true));
      const shown = (text: string) => screen.queryAllByText(text, { includeHiddenElements: true });
      await waitFor(() => expect(shown(verdictOfA)).toHaveLength(1));
      // A's verdict is its screen's alone: it does not become the shared state, and only its own
      // screen logs it, as it draws it.
      expect(hellos().slice(shared)).toEqual([`hello Instance of '${stateOfA}'`]);
      expect(title()).toBe('Stamp Result');
      expect(shown(verdictOfB)).toHaveLength(1);

      // Back on A, under the drawer still open from the way to manual entry.
      expect(await pressBack()).toBe(true);
      expect(title()).toBe('Stamp Result');
      expect(shown(verdictOfA)).toHaveLength(1);
      expect(shown(verdictOfB)).toHaveLength(0);
    },
  );

  test('every published state is drawn and logged', async () => {
    server.answer = () => ({ body: JSON.stringify(valid) });
    await openManualEntry();
    await submit('FIRST');
    await screen.findByText('VALID STICKER');
    // The first line may name any of five states, loading not among them; the next two are fixed.
    // Comparing the whole list also fails on a state that is repeated, skipped or out of order.
    expect(log.filter((line) => line.startsWith('hello '))).toEqual([
      expect.stringMatching(
        /^hello .*(StampDetailsInitial|StampdetailsValidStamp|StampdetailsError|StampdetailsInvalidStamp|NointernetState)/,
      ),
      "hello Instance of 'StampdetailsLoading'",
      "hello Instance of 'StampdetailsValidStamp'",
    ]);
  });
});
