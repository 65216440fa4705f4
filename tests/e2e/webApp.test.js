// The production web build in real Chromium, phone-sized, against a real lookup server on
// 127.0.0.1: what the user sees on each screen and after each action.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { after, before, describe, test } = require('node:test');

const {
  animationSize,
  backgroundOf,
  browserErrors,
  button,
  drawerTo,
  expectDrawer,
  entryLook,
  expectAccessible,
  expectScreen,
  expectBackLeavesApp,
  expectSplash,
  frameLook,
  fullyShown,
  heldAnswer,
  jsonAnswer,
  cameraWithTorch,
  launchCameraBrowser,
  openApp,
  openAtMenu,
  openDrawer,
  openManualEntry,
  panelTexts,
  splashMs,
  splashPicture,
  startAtMenu,
  startSuite,
  stopSuite,
  styleOf,
  submitCode,
  suite,
  text,
  verify,
  visible,
  waitForAppSplash,
  waitUntil,
} = require('./harness');
const QRCode = require('qrcode');
const sharp = require('sharp');

/**
 * Used by the update test to write the worker anew after a site's files have changed.
 */
const { writeServiceWorker } = require('../../scripts/installableWeb');
const { serveStatic } = require('../support/webApp');
const { writeQrVideo } = require('./qrVideo');

/**
 * The colours are written as `getComputedStyle` reports them, so they can be compared as plain
 * strings with what the page returns.
 */
const white = 'rgb(255, 255, 255)';
const black = 'rgb(0, 0, 0)';
const darkFrame = 'rgb(37, 37, 37)';
/**
 * The same blue as the manifest's theme colour further down: #290C91 is 41, 12, 145 in decimal. A
 * change to one has to be made in both checks.
 */
const drawerBlue = 'rgb(41, 12, 145)';
/**
 * Not anchored, so it finds the three colour stops in order inside the whole computed background,
 * whatever stands before or after them.
 */
const bodyGradient = /rgb\(48, 85, 248\), rgb\(17, 4, 201\), rgb\(97, 0, 177\)/;

const hello = (state) => `hello Instance of '${state}'`;
/** A valid record for whatever code is asked. */
const echoValid = (usdn) =>
  jsonAnswer({ usdn, message: 'VALID STICKER', output: { COMPANY_NAME: 'Fjordlys Dairy AS' } });

// One start and one stop for all the tests here. The camera tests also put their films and photos
// in the `suite` work folder, so these files are shared between tests.
before(startSuite);
after(stopSuite);

/**
 * Used by the verdict tests, where the connection drops during a run, and by the offline launch at
 * the end, so both are held to the same words, colours and size.
 */
async function expectNoInternetView(page) {
  await text(page, 'No Internet').waitFor();
  assert.deepEqual(await panelTexts(page), [
    'No Internet',
    'Please check your internet connection and try again',
  ]);
  const heading = text(page, 'No Internet');
  assert.equal(await styleOf(heading, 'color'), 'rgb(77, 5, 0)');
  assert.equal(await styleOf(heading, 'fontFamily'), 'Poppins-Bold');
  assert.equal(
    await styleOf(text(page, 'Please check your internet connection and try again'), 'color'),
    'rgb(24, 24, 24)',
  );
  // Its own 400 x 400, narrowed to the panel's width on a phone.
  assert.equal(await animationSize(page), '334x334');
}

/** The service worker is active and controls the page: its precache is complete. */
function serviceWorkerInControl(page) {
  // `ready` resolves once a worker is active, but a page that was loaded before it may still be
  // without a controller. In that case the wait goes on until `controllerchange`; nothing is
  // awaited between the test and the listener, so the event cannot slip by.
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => {
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true });
    });
  });
}

/** The paths held by each of the page's caches. */
function cachedPaths(page) {
  // Gives an object from cache name to paths, which lets a test ask both whether a file is kept
  // and in which cache. Host and query are dropped, so two requests that differ only in their
  // query look the same here.
  return page.evaluate(async () => {
    const held = {};
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      held[name] = requests.map((request) => new URL(request.url).pathname);
    }
    return held;
  });
}

/** The splash up until a second before its 9 s are over, then the menu. */
async function splashForNineSeconds(page) {
  // The 9 s count from the page's opening, which a busy machine takes a while to draw.
  const sinceOpening = await page.evaluate(() => performance.now());
  // Jumps to one second before the end. With a 9000 ms splash and 1200 ms already gone the jump is
  // 6800 ms; on a machine so slow that 8 s have passed, it is zero and never negative.
  await page.clock.fastForward(Math.max(0, splashMs - 1000 - sinceOpening));
  await expectSplash(page);
  // From about 8 s the clock moves to about 9.5 s, so the splash's timer is due and the menu must
  // be up.
  await page.clock.fastForward(1500);
  await expectScreen(page, 'Menu');
}

describe('start', () => {
  test('the splash on white for 9 s, then the menu alone, in the light look', async (t) => {
    const app = await openApp(t);
    const { page } = app;
    await waitForAppSplash(page);
    await expectSplash(page);
    // The page's own picture data: the file is not fetched again.
    assert.match(await splashPicture(page).getAttribute('src'), /^data:image\/webp;base64,/);
    assert.equal(await backgroundOf(splashPicture(page)), white);
    await expectAccessible(page, 'splash');

    await splashForNineSeconds(page);
    assert.equal(await page.title(), 'Brenvik Verification App');
    // The panel's whole text, compared in order: anything more on the menu, such as a message left
    // over from the start, would fail here.
    assert.deepEqual(await panelTexts(page), [
      'Select your mode Choose the mode through which you wish to enter the stamp data.',
      'QR Scan mode',
      'Manual mode',
    ]);
    const look = await frameLook(page);
    // Only the three flat colours are compared by equality. The panel is a gradient and is matched
    // on its own just below.
    assert.deepEqual(
      { appBar: look.appBar, background: look.background, title: look.title },
      { appBar: white, background: white, title: black },
    );
    assert.match(look.panel, bodyGradient);
    await expectAccessible(page, 'menu');

    // The menu is the only route: the back action leaves the app.
    await expectBackLeavesApp(page);
    await app.finish();
  });

  test('a second tab, opened well after the first, has its own 9 s splash', async (t) => {
    const app = await openAtMenu(t);
    // A page in the same context shares the first tab's storage and service worker. Its full
    // splash shows that nothing remembered there shortens it, and the last check shows that the
    // first tab is left where it was.
    const second = await app.context.newPage();
    await second.goto(suite.site.url);
    await waitForAppSplash(second);
    await splashForNineSeconds(second);
    await expectScreen(app.page, 'Menu');
    await app.finish();
  });
});

describe('drawer', () => {
  // `label` is what the drawer shows and `title` what the opened screen shows. They differ for one
  // entry: "Report Issue" opens "Complaint".
  const entries = [
    { label: 'Menu', title: 'Menu' },
    { label: 'Scanner', title: 'Scanner' },
    { label: 'Manual Mode', title: 'Manual Mode' },
    { label: 'Contact us', title: 'Contact us' },
    { label: 'Report Issue', title: 'Complaint' },
  ];
  // "Complaint" comes last: its marked entry leads to the splash, which then resets the stack.
  const screens = [
    { title: 'Menu', marked: 'Menu', reach: async () => {} },
    { title: 'Scanner', marked: 'Scanner', reach: (page) => drawerTo(page, 'Scanner') },
    { title: 'Manual Mode', marked: 'Manual Mode', reach: (page) => drawerTo(page, 'Manual Mode') },
    { title: 'Contact us', marked: 'Contact us', reach: (page) => drawerTo(page, 'Contact us') },
    {
      title: 'Stamp Result',
      marked: null,
      // The result screen has no entry of its own in the drawer, so it is reached by submitting a
      // code, and none of the five entries may be marked on it.
      reach: async (page) => {
        await drawerTo(page, 'Manual Mode');
        await submitCode(page, 'DRAWER-1');
      },
    },
    {
      title: 'Complaint',
      marked: 'Report Issue',
      reach: (page) => drawerTo(page, 'Report Issue', 'Complaint'),
    },
  ];

  test('on every framed screen: the marked entry, where each entry leads, back to the open drawer', async (t) => {
    const app = await openAtMenu(t, { answer: echoValid });
    const { page } = app;

    // Six screens with five entries each, all in one run of the app. Every round has to begin at
    // the menu, so each one tidies up the stack it has built.
    for (const screen of screens) {
      await screen.reach(page);
      await expectScreen(page, screen.title);
      await openDrawer(page);
      if (screen.title === 'Menu') await expectAccessible(page, 'drawer');
      // The marked entry is the others turned around: blue on white in place of white on blue. All
      // five are checked, so a second marked entry would be noticed as well.
      for (const { label } of entries) {
        const marked = label === screen.marked;
        assert.deepEqual(
          await entryLook(page, label),
          marked ? { fill: white, ink: drawerBlue } : { fill: drawerBlue, ink: white },
          `${screen.title}: entry ${label}`,
        );
      }

      for (const entry of entries) {
        const where = `${screen.title}, tap ${entry.label}`;
        const before = page.url();
        // The address alone cannot show that a tap did something, since an entry for the current
        // screen leads to the same one. The id in the history state changes with each new entry
        // and is compared after the tap.
        const entryBefore = await page.evaluate(() => history.state?.id);
        await button(page, entry.label).click();
        // A new history entry, also for the screen already shown (the same address).
        await page.waitForFunction((id) => history.state?.id !== id, entryBefore);
        // Only on "Contact us" and "Complaint" does the marked entry lead to the splash. On the
        // menu, the scanner and manual entry it opens a second copy of the same screen.
        const toSplash =
          entry.label === screen.marked && ['Contact us', 'Complaint'].includes(screen.title);
        if (toSplash) {
          await expectSplash(page);
        } else {
          // A new page, also for the screen already shown: a second copy with its drawer closed.
          await expectScreen(page, entry.title);
          await expectDrawer(page, false);
        }

        if (toSplash && screen.title === 'Complaint') {
          // Left to run: after its delay the menu replaces the whole stack.
          await page.clock.fastForward(splashMs + 500);
          await expectScreen(page, 'Menu');
          // The menu has replaced the stack, so there is no drawer left to go back to. "Report
          // Issue" is also the last entry, so no tap is skipped by leaving the loop here.
          break;
        }
        // Undoes the tap. The screen underneath was kept as it was, with its drawer open, so the
        // next entry can be tapped without opening the drawer again.
        await page.goBack();
        await expectScreen(page, screen.title);
        assert.equal(page.url(), before, where);
        await expectDrawer(page, true);
        if (toSplash) {
          // The splash was left before its delay: when the delay ends, nothing happens.
          await page.clock.fastForward(splashMs + 500);
          await expectScreen(page, screen.title);
        }
      }
      // Takes the visited screen off the stack for the next round. The menu's own round never left
      // it, and the complaint round has already ended there through the splash.
      if (screen.title !== 'Menu' && screen.title !== 'Complaint') {
        await page.goBack();
        await expectScreen(page, 'Menu');
      }
    }
    await app.finish();
  });

  test('a pointer dragged from the left edge brings it out, dragged back shuts it', async (t) => {
    const app = await openAtMenu(t);
    const { page } = app;
    // Phone-sized: the app's column is the whole window. Over the menu's poster, and over the
    // open drawer's free space between the switch and Exit, where no entry takes the press.
    const drag = async (from, to, y = 420) => {
      // The twelve steps send a run of move events between press and release, as a finger would. A
      // single jump would give a gesture recogniser hardly anything to follow.
      await page.mouse.move(from, y);
      await page.mouse.down();
      await page.mouse.move(to, y, { steps: 12 });
      await page.mouse.up();
    };
    // Away from the edge a drag is the screen's own.
    await drag(120, 320);
    // The drag of 200 px began 120 px from the edge and must do nothing. The next one begins at 8
    // px, so it is the starting point that decides and not the length.
    await expectDrawer(page, false);
    await drag(8, 260);
    await expectDrawer(page, true);
    // Too short to count: it stays out.
    await drag(200, 180, 640);
    // 20 px to the left is not enough to close the drawer, while the 280 px of the next drag are.
    await expectDrawer(page, true);
    await drag(300, 20, 640);
    await expectDrawer(page, false);
    await expectScreen(page, 'Menu');
    await app.finish();
  });

  test('after a later splash the menu is the only route again: back leaves the app', async (t) => {
    const app = await openAtMenu(t);
    const { page } = app;
    await drawerTo(page, 'Contact us');
    await openDrawer(page);
    // "Contact us" is the marked entry here, so this tap leads to the splash. Unlike in the round
    // through all the screens, the splash is then left to run to its end.
    await button(page, 'Contact us').click();
    await expectSplash(page);
    await page.clock.fastForward(splashMs + 500);
    await expectScreen(page, 'Menu');
    await expectBackLeavesApp(page);
    await app.finish();
  });
});

describe('theme switch', () => {
  test('retints the frame only, keeps the screen and the stack, and logs the change', async (t) => {
    const app = await openAtMenu(t);
    const { page } = app;
    await openManualEntry(page);
    await visible(page.getByLabel('USDN Code')).fill('KEEP-ME');
    const url = page.url();
    await openDrawer(page);
    const themeSwitch = visible(page.getByRole('switch', { name: 'Dark theme' }));
    assert.equal(await themeSwitch.getAttribute('aria-checked'), 'false');
    assert.equal(await styleOf(themeSwitch, 'backgroundColor'), white);

    // Collects the colours that must not follow the theme: panel, card, prompt and drawer entries.
    // It is a function because it is called once before and once after the change, and the two
    // results must be equal.
    const palette = async () => ({
      panel: (await frameLook(page)).panel,
      card: await backgroundOf(text(page, 'Please enter the code below')),
      prompt: await styleOf(text(page, 'Please enter the code below'), 'color'),
      drawer: await backgroundOf(button(page, 'Exit')),
      marked: await entryLook(page, 'Manual Mode'),
      other: await entryLook(page, 'Menu'),
    });
    const lightPalette = await palette();
    assert.equal(lightPalette.card, white);

    // Paused, so the 200 ms change can be looked at halfway.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5000);
    await themeSwitch.click();
    // Half of the 200 ms. The app bar must then be neither white nor the dark colour, which shows
    // a gradual change and not a jump.
    await page.clock.runFor(100);
    const halfway = await frameLook(page);
    assert.ok(![white, darkFrame].includes(halfway.appBar), `halfway: ${halfway.appBar}`);
    // 100 ms and 150 ms make 250 ms, past the end of the change, so the final colours can be
    // compared exactly.
    await page.clock.runFor(150);
    const dark = await frameLook(page);
    assert.deepEqual(
      { appBar: dark.appBar, background: dark.background, title: dark.title },
      { appBar: darkFrame, background: darkFrame, title: white },
    );
    // Timers stand still while the clock is paused. It has to run again before the steps below,
    // which go back, open the drawer and wait for what the app draws.
    await page.clock.resume();

    assert.deepEqual(await palette(), lightPalette);
    assert.equal(await themeSwitch.getAttribute('aria-checked'), 'true');
    assert.equal(await styleOf(themeSwitch, 'backgroundColor'), 'rgb(32, 32, 32)');
    // Exactly one line, so the switch reports the change once and not again for each part of the
    // frame that is redrawn.
    assert.deepEqual(
      app.log.filter((line) => line.startsWith('Value changed')),
      ['Value changed : true'],
    );
    await expectScreen(page, 'Manual Mode');
    assert.equal(page.url(), url);
    // The text typed before the change is still there, so the screen was recoloured in place and
    // not built anew.
    assert.equal(await visible(page.getByLabel('USDN Code')).inputValue(), 'KEEP-ME');
    await expectAccessible(page, 'drawer, dark');

    await page.goBack();
    await expectScreen(page, 'Menu');
    // The menu was not the screen on which the switch was pressed, yet its frame is dark too: the
    // theme belongs to the whole app.
    assert.equal((await frameLook(page)).appBar, darkFrame);
    await openDrawer(page);
    await visible(page.getByRole('switch', { name: 'Dark theme' })).click();
    // 300 ms is longer than the 200 ms change, so the light colours have settled before they are
    // read.
    await page.clock.fastForward(300);
    const light = await frameLook(page);
    assert.deepEqual([light.appBar, light.title], [white, black]);
    assert.deepEqual(
      app.log.filter((line) => line.startsWith('Value changed')),
      ['Value changed : true', 'Value changed : false'],
    );
    await app.finish();
  });
});

describe('manual entry', () => {
  const message = 'Please enter correct USDN';

  test('a code under four UTF-16 units: one queued message per press, nothing else', async (t) => {
    const app = await openAtMenu(t);
    const { page } = app;
    await openManualEntry(page);
    const url = page.url();

    // None of the three reaches four units, although '日本' would as six UTF-8 bytes. The field
    // keeps its text after the messages, so each `fill` also replaces the code before it.
    for (const code of ['', 'abc', '日本']) {
      await visible(page.getByLabel('USDN Code')).fill(code);
      // Pressed three times in a row without waiting, so the messages have to queue and are then
      // followed one by one in the loop below.
      for (let press = 0; press < 3; press += 1) await button(page, 'Submit').click();
      for (let shown = 1; shown <= 3; shown += 1) {
        const snack = text(page, message);
        await snack.waitFor();
        assert.equal(await snack.count(), 1, `"${code}": one message at a time`);
        // Colour, position and accessibility are the same for every message, so they are looked at
        // once, on the first of the nine.
        if (code === '' && shown === 1) {
          assert.equal(await backgroundOf(snack), 'rgb(77, 5, 0)');
          const box = await snack.boundingBox();
          assert.ok(box.y > page.viewportSize().height * 0.75, 'message at the bottom');
          await expectAccessible(page, 'manual entry with its message');
        }
        // Run, not jumped: the message's own timer starts when its entrance animation ends.
        const current = await snack.elementHandle();
        await page.clock.runFor(7700);
        // Waits for this very element to go. Asking by text could find the next message in the
        // queue, which reads the same.
        await current.waitForElementState('hidden');
      }
      await page.clock.runFor(1000);
      assert.equal(await text(page, message).count(), 0, `"${code}": three messages only`);
      await expectScreen(page, 'Manual Mode');
      assert.equal(page.url(), url);
      assert.equal(await visible(page.getByLabel('USDN Code')).inputValue(), code);
    }
    // Nine presses over the three codes and not one request: the length is checked before the
    // service is asked.
    assert.deepEqual(app.lookups(), []);
    // The snack bar's animation asks for the native driver, which no browser has.
    assert.deepEqual(app.warnings, [], 'development warnings in the production console');
    await app.finish();
  });

  test('blanks and symbols reach the lookup exactly as typed; back leads to the menu', async (t) => {
    const app = await openAtMenu(t, { answer: echoValid });
    const { page } = app;

    // Blanks at either end, characters with a meaning in addresses and a letter outside ASCII must
    // all survive encoding, the service and the way back to the screen.
    const codes = ['    ', ' a&b#c ', "100%+!'()*", 'ÉTIQUETTE'];
    for (const [index, code] of codes.entries()) {
      await verify(page, code);
      await text(page, 'VALID STICKER').waitFor();
      // One request per code, so the loop's index is also the request's place in the list. The
      // total is compared after the loop, in case a code was asked twice.
      const request = app.lookups()[index];
      assert.equal(request.usdn, code);
      // One query value, percent-encoded but for the unreserved marks.
      assert.match(request.url, /\?usdn=[A-Za-z0-9\-._~%]+$/);
      assert.deepEqual((await panelTexts(page)).slice(0, 2), ['Valid stamp', `USDN\n${code}`]);

      await page.goBack();
      await expectScreen(page, 'Menu');
    }
    assert.equal(app.lookups().length, codes.length);
    await app.finish();
  });
});

describe('verdicts', () => {
  test('a valid record: loading first, then its rows, absent values hidden', async (t) => {
    // Covers both sides of the rule for absent values. Null, '' and 'null' hide their row; 'NULL'
    // and ' null' are not exactly that word and are drawn as they stand.
    const record = {
      usdn: 'BRV-0001-7', // the service's own spelling, not the typed one
      message: 'VALID STICKER',
      output: {
        COMPANY_NAME: 'Fjordlys Dairy AS',
        STICKER_TYPE: null,
        CATEGORY: '',
        STANDARDS_REFERENCE: 'null',
        PRODUCT_NAME: 'Oat drink',
        BRAND: 'NULL',
        DESCRIPTION: 'Organic, 1.5 % fat',
        VOLUME: 1000,
        LICENSE_ISSUE_DATE: '2024-01-31',
        LICENSE_EXPIRY_DATE: ' null',
      },
    };
    const held = heldAnswer();
    const app = await openAtMenu(t, { answer: held.answer });
    const { page } = app;
    await verify(page, 'brv-0001-7');

    // Half the screen wide and high: the loading animation.
    assert.equal(await animationSize(page), '195x422');
    await expectAccessible(page, 'loading');
    held.release(jsonAnswer(record));

    await text(page, 'VALID STICKER').waitFor();
    // The verdict at a glance above the record, in the palette's green, the same in both looks;
    // each row's label and value are the two lines of one text.
    const rowTexts = (await panelTexts(page)).flatMap((row) => row.split('\n'));
    // Nine rows are left, each a label followed by its value. The three hidden fields are missing
    // together with their labels, so an empty row would also break the comparison.
    assert.deepEqual(rowTexts, [
      'Valid stamp',
      ...['USDN', 'BRV-0001-7', 'Company Name', 'Fjordlys Dairy AS'],
      ...['Product Name', 'Oat drink', 'Brand Name', 'NULL'],
      ...['Product Description', 'Organic, 1.5 % fat', 'Volumne', '1000'],
      ...['License Issue Date', '2024-01-31', 'Licesne Expiry Date', ' null'],
      ...['Status', 'VALID STICKER'],
    ]);
    // Its words as drawn, not the live region that tells screen readers.
    const validLine = page.getByText('Valid stamp', { exact: true });
    // The verdict's words are in the document twice, once drawn and once for screen readers. The
    // second carries `aria-live`, so leaving that attribute out picks the drawn one.
    assert.equal(
      await styleOf(visible(validLine.and(page.locator(':not([aria-live])'))), 'color'),
      'rgb(27, 107, 42)',
    );
    assert.equal(await styleOf(text(page, 'Company Name'), 'color'), 'rgb(153, 153, 153)');
    assert.equal(await styleOf(text(page, 'Fjordlys Dairy AS'), 'color'), 'rgb(48, 0, 87)');
    assert.equal(await backgroundOf(text(page, 'Status')), white);
    // The states must come in this order and no others between them. Lines holding just the typed
    // code are taken out first, since this check does not fix where they fall.
    assert.deepEqual(
      app.log.filter((line) => line !== 'brv-0001-7'),
      [
        hello('StampDetailsInitial'),
        hello('StampdetailsLoading'),
        `brv-0001-7\n${JSON.stringify(record)}`,
        hello('StampdetailsValidStamp'),
      ],
    );
    assert.ok(app.log.includes('brv-0001-7'), 'the USDN is logged');
    await expectAccessible(page, 'valid record');
    await app.finish();
  });

  // A record that can be read but does not say exactly "VALID STICKER" is an invalid stamp and not
  // a failure. This holds even with status 404, for which the console's error line is allowed.
  const invalidCases = [
    {
      name: '"INVALID STICKER" with status 404',
      answer: jsonAnswer({ usdn: 'X', message: 'INVALID STICKER', output: {} }, 404),
      allowedErrors: [browserErrors.failureStatus(404)],
    },
    {
      name: 'the verdict words in lower case',
      answer: jsonAnswer({ usdn: 'X', message: 'valid sticker', output: {} }),
    },
    {
      name: 'the verdict words with a trailing blank',
      answer: jsonAnswer({ usdn: 'X', message: 'VALID STICKER ', output: {} }),
    },
  ];
  for (const { name, answer, allowedErrors } of invalidCases) {
    test(`an invalid stamp: ${name}`, async (t) => {
      const app = await openAtMenu(t, { answer: () => answer });
      const { page } = app;
      await verify(page, 'INVALID-1');
      await text(page, 'Invalid Stamp').waitFor();
      assert.deepEqual(await panelTexts(page), [
        'Invalid Stamp ',
        'Kindly verify if the stamp has correct QR code.',
      ]);
      assert.equal(await styleOf(text(page, 'Invalid Stamp'), 'color'), 'rgb(163, 11, 0)');
      assert.equal(
        await styleOf(text(page, 'Kindly verify if the stamp has correct QR code.'), 'color'),
        'rgb(44, 44, 44)',
      );
      assert.equal(await animationSize(page), '338x338');
      await expectAccessible(page, 'invalid stamp');
      await app.finish({ allowedErrors });
    });
  }

  // Here the app learns nothing about the stamp, so it must ask the user to try later and not call
  // the stamp invalid. Three bodies are not JSON, and the fourth is JSON whose message is null.
  const failureCases = [
    {
      name: 'an HTML page',
      answer: {
        headers: { 'Content-Type': 'text/html' },
        body: '<html><body>Gateway</body></html>',
      },
    },
    { name: 'an empty body', answer: { body: '' } },
    {
      name: 'status 500 with a non-JSON body',
      answer: { status: 500, headers: { 'Content-Type': 'text/plain' }, body: 'Internal error' },
      allowedErrors: [browserErrors.failureStatus(500)],
    },
    {
      name: 'a record without a message',
      answer: jsonAnswer({ usdn: 'X', message: null, output: {} }),
    },
  ];
  for (const { name, answer, allowedErrors } of failureCases) {
    test(`an error: ${name}`, async (t) => {
      const app = await openAtMenu(t, { answer: () => answer });
      const { page } = app;
      await verify(page, 'FAIL-0001');
      await expectFailureView(page);
      await app.finish({ allowedErrors });
    });
  }

  test('an error: a redirect, even within the lookup service, is not followed', async (t) => {
    // An address on the same server that would return a valid record. If the app followed
    // redirects, this test would see a good verdict and a second request.
    const moved = '/BRENVIK_WEB_SERVICE_V1/publicUSDN/publicUSDN?usdn=MOVED';
    const app = await openAtMenu(t, {
      answer: (usdn) =>
        usdn === 'MOVED'
          ? jsonAnswer({ usdn, message: 'VALID STICKER', output: {} })
          : { status: 302, headers: { Location: moved } },
    });
    await verify(app.page, 'MOVE-0001');
    await expectFailureView(app.page);
    assert.deepEqual(
      app.lookups().map((request) => request.usdn),
      ['MOVE-0001'],
    );
    assert.ok(app.log.some((line) => line.startsWith('Data detch : ')));
    // Chromium reports the refused redirect under its target, which it never asked.
    await app.finish({ allowedErrors: [{ text: /net::ERR_FAILED/, url: /\?usdn=MOVED$/ }] });
  });

  // Shared by every test that ends in an error, so wrong formats, a refused redirect and a timeout
  // all have to look the same to the user.
  async function expectFailureView(page) {
    await text(page, 'Please try again later..').waitFor();
    assert.deepEqual(await panelTexts(page), ['Please try again later.. ']);
    assert.equal(await styleOf(text(page, 'Please try again later..'), 'color'), 'rgb(163, 11, 0)');
    assert.equal(await animationSize(page), '211x211');
    await expectAccessible(page, 'error');
  }

  test('an error: a stalled lookup, once the 15 s limit is past', async (t) => {
    // A promise that never settles: the server takes the request and never answers, so only the
    // app's own time limit can end the loading.
    const app = await openAtMenu(t, { answer: () => new Promise(() => {}) });
    const { page } = app;
    await verify(page, 'STALL-01');
    await waitUntil(() => app.lookups().length === 1, 'the lookup request');

    // Two steps around the limit: at 14 s the loading animation must still run, and 1.5 s later
    // the failure must show. A limit much shorter or longer than 15 s fails one of the two.
    await page.clock.fastForward(14_000);
    assert.equal(await animationSize(page), '195x422', 'still loading before the limit');
    assert.equal(await text(page, 'Please try again later..').count(), 0);
    await page.clock.fastForward(1500);
    await expectFailureView(page);
    assert.ok(app.log.some((line) => line.startsWith('Data detch : ')));
    assert.ok(app.log.some((line) => line.startsWith('Repo :')));
    await app.finish();
  });

  // Verifies a further code without passing through the menu, so the earlier result stays
  // underneath and the app's state carries over.
  async function verifyAgain(page, code) {
    await drawerTo(page, 'Manual Mode');
    await submitCode(page, code);
    await expectScreen(page, 'Stamp Result');
  }

  test('no internet: offline, the lookup is not asked; back online, it is', async (t) => {
    const app = await openAtMenu(t, { answer: echoValid });
    const { page } = app;
    await verify(page, 'ONLINE-1');
    await text(page, 'VALID STICKER').waitFor();

    await app.context.setOffline(true);
    await verifyAgain(page, 'OFFLINE-2');
    await expectNoInternetView(page);
    await expectAccessible(page, 'no internet');
    // A request that fails leaves this line in the log, as the redirect and the stalled lookup
    // show. Without it, and with OFFLINE-2 missing from the requests below, no lookup was
    // attempted.
    assert.ok(!app.log.some((line) => line.startsWith('Data detch')), 'no lookup tried');

    await app.context.setOffline(false);
    await verifyAgain(page, 'ONLINE-3');
    await text(page, 'ONLINE-3').waitFor();
    assert.deepEqual(
      app.lookups().map((request) => request.usdn),
      ['ONLINE-1', 'ONLINE-3'],
    );
    await app.finish({ allowedErrors: [browserErrors.offlineFavicon] });
  });

  test('no internet on the first verification of a run', async (t) => {
    const app = await openAtMenu(t);
    const { page } = app;
    await openManualEntry(page);
    await app.context.setOffline(true);
    await submitCode(page, 'OFFLINE-1');
    await expectScreen(page, 'Stamp Result');
    await expectNoInternetView(page);
    await app.finish({ allowedErrors: [browserErrors.offlineFavicon] });
  });

  test("two in a row: each screen shows its own verdict, never the other's", async (t) => {
    const app = await openAtMenu(t, { answer: echoValid });
    const { page } = app;
    await verify(page, 'FIRST-01');
    await text(page, 'FIRST-01').waitFor();

    const held = heldAnswer();
    suite.lookup.answer = held.answer;
    // Everything logged from here on belongs to the second verification. The first line expected
    // is the valid state that was still held when its screen opened.
    const mark = app.log.length;
    await drawerTo(page, 'Manual Mode');
    // Every change of the page is looked at before it is painted: the first code's record must
    // not be visible in any of them while the second code's answer is held back.
    await page.evaluate(() => {
      window.firstRecordSeen = false;
      // The first result screen remains in the document, so finding its code is no error by
      // itself. It counts only when the element around it is visible.
      const look = () => {
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node.nodeValue === 'FIRST-01' && node.parentElement.checkVisibility()) {
            window.firstRecordSeen = true;
          }
        }
      };
      // Started while manual entry is on top, before the second code is sent, so it covers the
      // whole way to the new result. Its callbacks run before the next paint.
      new MutationObserver(look).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
    });
    await submitCode(page, 'SECOND-02');
    await expectScreen(page, 'Stamp Result');
    assert.equal(await animationSize(page), '195x422');
    await waitUntil(() => suite.lookup.requests.some((r) => r.usdn === 'SECOND-02'), 'request');
    held.release(jsonAnswer({ usdn: 'SECOND-02', message: 'EXPIRED', output: {} }));
    await text(page, 'Invalid Stamp').waitFor();
    assert.equal(await page.evaluate(() => window.firstRecordSeen), false);

    // Both screens still hear every state; each draws only its own request's.
    assert.deepEqual(
      app.log.slice(mark).filter((line) => line.startsWith('hello ')),
      [
        hello('StampdetailsValidStamp'),
        hello('StampdetailsLoading'),
        hello('StampdetailsLoading'),
        hello('StampdetailsInvalidStamp'),
        hello('StampdetailsInvalidStamp'),
      ],
    );
    await page.goBack();
    await expectScreen(page, 'Stamp Result');
    // The first screen kept its record while the second one changed the shared state to invalid.
    // One more step back leads to the menu, because manual entry does not remain on the stack.
    await text(page, 'FIRST-01').waitFor();
    assert.equal(await text(page, 'Invalid Stamp').count(), 0);
    await page.goBack();
    await expectScreen(page, 'Menu');
    await app.finish();
  });

  test('overtaken while it loads: the first screen still ends on its own verdict', async (t) => {
    const app = await openAtMenu(t, { answer: echoValid });
    const { page } = app;
    const held = heldAnswer();
    // Answers depend on the code, so the second verification can finish first. Both codes cannot
    // share one held answer, or the second would have to wait as well.
    suite.lookup.answer = (usdn) => (usdn === 'FIRST-01' ? held.answer() : echoValid(usdn));
    await verify(page, 'FIRST-01');
    await waitUntil(() => suite.lookup.requests.some((r) => r.usdn === 'FIRST-01'), 'request');
    await drawerTo(page, 'Manual Mode');
    await submitCode(page, 'SECOND-02');
    await expectScreen(page, 'Stamp Result');
    await text(page, 'SECOND-02').waitFor();
    const mark = app.log.length;

    held.release(jsonAnswer({ usdn: 'FIRST-01', message: 'EXPIRED', output: {} }));
    // Waits until the late answer has been logged as the code, a line break and its JSON. Only
    // then does going back show a screen that has its verdict.
    await waitUntil(() => app.log.some((line) => line.startsWith('FIRST-01\n')), 'its answer');
    await page.goBack();
    await expectScreen(page, 'Stamp Result');
    await text(page, 'Invalid Stamp').waitFor();
    assert.equal(await visible(text(page, 'SECOND-02')).count(), 0);
    // Its verdict was its own screen's: the shared state stays the newer one, and only its own
    // screen logs it, as it draws it.
    assert.deepEqual(
      app.log.slice(mark).filter((line) => line.startsWith('hello ')),
      [hello('StampdetailsInvalidStamp')],
    );
    await page.goBack();
    await expectScreen(page, 'Menu');
    await app.finish();
  });
});

describe('scanner', () => {
  // Filled on demand and keyed by the text in the film, so tests that film the same code share one
  // browser and each of them opens its own app in it.
  const cameras = new Map();
  /** One browser per film: Chromium reads the fake camera's file once, at launch. */
  async function cameraFilming(qrText) {
    if (!cameras.has(qrText)) {
      // The map's size numbers the files: qr-0.y4m for the first film, qr-1.y4m for the second.
      // The number is read before the new browser is added, so no film overwrites one already in
      // use.
      const file = path.join(suite.workDir, `qr-${cameras.size}.y4m`);
      cameras.set(qrText, await launchCameraBrowser(writeQrVideo(file, qrText)));
    }
    return cameras.get(qrText);
  }
  // Passed to the browser context, so the camera is allowed without a prompt. Tests for a refused
  // camera leave it out.
  const granted = { permissions: ['camera'] };

  // The bare code keeps its blank. In the link the `usdn` parameter is found although it is not
  // the first one, and BRV%2F0042%2B7 is decoded to BRV/0042+7.
  const scans = [
    { name: 'a bare code', qr: 'BRV 0042-77', usdn: 'BRV 0042-77' },
    {
      name: 'a link with a usdn parameter',
      qr: 'https://verify.brenvik.example/stamp?lang=en&usdn=BRV%2F0042%2B7',
      usdn: 'BRV/0042+7',
    },
  ];
  for (const { name, qr, usdn } of scans) {
    test(`a QR code on the camera, ${name}: its USDN is verified`, async (t) => {
      const browser = await cameraFilming(qr);
      const app = await openAtMenu(t, { answer: echoValid, browser, contextOptions: granted });
      const { page } = app;
      // The code may be read before the scanner is seen: the log says the scanner read it.
      await button(page, 'QR Scan mode').click();
      await app.waitForLog('Found barcode');
      await expectScreen(page, 'Stamp Result');
      await text(page, 'VALID STICKER').waitFor();
      assert.deepEqual((await panelTexts(page)).slice(0, 2), ['Valid stamp', `USDN\n${usdn}`]);
      assert.equal(app.lookups()[0].usdn, usdn);
      // The scanner was replaced by the result.
      await page.goBack();
      await expectScreen(page, 'Menu');
      await app.finish();
    });
  }

  test('a QR reader that failed to load says so, and is tried again at the next opening', async (t) => {
    const browser = await cameraFilming(scans[0].qr);
    const app = await openAtMenu(t, {
      answer: echoValid,
      browser,
      // The reader's file then comes from the network alone, which the test cuts.
      contextOptions: { ...granted, serviceWorkers: 'block' },
    });
    const { page } = app;
    // A glob that matches the file on any host and path, so the abort below hits this one file and
    // leaves the rest of the app working.
    const reader = '**/zxing_reader.wasm';
    await app.context.route(reader, (route) => route.abort('internetdisconnected'));
    await button(page, 'QR Scan mode').click();
    await expectScreen(page, 'Scanner');
    await text(page, 'The QR reader could not load; check the connection').waitFor();
    assert.ok(!app.log.includes('Found barcode'));

    // The network is whole again, but the scanner has to be left and opened once more: the test is
    // that the earlier failure is not remembered.
    await app.context.unroute(reader);
    await drawerTo(page, 'Menu');
    await button(page, 'QR Scan mode').click();
    await expectScreen(page, 'Stamp Result');
    await text(page, 'VALID STICKER').waitFor();
    assert.equal(app.lookups()[0].usdn, scans[0].usdn);
    await app.finish({ allowedErrors: [browserErrors.readerOffline] });
  });

  test('a QR code too short to verify is logged, hinted at, and the scanner stays', async (t) => {
    const browser = await cameraFilming('abc');
    const app = await openAtMenu(t, { browser, contextOptions: granted });
    const { page } = app;
    // The cache check below needs the reader's file to be fetched through the worker, so the
    // scanner is opened only once the worker controls the page.
    await serviceWorkerInControl(page);
    await button(page, 'QR Scan mode').click();
    await expectScreen(page, 'Scanner');
    await app.waitForLog('Found barcode');
    // The same code read twice shows that the scanner goes on reading after one it cannot use, and
    // does not stop at the first capture.
    await waitUntil(
      () => app.log.filter((line) => line === 'Found barcode').length >= 2,
      'a second capture',
    );
    await fullyShown(page, 'This QR code holds no stamp code');
    await expectScreen(page, 'Scanner');
    // The QR reader's WebAssembly, fetched by the first decoding, is kept for offline scanning.
    const held = await cachedPaths(page);
    // The names of all caches that hold the reader must be exactly one, the one starting with
    // "scanner-wasm-". If that cache were missing, the expected list would hold undefined and the
    // check would fail.
    assert.deepEqual(
      Object.keys(held).filter((name) => held[name].includes('/zxing_reader.wasm')),
      [Object.keys(held).find((name) => name.startsWith('scanner-wasm-'))],
    );
    await expectAccessible(page, 'scanner, live camera');
    assert.deepEqual(app.lookups(), []);
    await app.finish();
  });

  const torchSwitch = (page) => visible(page.getByRole('switch', { name: 'Torch', exact: true }));

  test('torch: only where the camera has one; it lights, and goes out with the scanner', async (t) => {
    const browser = await cameraFilming('abc');
    const plain = await openAtMenu(t, { browser, contextOptions: granted });
    await button(plain.page, 'QR Scan mode').click();
    // By the time a code has been read the camera is running, so a torch switch would have had its
    // chance to appear before the count.
    await plain.waitForLog('Found barcode');
    assert.equal(await torchSwitch(plain.page).count(), 0, 'no torch, no switch');
    await plain.finish();

    const app = await openAtMenu(t, {
      browser,
      contextOptions: granted,
      initScript: cameraWithTorch,
    });
    const { page } = app;
    await button(page, 'QR Scan mode').click();
    await torchSwitch(page).waitFor();
    assert.equal(await torchSwitch(page).getAttribute('aria-checked'), 'false');
    // The film holds a code too short to verify: its hint is on screen.
    await fullyShown(page, 'This QR code holds no stamp code');
    await expectAccessible(page, 'scanner with a torch');
    await torchSwitch(page).click();
    // `applied` gathers the torch settings the app has asked for, so its last item is the current
    // one. Waiting on it checks the camera's side, and the switch's own state is checked
    // separately.
    await page.waitForFunction(() => window.torch.applied.at(-1) === true);
    assert.equal(await torchSwitch(page).getAttribute('aria-checked'), 'true');
    await torchSwitch(page).click();
    await page.waitForFunction(() => window.torch.applied.at(-1) === false);
    // Lit once more on purpose: the scanner is then left with the torch on, which is the case in
    // which it has to go out by itself.
    await torchSwitch(page).click();
    await page.waitForFunction(() => window.torch.applied.at(-1) === true);

    await drawerTo(page, 'Menu');
    // Each track the app was given must have ended. A stopped track lets go of the camera, and the
    // torch goes out with it.
    await page.waitForFunction(() =>
      [...window.torch.tracks].every((track) => track.readyState === 'ended'),
    );
    await app.finish();
  });

  test('scan from a photo: its code is verified; a photo without one says so', async (t) => {
    const noCode = path.join(suite.workDir, 'blank.png');
    await sharp({ create: { width: 320, height: 240, channels: 3, background: '#D9D4C7' } })
      .png()
      .toFile(noCode);
    const withCode = path.join(suite.workDir, 'stamp.png');
    // The photo holds a link and not a bare code, so it takes the same reading of the `usdn`
    // parameter as a live scan: BRV%2FPHOTO%201 becomes "BRV/PHOTO 1".
    await QRCode.toFile(withCode, 'https://verify.brenvik.example/verify?usdn=BRV%2FPHOTO%201');

    // Camera refused: a photo is the way left.
    const app = await openAtMenu(t, { answer: echoValid, browser: await cameraFilming('abc') });
    const { page } = app;
    await button(page, 'QR Scan mode').click();
    await expectScreen(page, 'Scanner');
    // The wait for the file chooser has to start before the click, or the event could pass unseen.
    // That is why both go into one `Promise.all`.
    const pick = async (file) => {
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        button(page, 'Scan from a photo').click(),
      ]);
      await chooser.setFiles(file);
    };
    // The photo without a code comes first, so the test also shows that the scanner remains usable
    // and a second photo can be chosen after the message.
    await pick(noCode);
    await text(page, 'No QR code found in this photo').waitFor();
    await expectScreen(page, 'Scanner');
    assert.deepEqual(app.lookups(), []);

    await pick(withCode);
    await expectScreen(page, 'Stamp Result');
    await text(page, 'VALID STICKER').waitFor();
    assert.deepEqual((await panelTexts(page)).slice(0, 2), ['Valid stamp', 'USDN\nBRV/PHOTO 1']);
    await page.goBack();
    await expectScreen(page, 'Menu');
    await app.finish();
  });

  // What the photo reader is handed, and when a read has started (the photo being decoded) and
  // ended (its decoded picture let go).
  const watchPhotoReads = () => {
    // `started` and `ended` let the test wait for the read itself and not for a length of time.
    // `largestSide` keeps the biggest area read back from a canvas, by its longer side.
    window.photoReads = { started: 0, ended: 0, largestSide: 0 };
    const createImageBitmap = window.createImageBitmap;
    // A plain function, not an arrow, so that `this` is passed on to the real one. The read is
    // counted when decoding is asked for, before it is finished.
    window.createImageBitmap = function (...args) {
      window.photoReads.started += 1;
      return createImageBitmap.apply(this, args);
    };
    // Pixels can be read back from an ordinary canvas or an offscreen one, and the two have
    // separate prototypes, so both are wrapped.
    for (const context of [CanvasRenderingContext2D, OffscreenCanvasRenderingContext2D]) {
      const getImageData = context.prototype.getImageData;
      context.prototype.getImageData = function (...args) {
        // `getImageData` takes x, y, width and height, so the items at 2 and 3 are the size of the
        // area being read.
        const side = Math.max(args[2], args[3]);
        window.photoReads.largestSide = Math.max(window.photoReads.largestSide, side);
        return getImageData.apply(this, args);
      };
    }
    const close = ImageBitmap.prototype.close;
    ImageBitmap.prototype.close = function () {
      window.photoReads.ended += 1;
      return close.call(this);
    };
  };

  // Each pair holds a test name and whether to leave the scanner in the middle of the read. The
  // photo and the steps up to the start of the read are the same for both.
  for (const [name, leave] of [
    ['read while the scanner shows it is busy: its code is verified', false],
    ['abandoned when the scanner is left at once: nothing follows', true],
  ]) {
    test(`a 12000 px photo, ${name}`, async (t) => {
      const photo = path.join(suite.workDir, 'large-stamp.png');
      // A picture of 12000 x 12000 px takes a while to write, so the first of the two tests makes
      // it and the other one uses the same file.
      if (!fs.existsSync(photo)) {
        await QRCode.toFile(photo, 'BRV-LARGE-01', { width: 12000, margin: 4 });
      }
      const app = await openAtMenu(t, {
        answer: echoValid,
        browser: await cameraFilming('abc'),
        initScript: watchPhotoReads,
      });
      const { page } = app;
      await button(page, 'QR Scan mode').click();
      await expectScreen(page, 'Scanner');
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        button(page, 'Scan from a photo').click(),
      ]);
      await chooser.setFiles(photo);
      // Leaving has to happen during the read. Without this wait the test could go back before the
      // photo was even opened and prove nothing.
      await page.waitForFunction(() => window.photoReads.started > 0);

      if (!leave) {
        await visible(page.getByRole('progressbar', { name: 'Reading the photo' })).waitFor();
        await expectScreen(page, 'Stamp Result');
        await text(page, 'BRV-LARGE-01').waitFor();
        const { largestSide } = await page.evaluate(() => window.photoReads);
        // Above zero shows that pixels really were read through the wrapped calls, and at most
        // 2048 that the 12000 px photo was made smaller first.
        assert.ok(largestSide > 0 && largestSide <= 2048, `read at ${largestSide} px`);
        await page.goBack();
        await expectScreen(page, 'Menu');
        await app.finish();
        return;
      }
      await page.goBack();
      await expectScreen(page, 'Menu');
      // The decoded picture must be let go even though nobody is waiting for the result any more;
      // otherwise this wait never ends.
      await page.waitForFunction(() => window.photoReads.ended > 0);
      // A few frames for whatever the read would still do.
      await page.evaluate(
        () =>
          new Promise((resolve) =>
            requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
          ),
      );
      // Lets timers that the abandoned read may have set come due. After that the menu must still
      // be up, with no request made and no result screen on the stack.
      await page.clock.runFor(500);
      await expectScreen(page, 'Menu');
      assert.deepEqual(app.lookups(), []);
      await expectBackLeavesApp(page);
      await app.finish();
    });
  }

  test('camera refused: a black window, no message, and the app goes on', async (t) => {
    const browser = await cameraFilming(scans[0].qr);
    const app = await openAtMenu(t, { browser });
    const { page } = app;
    await button(page, 'QR Scan mode').click();
    await expectScreen(page, 'Scanner');
    // The refusal is settled asynchronously. Waiting until the permission reads "denied" makes
    // sure that the panel is looked at after the app could have reacted to it.
    await page.waitForFunction(async () => {
      const { state } = await navigator.permissions.query({ name: 'camera' });
      return state === 'denied';
    });
    assert.deepEqual(await panelTexts(page), [
      'Scan QR Code',
      'Please scan the QR code printed on the stamp',
    ]);
    // The window is found by its colour and size, not by a name: the visible black boxes are
    // measured and the largest has to cover more than 300 x 380, or 114,000 square pixels.
    const blackAreas = await page.evaluate(() =>
      [...document.querySelectorAll('div')]
        .filter((element) => element.checkVisibility())
        .filter((element) => getComputedStyle(element).backgroundColor === 'rgb(0, 0, 0)')
        .map((element) => element.getBoundingClientRect())
        .map(({ width, height }) => Math.round(width * height)),
    );
    assert.ok(Math.max(...blackAreas) > 300 * 380, 'a black camera window');
    assert.equal(await visible(page.locator('video')).count(), 0);
    await expectAccessible(page, 'scanner, camera refused');

    await drawerTo(page, 'Menu');
    assert.ok(!app.log.includes('Found barcode'));
    await app.finish();
  });
});

describe('contact, complaint and exit', () => {
  // "/exit" shows the contact screen, but nothing in the app leads there: the route-table test
  // covers it.
  test('contact: the two cards; tapping them does nothing', async (t) => {
    const app = await openAtMenu(t);
    const { page } = app;
    await drawerTo(page, 'Contact us');
    // The panel must give the texts in this order: title and value of one card, then of the other.
    // The values are checked for their form only, so a new address or number does not break the
    // test.
    const [emailTitle, email, phoneTitle, phone] = await panelTexts(page);
    assert.deepEqual([emailTitle, phoneTitle], ['Email', 'Phone']);
    assert.match(email, /^[^\s@]+@[^\s@]+\.[a-z]+$/);
    assert.match(phone, /^\+?[\d ()-]{6,}$/);
    assert.equal(await backgroundOf(text(page, email)), white);
    await expectAccessible(page, 'contact');

    const url = page.url();
    // Titles and values are all tapped. The second that follows gives a page opened late the time
    // to show up in the count of pages.
    for (const target of ['Email', email, 'Phone', phone]) await text(page, target).click();
    await page.clock.fastForward(1000);
    await expectScreen(page, 'Contact us');
    assert.equal(page.url(), url);
    assert.equal(app.context.pages().length, 1, 'no mail program or dialler');
    await app.finish();
  });

  test('complaint: only the notice; tapping it does nothing', async (t) => {
    const app = await openAtMenu(t);
    const { page } = app;
    await drawerTo(page, 'Report Issue', 'Complaint');
    assert.deepEqual(await panelTexts(page), ['Feature to be added soon..']);
    await expectAccessible(page, 'complaint');
    const url = page.url();
    await text(page, 'Feature to be added soon..').click();
    await page.clock.fastForward(1000);
    await expectScreen(page, 'Complaint');
    assert.equal(page.url(), url);
    await app.finish();
  });

  test('"Exit" closes the app window at once, whatever the stack holds', async (t) => {
    // Browsers let a script close only a window that a script has opened, so the app runs in a
    // popup here. A code is verified first, so that there is more than the menu on the stack.
    const app = await openAtMenu(t, { answer: echoValid, inPopup: true });
    const { page } = app;
    await verify(page, 'EXIT-0001');
    await openDrawer(page);
    await Promise.all([
      page.waitForEvent('close'),
      // The window may close before the click is acknowledged: then the click reports it.
      button(page, 'Exit')
        .click({ noWaitAfter: true })
        .catch((error) => {
          // An error from the click is accepted only if the window has really gone; in any other
          // case the click itself failed and the test must say so.
          if (!page.isClosed()) throw error;
        }),
    ]);
    assert.ok(page.isClosed());
    await app.finish();
  });
});

describe('verification link', () => {
  test('/verify?usdn=…: verified at once under the splash, its verdict over the menu as soon as it is in', async (t) => {
    const held = heldAnswer();
    // Opened at the link and not at the menu, so the code comes from the address alone. %2B has to
    // arrive as a plus sign and %20 as a blank.
    const app = await openApp(t, {
      answer: held.answer,
      address: '/verify?usdn=BRV%2F0042%20X%2B1',
    });
    const { page } = app;
    await expectSplash(page);
    // Verdicts give a haptic on phones only: the web never vibrates.
    await page.evaluate(() => {
      // The recorder is in place before the verdict is released, and its list must still be empty
      // at the end. It returns true, as the browser's own function does on success.
      window.vibrations = [];
      navigator.vibrate = (pattern) => window.vibrations.push(pattern) > 0;
    });
    await waitUntil(() => app.lookups().length === 1, 'the lookup at launch');
    assert.equal(app.lookups()[0].usdn, 'BRV/0042 X+1');
    // The splash waits for the answer, and only for it.
    await page.clock.runFor(1000);
    await expectSplash(page);
    held.release(echoValid('BRV/0042 X+1'));
    await expectScreen(page, 'Stamp Result');
    // The page's own time since it was opened. Being below the splash's length shows that the
    // result did not wait for the splash's timer.
    assert.ok((await page.evaluate(() => performance.now())) < splashMs, 'before the 9 s');
    await text(page, 'VALID STICKER').waitFor();
    assert.deepEqual((await panelTexts(page)).slice(0, 2), ['Valid stamp', 'USDN\nBRV/0042 X+1']);
    // The lookup made under the splash is the one the screen shows. A second request would mean
    // that the result screen had asked again.
    assert.equal(app.lookups().length, 1, 'one request for the link');
    assert.equal(
      new URL(page.url()).search,
      `?usdn=${encodeURIComponent('BRV/0042 X+1')}`,
      'the app shows its own addresses',
    );
    assert.deepEqual(await page.evaluate(() => window.vibrations), []);

    await page.goBack();
    await expectScreen(page, 'Menu');
    await app.finish();
  });

  // Replaces the getter on the prototype, so the app reads "offline" from the start while the page
  // and its files still load over the network.
  const offline = () => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
  // The second case has no `answer`, as the service is not meant to be asked, and `allowedErrors`
  // falls back to an empty list when a case has none.
  for (const { name, answer, initScript, shown, allowedErrors = [] } of [
    {
      name: 'a failure',
      answer: () => ({ status: 500, headers: { 'Content-Type': 'text/plain' }, body: 'down' }),
      shown: 'Please try again later.. ',
      allowedErrors: [browserErrors.failureStatus(500)],
    },
    { name: 'no internet', initScript: offline, shown: 'No Internet' },
  ]) {
    test(`/verify?usdn=…: ${name} shows as soon as it is known, over the menu`, async (t) => {
      const app = await openApp(t, { answer, initScript, address: '/verify?usdn=BRV-2026-000123' });
      const { page } = app;
      await expectScreen(page, 'Stamp Result');
      await text(page, shown).waitFor();
      assert.ok((await page.evaluate(() => performance.now())) < splashMs, 'before the 9 s');
      await page.goBack();
      await expectScreen(page, 'Menu');
      await app.finish({ allowedErrors });
    });
  }

  // The first code is one short of four characters, the second address lacks the parameter, and
  // the third ends in an incomplete UTF-8 sequence that cannot be decoded. In each case the
  // ordinary start has to follow.
  for (const address of ['/verify?usdn=abc', '/verify?code=BRV-0042', '/verify?usdn=BRV%E0%A4']) {
    test(`${address}: no usable code, the app opens as usual`, async (t) => {
      const app = await openApp(t, { address });
      const { page } = app;
      await startAtMenu(page);
      assert.deepEqual(app.lookups(), []);
      assert.ok(!app.log.some((line) => line.startsWith('hello ')), 'no result screen');
      await app.finish();
    });
  }
});

describe('installable web app', () => {
  // Limited to GET, because a browser may send an OPTIONS request to the same address first, and
  // that answer is not the lookup's.
  const lookupResponse = (page) =>
    page.waitForResponse(
      (response) =>
        response.url().includes('/publicUSDN?') && response.request().method() === 'GET',
    );

  test("a first visit: what the menu draws is asked for by the page itself, each file once; the drawer's pictures and the tab's icon once the root has come; the worker only after the menu", async (t) => {
    const app = await openApp(t);
    const { page } = app;
    await expectSplash(page);
    const registered = () =>
      page.evaluate(async () => Boolean(await navigator.serviceWorker.getRegistration()));
    assert.equal(await registered(), false, 'no worker caching ahead during the splash');
    await page.clock.fastForward(splashMs + 500);
    await expectScreen(page, 'Menu');
    // The pictures in the window: the closed drawer's are laid out beside it.
    const drawnInView = () =>
      page.evaluate(() =>
        [...document.images]
          .filter((image) => {
            const box = image.getBoundingClientRect();
            return image.checkVisibility() && box.right > 0 && box.left < innerWidth;
          })
          .map((image) => image.currentSrc),
      );
    // Taken while the drawer is still shut, so it holds just the menu's and the app bar's
    // pictures. Opening the drawer first would mix its pictures in.
    const onMenu = await drawnInView();
    await openDrawer(page);
    // Polls from the test's side with real time, 250 tries of 20 ms or about 5 s, since
    // registration does not depend on the page's controlled clock.
    for (let tries = 0; !(await registered()); tries += 1) {
      assert.ok(tries < 250, 'the worker registered once the menu is up');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }

    // One look at the page for all the checks below. The properties are worked out in order, so
    // the list of fetched files is read before the last one fetches the page again and would add
    // to it.
    const seen = await page.evaluate(async () => ({
      preloaded: [...document.querySelectorAll('link[rel="preload"]')].map(
        (link) => /** @type {HTMLLinkElement} */ (link).href,
      ),
      fetched: performance.getEntriesByType('resource').map((entry) => entry.name),
      drawn: [...document.images]
        .filter((image) => image.checkVisibility())
        .map((image) => image.currentSrc),
      icon: /** @type {HTMLLinkElement} */ (document.querySelector('link[rel="icon"]')).href,
      servedPage: await (await fetch('/')).text(),
    }));
    const preloaded = new Set(seen.preloaded);
    // Removes repeats and keeps the addresses that no preload link names. An empty result
    // therefore means that everything given was asked for by the page itself.
    const notPreloaded = (urls) => [...new Set(urls)].filter((url) => !preloaded.has(url));
    // The pictures on the menu (menu, app bar) and every font the page fetched.
    assert.ok(onMenu.length >= 4, `pictures on the menu: ${onMenu}`);
    assert.deepEqual(notPreloaded(onMenu), []);
    assert.deepEqual(notPreloaded(seen.fetched.filter((url) => /\.(woff2|ttf)$/.test(url))), []);
    // An address is kept when an earlier entry has the same one, so each name listed is a file
    // that was requested more than once.
    const twice = seen.fetched.filter((url, index) => seen.fetched.indexOf(url) !== index);
    assert.deepEqual(twice, [], 'no file fetched twice');
    assert.deepEqual(notPreloaded(seen.preloaded), []);
    // The open drawer's own pictures are the root's to fetch, after the page's files.
    const drawerOnly = notPreloaded(seen.drawn);
    // The file name is taken without its hash, so the check survives a new build. Only the open
    // drawer's two pictures may be missing from the preloads.
    assert.deepEqual(
      drawerOnly.map((url) => new URL(url).pathname.match(/\/(\w+)\.\w+\.webp$/)?.[1]).sort(),
      ['dayTheme', 'exit_btn'],
    );
    // The tab's icon has no address in the page as sent; it gets one once the menu's files came.
    assert.match(
      seen.servedPage,
      /<link rel="icon" href="data:," data-after-menu="\/favicon\.ico"/,
    );
    assert.match(seen.icon, /\/favicon\.ico$/);
    await app.finish();
  });

  test('after one visit it opens offline: splash, menu, and a verification says "No Internet"', async (t) => {
    const app = await openAtMenu(t, { answer: echoValid });
    const { page } = app;
    await serviceWorkerInControl(page);
    // The listener starts together with the verification, so the response cannot come before
    // anyone is waiting for it.
    const [online] = await Promise.all([lookupResponse(page), verify(page, 'ONLINE-01')]);
    await text(page, 'ONLINE-01').waitFor();
    assert.equal(online.fromServiceWorker(), false, 'the lookup is answered by the network');
    assert.deepEqual(
      app.lookups().map((request) => request.usdn),
      ['ONLINE-01'],
    );

    await app.context.setOffline(true);
    const reloaded = await page.reload();
    // With the network cut, the page can only have come from the worker. The next check shows that
    // it still has the splash picture's data inside it.
    assert.equal(reloaded.fromServiceWorker(), true);
    assert.match(await reloaded.text(), /<img id="splash-picture" src="data:image\/webp;base64,/);
    await startAtMenu(page);
    await verify(page, 'OFFLINE-02');
    await expectNoInternetView(page);

    const held = await cachedPaths(page);
    const everyPath = Object.values(held).flat();
    assert.ok(!everyPath.some((p) => p.startsWith('/BRENVIK_WEB_SERVICE_V1/')), 'no lookup cached');
    // The caches are sorted by name: those with "precache" hold what the worker fetched ahead,
    // those starting with "page-" hold the page itself. The two are checked against different
    // lists.
    const precached = Object.entries(held)
      .filter(([name]) => name.includes('precache'))
      .flatMap(([, paths]) => paths);
    const keptPages = Object.entries(held)
      .filter(([name]) => name.startsWith('page-'))
      .flatMap(([, paths]) => paths);
    assert.deepEqual(keptPages, ['/index.html'], 'the page kept for offline');
    // What the page holds, or no visit draws, is not fetched ahead.
    for (const file of [/^\/index\.html$/, /splash\.\w+\.webp$/, /icon-512/, /favicon/]) {
      assert.ok(!precached.some((p) => file.test(p)), `${file} not precached`);
    }
    // The root chunk, and the result screen's animations with their player.
    for (const chunk of ['appRoot', 'lottiePlayer']) {
      // The hash in the file name changes with its content, so the pattern fixes the folder and
      // the chunk's name and accepts any hash.
      const file = new RegExp(`^/_expo/static/js/web/${chunk}-\\w+\\.js$`);
      assert.ok(
        precached.some((p) => file.test(p)),
        `${chunk} precached`,
      );
    }
    assert.ok(!precached.includes('/zxing_reader.wasm'), 'the QR reader is not fetched ahead');
    await app.finish({ allowedErrors: [browserErrors.offlineFavicon] });
  });

  test('a new version is taken on the next launch, never in the middle of a run', async (t) => {
    // A site of its own, whose files become the next version while the app runs.
    const dir = path.join(suite.workDir, 'versions');
    // Works on a copy, because the files are changed below and the other tests are served from the
    // original folder.
    fs.cpSync(suite.webDir, dir, { recursive: true });
    const site = await serveStatic(dir);
    t.after(() => site.close());
    const app = await openApp(t, { address: `${site.url}/` });
    let { page } = app;
    await serviceWorkerInControl(page);

    const indexFile = path.join(dir, 'index.html');
    const html = fs.readFileSync(indexFile, 'utf8');
    // The extra tag is the only difference between the versions, and its presence tells which of
    // them the page was loaded from.
    fs.writeFileSync(
      indexFile,
      html.replace('</head>', '<meta name="version" content="2" />\n</head>'),
    );
    // Must come after the page has been changed: the worker is written from the files in the
    // folder, and the browser notices an update by the worker's script.
    await writeServiceWorker(dir);
    // Reads the variable `page` at each call, so after it is pointed at another window below, the
    // same function asks that one.
    const version = () =>
      page.evaluate(() => document.querySelector('meta[name="version"]') !== null);

    // This reload makes the browser look for a newer worker. The loop then waits up to about 10 s,
    // 500 tries of 20 ms, until the new one is installed and waiting.
    await page.reload();
    for (let tries = 0; ; tries += 1) {
      const waits = await page.evaluate(async () =>
        Boolean((await navigator.serviceWorker.getRegistration())?.waiting),
      );
      if (waits) break;
      assert.ok(tries < 500, 'the new version installed and waiting');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    assert.equal(await version(), false, 'the update waits while the app is open');
    // During a reload the window still counts as a client of the old worker, so the waiting one
    // may not take over.
    await page.reload();
    assert.equal(await version(), false, 'a reload is no new launch');

    // Closing the last window lets the waiting version take over: watched from a blank page.
    const blank = await app.context.newPage();
    // The session belongs to the blank page because the app's own page is about to be closed, and
    // a session attached to that page would end with it.
    const cdp = await app.context.newCDPSession(blank);
    const waiting = new Set();
    const takenOver = new Promise((resolve) => {
      cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
        // A version counts only if it was seen waiting first. The old worker is reported as
        // activated too, but was never added to the set, so it cannot end the wait by mistake.
        for (const { versionId, status } of versions) {
          if (status === 'installed') waiting.add(versionId);
          if (status === 'activated' && waiting.has(versionId)) resolve();
        }
      });
    });
    // Enabled after the listener is attached, so that the first report, with the version already
    // waiting, is not missed.
    await cdp.send('ServiceWorker.enable');
    await page.close();
    await takenOver;
    // The window that watched now becomes the app's window, and opening the site in it is the next
    // launch.
    page = blank;
    await page.goto(`${site.url}/`);
    assert.equal(await version(), true, 'the next launch runs the new version');
    await app.finish();
  });

  test('the manifest is one Chromium accepts, its icons drawn at their stated sizes', async (t) => {
    const app = await openApp(t);
    const { page } = app;
    const cdp = await app.context.newCDPSession(page);
    // Asks Chromium for the manifest as it has read it. `errors` lists what it objected to, and
    // `data` is the raw text that is parsed below.
    const { errors, data } = await cdp.send('Page.getAppManifest');
    assert.deepEqual(errors, []);
    const manifest = JSON.parse(data);
    assert.deepEqual(
      {
        name: manifest.name,
        short_name: manifest.short_name,
        display: manifest.display,
        start_url: manifest.start_url,
        theme_color: manifest.theme_color,
        background_color: manifest.background_color,
      },
      {
        name: 'Brenvik Verification App',
        short_name: 'Brenvik',
        display: 'standalone',
        start_url: '/',
        theme_color: '#290C91',
        background_color: '#FFFFFF',
      },
    );
    const drawn = await page.evaluate(
      (icons) =>
        Promise.all(
          icons.map(async ({ src, sizes, purpose }) => {
            // Each icon is fetched and decoded, so its real pixel size can be set beside the
            // stated one. A missing or broken file makes the whole evaluation fail.
            const bitmap = await createImageBitmap(await (await fetch(src)).blob());
            return `${sizes} ${purpose}: ${bitmap.width}x${bitmap.height}`;
          }),
        ),
      manifest.icons,
    );
    // Both sizes exist for both purposes, in this order. A picture whose real size differed from
    // its `sizes` entry would show as, for example, "512x512 any: 192x192".
    assert.deepEqual(drawn, [
      '192x192 any: 192x192',
      '192x192 maskable: 192x192',
      '512x512 any: 512x512',
      '512x512 maskable: 512x512',
    ]);
    await app.finish();
  });
});
