// What a careful user notices in the web build: the keyboard and a screen reader, short, narrow,
// zoomed and wide windows, and the finer details of the screens.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { after, before, describe, test } = require('node:test');

const sharp = require('sharp');

const { sampleAnswer } = require('../../demo-service/server');
const noInternetAnimation = require('../../lib/resources/images/lottie/no_intenet.json');
const {
  axeSource,
  animationSize,
  browserErrors,
  boxOf,
  button,
  cameraWithTorch,
  drawerTo,
  expectAccessible,
  expectDrawer,
  expectScreen,
  expectSplash,
  waitForAppSplash,
  heldAnswer,
  launchCameraBrowser,
  openApp,
  openAtMenu,
  openDrawer,
  openManualEntry,
  panelTexts,
  startAtMenu,
  startSuite,
  stopSuite,
  submitCode,
  suite,
  text,
  verify,
  visible,
} = require('./harness');
const { inPage } = require('./steps');
const { writeQrVideo } = require('./qrVideo');

/**
 * Both are compared as plain strings with computed styles or with colours rebuilt from screenshot
 * pixels, so they must keep the exact "rgb(r, g, b)" spelling, spaces included.
 */
const white = 'rgb(255, 255, 255)';
const black = 'rgb(0, 0, 0)';
/**
 * watchFirstShown repeats this code as a literal because it runs in the page and cannot see this
 * constant; change the two together.
 */
const fullRecord = 'BRV-2026-000123';

/** @typedef {import('playwright-core').Page} Page */

before(startSuite);
after(stopSuite);

/** What has the keyboard focus: its name, and whether it lies inside the window. */
function focused(/** @type {Page} */ page) {
  return page.evaluate(() => {
    // With nothing focused the browser reports the body here, so the name comes out as 'body'.
    // tabStops relies on that as one of its two end marks.
    const element = /** @type {Element} */ (document.activeElement);
    const box = element.getBoundingClientRect();
    return {
      name: element.getAttribute('aria-label') ?? element.tagName.toLowerCase(),
      onScreen:
        element.checkVisibility() &&
        box.width > 0 &&
        box.x >= 0 &&
        box.y >= 0 &&
        box.right <= innerWidth &&
        box.bottom <= innerHeight,
      inDrawer: Boolean(element.closest('nav')),
    };
  });
}

/**
 * Waits until nothing moves: no CSS animation runs and an open drawer has come to rest. The
 * app's drawer moves on script frames, not CSS, and rests with its panel's offset at exactly 0
 * (a spring's tail first creeps up to it); shut, it is hidden.
 */
function slidIn(/** @type {Page} */ page) {
  // Polled in the page until it returns true. Tests call it before they measure positions, since a
  // box read while the panel still moves would be judged at a place it does not keep.
  return page.waitForFunction(() => {
    if (document.getAnimations().some((animation) => animation.playState === 'running')) {
      return false;
    }
    let panel = document.querySelector('nav');
    // The offset is set as an inline style on some ancestor of the nav, so climb to the nearest
    // element that has one. With no nav, or no such ancestor, panel ends up null and counts as at
    // rest.
    while (panel && !panel.style.transform.includes('translateX')) panel = panel.parentElement;
    if (!panel || panel.closest('[aria-hidden="true"]')) return true;
    return panel.style.transform === 'translateX(0px)';
  });
}

/**
 * The focus ring of the focused control: the outline of it or of the box around it, and its
 * contrast against the colour painted behind that box.
 */
async function focusRing(/** @type {Page} */ page) {
  // The page returns only the two colour strings; the contrast is worked out here in Node.
  const { outline, behind } = await page.evaluate(() => {
    // The nearest background that is not wholly transparent, from the given element upwards. With
    // none up to the root, white stands for the bare page.
    const painted = (/** @type {Element | null} */ element) => {
      for (let node = element; node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return 'rgb(255, 255, 255)';
    };
    // The ring may be drawn on a wrapper instead of the control itself. The search covers the
    // focused element and up to three ancestors and stops at the first outline that is at least
    // 2px wide.
    let ringed = /** @type {Element} */ (document.activeElement);
    for (
      let node = /** @type {Element | null} */ (ringed), up = 0;
      node && up < 4;
      node = node.parentElement, up += 1
    ) {
      const style = getComputedStyle(node);
      if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) {
        ringed = node;
        break;
      }
    }
    // An outline lies outside the edge of its box, so the colour next to it is the parent's
    // background; that is why painted starts one level above the ringed element.
    return {
      outline: getComputedStyle(ringed).outlineColor,
      behind: painted(ringed.parentElement),
    };
  });
  // Relative luminance, from 0 for black to 1 for white. For example rgb(37, 37, 37) gives about
  // 0.0185, so white against it has a contrast of 1.05 / 0.0685, about 15.3.
  const luminance = (/** @type {string} */ colour) => {
    // Takes the first three numbers in the string, so an alpha value in an rgba() colour is
    // dropped.
    const [r, g, b] = /** @type {RegExpMatchArray} */ (colour.match(/\d+(\.\d+)?/g))
      .slice(0, 3)
      .map(Number);
    const linear = (/** @type {number} */ c) =>
      c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4;
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  // Sorted with the lighter first, so the ratio is at least 1 whether the ring is lighter or
  // darker than what lies behind it.
  const [light, dark] = [luminance(outline), luminance(behind)].sort((a, b) => b - a);
  // The contrast is rounded to one decimal before the tests compare it: 4.54 is reported as 4.5.
  return { outline, behind, contrast: Math.round(((light + 0.05) / (dark + 0.05)) * 10) / 10 };
}

/**
 * Puts the keyboard at the page's start: the next Tab goes to its first stop. (Blurring the
 * focused title would leave Tab to go on from there.)
 */
function fromPageStart(/** @type {Page} */ page) {
  return page.evaluate(() => {
    const start = document.createElement('span');
    // A span takes no focus by itself. A tabIndex of -1 lets the script focus it without making it
    // a Tab stop, so it does not turn up in the walks that start from it.
    start.tabIndex = -1;
    document.body.prepend(start);
    start.focus();
    // The marker has to stay in place while it holds the focus, as the next Tab sets out from it.
    // It removes itself once the focus moves on, leaving no extra node behind.
    start.addEventListener('blur', () => start.remove(), { once: true });
  });
}

const themeSwitch = (/** @type {Page} */ page) =>
  visible(page.getByRole('switch', { name: 'Dark theme' }));

/** Names of the Tab stops, from the page's start to the first one seen twice (or the body). */
async function tabStops(/** @type {Page} */ page) {
  await fromPageStart(page);
  /** @type {Awaited<ReturnType<typeof focused>>[]} */
  const stops = [];
  // The bound of 30 presses ends the walk even if neither the body nor a known name ever comes up.
  for (let step = 0; step < 30; step += 1) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    // Stops are told apart by name alone, and the one that ends the walk is not added. By then Tab
    // has already been pressed, so the focus has moved past the last stop; a test that wants to
    // tab on calls fromPageStart again first.
    if (stop.name === 'body' || stops.some((seen) => seen.name === stop.name)) break;
    stops.push(stop);
  }
  return stops;
}

// The drawer's Tab stops: the five destinations in their order, then History, the switch, Exit.
const drawerStops = [
  'Menu',
  'Scanner',
  'Manual Mode',
  'Contact us',
  'Report Issue',
  'History',
  'Dark theme',
  'Exit',
];

/**
 * Gives the string 'body' when nothing has the focus, otherwise the focused title with its
 * outline, which is why the tests compare it with two kinds of value.
 */
const focusedTitle = (/** @type {Page} */ page) => page.evaluate(inPage.focusedTitle);

describe('keyboard and screen readers', () => {
  test('the closed drawer is out of reach; opened, it takes the focus and Escape closes it', async (t) => {
    const app = await openAtMenu(t);
    const { page } = app;

    // The walk covers the whole page, so a drawer control that could still be reached would appear
    // as an extra name and break the exact list of three.
    const closedStops = await tabStops(page);
    assert.deepEqual(
      closedStops.map((stop) => stop.name),
      ['Open navigation menu', 'QR Scan mode', 'Manual mode'],
    );
    assert.ok(
      closedStops.every((stop) => stop.onScreen),
      'every stop lies inside the window',
    );
    // Hidden from assistive technology too, not only from the Tab key.
    assert.doesNotMatch(await page.locator('body').ariaSnapshot(), /Exit|Dark theme|Report Issue/);

    await fromPageStart(page);
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).name, 'Open navigation menu');
    await page.keyboard.press('Enter');
    await expectDrawer(page, true);
    // The focus may move a moment after the drawer counts as open. Without this wait the first
    // stop read below could still be the button.
    await page.waitForFunction(() => document.activeElement?.closest('nav'));
    // onScreen is judged by geometry, and a panel halfway in would make its controls look as if
    // they lay outside the window.
    await slidIn(page);
    const openStops = [];
    // Each stop is read before Tab is pressed, so the first entry is whatever the opening itself
    // focused. The eighth press moves on from Exit, and Escape below is then pressed from wherever
    // that leads.
    for (let step = 0; step < drawerStops.length; step += 1) {
      openStops.push(await focused(page));
      await page.keyboard.press('Tab');
    }
    // Brought into view as they take the focus.
    assert.deepEqual(
      openStops.map((stop) => [stop.name, stop.onScreen, stop.inDrawer]),
      drawerStops.map((name) => [name, true, true]),
    );

    await page.keyboard.press('Escape');
    await expectDrawer(page, false);
    assert.equal((await focused(page)).name, 'Open navigation menu', 'focus back on the button');
    // Still closed for the keyboard: the next stop is on the screen.
    await page.keyboard.press('Tab');
    assert.deepEqual(await focused(page), {
      name: 'QR Scan mode',
      onScreen: true,
      inDrawer: false,
    });
    await expectScreen(page, 'Menu');
    await app.finish();
  });

  test('a ring of 3:1 or more marks the focus in the drawer, in both looks', async (t) => {
    const app = await openAtMenu(t);
    const { page } = app;
    const rings = [];
    // The light pass flips the theme at its end, while the drawer is still open; the drawer is
    // then closed and opened again, so the dark pass starts from the same state as the light one.
    for (const look of ['light', 'dark']) {
      await openDrawer(page);
      await slidIn(page);
      await page.locator('nav [aria-label="Menu"]').filter({ visible: true }).focus();
      for (const name of drawerStops) {
        // Ties each measured ring to its control: if the Tab order slipped, the ring would be
        // recorded under the wrong name.
        assert.equal((await focused(page)).name, name);
        rings.push({ look, name, ...(await focusRing(page)) });
        await page.keyboard.press('Tab');
      }
      if (look === 'light') await themeSwitch(page).click();
      await page.keyboard.press('Escape');
      await expectDrawer(page, false);
    }
    // All sixteen rings, eight stops in two looks, are gathered before this check, so a failure
    // lists every weak one with its colours and not just the first.
    assert.deepEqual(
      rings.filter(({ contrast }) => contrast < 3),
      [],
      'focus rings under 3:1 against the drawer',
    );
    await app.finish();
  });

  // Each switch, open where it is shown: the theme's in the drawer, the torch's on the scanner
  // (only where the camera has a torch).
  const switches = [
    {
      name: 'Dark theme',
      async open(/** @type {import('node:test').TestContext} */ t) {
        const app = await openAtMenu(t);
        await openDrawer(app.page);
        return app;
      },
    },
    {
      name: 'Torch',
      async open(/** @type {import('node:test').TestContext} */ t) {
        // The film is what the launched browser shows as its camera picture, so the scanner runs
        // without a real camera. It is written to the suite's work directory, which has to exist
        // by then; that is why it is made inside open and not while the tests are being declared.
        const film = writeQrVideo(path.join(suite.workDir, 'torch.y4m'), 'abc');
        // The camera permission is granted up front so that no prompt blocks the scanner, and the
        // torch comes from the init script, without which the scanner would show no torch switch.
        const app = await openAtMenu(t, {
          browser: await launchCameraBrowser(film),
          contextOptions: { permissions: ['camera'] },
          initScript: cameraWithTorch,
        });
        await button(app.page, 'QR Scan mode').click();
        return app;
      },
    },
  ];
  for (const { name, open } of switches) {
    test(`Space and Enter turn the ${name} switch, both ways`, async (t) => {
      const app = await open(t);
      const { page } = app;
      await visible(page.getByRole('switch', { name, exact: true })).focus();
      // Each row is a key and the state it must lead to. The switch has to start off: Space turns
      // it on and off again, then Enter does the same, so a key that did nothing would leave its
      // row waiting until the timeout.
      for (const [key, checked] of [
        ['Space', 'true'],
        ['Space', 'false'],
        ['Enter', 'true'],
        ['Enter', 'false'],
      ]) {
        await page.keyboard.press(key);
        // The function runs in the page and cannot see this test's variables, so the name and the
        // wanted state are passed in as an array. Only a switch that is visible counts; a hidden
        // one with the same label is passed over.
        await page.waitForFunction(
          ([label, wanted]) =>
            [...document.querySelectorAll('[role="switch"]')].some(
              (element) =>
                element.checkVisibility() &&
                element.ariaLabel === label &&
                element.ariaChecked === wanted,
            ),
          [name, checked],
          { timeout: 5000 },
        );
      }
      await app.finish();
    });
  }

  test('nothing has the focus at launch: not the menu, not the verdict of a link', async (t) => {
    const app = await openApp(t, { answer: () => sampleAnswer(fullRecord) });
    await startAtMenu(app.page);
    assert.equal(await focusedTitle(app.page), 'body', 'the menu');
    await app.finish();

    // A second, separate app in the same test, started at the address of a shared link instead of
    // the root.
    const link = await openApp(t, {
      answer: () => sampleAnswer(fullRecord),
      address: `/verify?usdn=${fullRecord}`,
    });
    // Moves the page's clock on by 500 ms and fires the timers due in that time, instead of
    // waiting for real time to pass.
    await link.page.clock.runFor(500);
    await text(link.page, 'VALID STICKER').waitFor();
    await expectScreen(link.page, 'Stamp Result');
    assert.equal(await focusedTitle(link.page), 'body', "the link's verdict");
    await link.finish();
  });

  test('a screen the user opens takes the focus to its title, ringed only from the keyboard', async (t) => {
    const app = await openAtMenu(t, { answer: () => sampleAnswer(fullRecord) });
    const { page } = app;
    const unringed = { outline: 'none' };
    await button(page, 'Manual mode').click();
    await expectScreen(page, 'Manual Mode');
    assert.deepEqual(await focusedTitle(page), { title: 'Manual Mode', ...unringed }, 'clicked');

    await visible(page.getByLabel('USDN Code')).fill(fullRecord);
    // Tab leaves the field for the next stop and Enter activates it, so the code is sent without
    // the mouse. That makes the next screen one opened from the keyboard, whose title must be
    // ringed.
    await visible(page.getByLabel('USDN Code')).press('Tab');
    await page.keyboard.press('Enter');
    await expectScreen(page, 'Stamp Result');
    assert.deepEqual(await focusedTitle(page), { title: 'Stamp Result', outline: 'solid 3px' });
    const ring = await focusRing(page);
    assert.ok(ring.contrast >= 3, `the ring against the app bar: ${JSON.stringify(ring)}`);

    await openDrawer(page);
    await slidIn(page);
    // The item is focused by script, but it is the Enter key that opens the screen, so this too
    // counts as keyboard use and expects the ring.
    await page.locator('nav [aria-label="Contact us"]').filter({ visible: true }).focus();
    await page.keyboard.press('Enter');
    await expectScreen(page, 'Contact us');
    assert.deepEqual(await focusedTitle(page), { title: 'Contact us', outline: 'solid 3px' });
    // The ring goes with the focus.
    await page.keyboard.press('Tab');
    // The title is found by its text here, because it no longer has the focus and focusedTitle
    // could not report it.
    assert.equal(
      await page
        .locator('[role="heading"]')
        .filter({ hasText: 'Contact us' })
        .evaluate((title) => getComputedStyle(title).outlineWidth),
      '0px',
    );

    // The drawer's label and the title of the screen it opens differ here, hence the third
    // argument; where they are the same it can be left out.
    await drawerTo(page, 'Report Issue', 'Complaint');
    assert.deepEqual(await focusedTitle(page), { title: 'Complaint', ...unringed }, 'tapped');
    await app.finish();
  });

  test('each screen has its body in a main landmark: no content outside the landmarks', async (t) => {
    const app = await openApp(t, { answer: () => sampleAnswer(fullRecord) });
    const { page } = app;
    const outsideLandmarks = async (/** @type {string} */ where) => {
      // The library lives on the window, so it is put there once and found again on the following
      // screens; a new page load would drop it and bring it back through this branch.
      if (!(await page.evaluate(() => 'axe' in window))) {
        // Run by the driver: the page's policy admits no injected inline script.
        await page.evaluate(axeSource());
      }
      const { violations } = await page.evaluate(() =>
        window.axe.run(document, { runOnly: ['region', 'landmark-one-main'] }),
      );
      // Each finding carries the name of its screen, as the results of all screens are collected
      // in one list and compared once at the end.
      return violations.map((violation) => `${where}: ${violation.id}`);
    };
    const found = [];
    // The page's own splash stands outside the app until the app's splash lifts it: under load
    // it is still there when the first picture shows.
    await waitForAppSplash(page);
    found.push(...(await outsideLandmarks('splash')));
    await startAtMenu(page);
    found.push(...(await outsideLandmarks('menu')));
    for (const [label, title] of [
      ['Scanner', 'Scanner'],
      ['Manual Mode', 'Manual Mode'],
      ['Contact us', 'Contact us'],
      ['Report Issue', 'Complaint'],
    ]) {
      await drawerTo(page, label, title);
      found.push(...(await outsideLandmarks(title)));
    }
    await drawerTo(page, 'Manual Mode');
    await submitCode(page, fullRecord);
    await text(page, 'VALID STICKER').waitFor();
    found.push(...(await outsideLandmarks('record')));
    assert.deepEqual(found, []);
    await app.finish();
  });

  test('on the splash, the menu drawn ahead out of sight takes no Tab stop and is not announced', async (t) => {
    const app = await openApp(t);
    const { page } = app;
    await expectSplash(page);
    // Waits for the menu to be in the document, not to be visible. Without this, the checks below
    // could pass merely because the menu had not been drawn yet.
    await page.getByText('Manual mode', { exact: true }).waitFor({ state: 'attached' });
    assert.deepEqual(await tabStops(page), []);
    assert.doesNotMatch(
      await page.locator('body').ariaSnapshot(),
      /Manual mode|QR Scan mode|Open navigation menu/,
    );
    await app.finish();
  });

  test('no picture that assistive technology skips takes the focus, on any screen', async (t) => {
    const app = await openAtMenu(t, { answer: sampleAnswer });
    const { page } = app;
    // Looks for elements that Tab can reach, are drawn and are not inert, yet lie under
    // aria-hidden: a keyboard user would land on something a screen reader does not tell. The
    // markup is cut to 120 characters to keep a failure readable.
    const hiddenStops = () =>
      page.evaluate(() =>
        [.../** @type {NodeListOf<HTMLButtonElement>} */ (document.querySelectorAll('*'))]
          .filter((element) => element.tabIndex >= 0 && !element.disabled)
          .filter((element) => element.checkVisibility() && !element.closest('[inert]'))
          .filter((element) => element.closest('[aria-hidden="true"]'))
          .map((element) => element.outerHTML.slice(0, 120)),
      );
    // The order matters, as each reach starts from the screen before it: submitCode needs the
    // manual entry screen open. The menu needs no step because openAtMenu has already arrived
    // there.
    const screens = [
      { title: 'Menu', reach: async () => {} },
      { title: 'Manual Mode', reach: () => openManualEntry(page) },
      { title: 'Stamp Result', reach: () => submitCode(page, fullRecord) },
      { title: 'Contact us', reach: () => drawerTo(page, 'Contact us') },
      { title: 'Complaint', reach: () => drawerTo(page, 'Report Issue', 'Complaint') },
    ];
    for (const { title, reach } of screens) {
      await reach();
      await expectScreen(page, title);
      assert.deepEqual(await hiddenStops(), [], title);
    }
    await app.finish();
  });

  test('the record list scrolls from the keyboard', async (t) => {
    // The low window makes the record longer than the space it has, so that there is something to
    // scroll.
    const app = await openAtMenu(t, {
      answer: sampleAnswer,
      contextOptions: { viewport: { width: 844, height: 390 } },
    });
    const { page } = app;
    await verify(page, fullRecord);
    await text(page, 'Nordhavn Dairy Cooperative').waitFor();
    await expectAccessible(page, 'record at 844x390');

    const stops = await tabStops(page);
    const list = stops.findIndex((stop) => stop.name === 'Stamp record');
    assert.ok(list >= 0, `the list is a Tab stop: ${stops.map((stop) => stop.name)}`);
    // tabStops left the focus beyond the list, so start afresh. The list at index n takes n + 1
    // presses: at index 2, three Tabs.
    await fromPageStart(page);
    for (let step = 0; step <= list; step += 1) await page.keyboard.press('Tab');
    // Reads the scroll offset of the focused element itself, so it proves both that the list has
    // the focus and that the list is the box that scrolls.
    const scrolled = () =>
      page.evaluate(() => /** @type {Element} */ (document.activeElement).scrollTop);
    assert.equal(await scrolled(), 0);
    await page.keyboard.press('PageDown');
    // Scrolling by key need not be finished when the key press returns, so wait for the offset to
    // change instead of reading it once.
    await page.waitForFunction(() => /** @type {Element} */ (document.activeElement).scrollTop > 0);
    await page.keyboard.press('End');
    await text(page, 'VALID STICKER').waitFor();
    await app.finish();
  });

  test('each verdict is told in a polite live region, and nothing while loading', async (t) => {
    const app = await openAtMenu(t);
    const { page } = app;
    // What a screen reader has been given to say: the text of the polite regions that are visible,
    // empty ones left out. A region that stands ready but is still empty is therefore allowed
    // while loading.
    const spoken = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[aria-live="polite"]')]
          .filter((region) => region.checkVisibility())
          .map((region) => region.textContent)
          .filter(Boolean),
      );
    const verdicts = [
      { code: fullRecord, answer: sampleAnswer(fullRecord), said: 'Valid stamp' },
      { code: 'BRV-2023-004417', answer: sampleAnswer('BRV-2023-004417'), said: 'Invalid stamp' },
      {
        code: 'FAIL-0001',
        answer: { status: 500, headers: { 'Content-Type': 'text/plain' }, body: 'down' },
        said: 'The check failed, please try again later',
      },
      { code: 'OFFLINE-1', offline: true, said: 'No internet connection' },
    ];
    for (const [index, { code, answer, offline, said }] of verdicts.entries()) {
      // A fresh held answer for each code keeps the lookup waiting until release is called, so the
      // loading state lasts long enough to be looked at. It must be in place before the code is
      // submitted.
      const held = heldAnswer();
      suite.lookup.answer = held.answer;
      if (index > 0) await drawerTo(page, 'Manual Mode');
      else await openManualEntry(page);
      // Set on every round, so an online code after an offline one would find the network back; a
      // missing offline field becomes false.
      await app.context.setOffline(Boolean(offline));
      await submitCode(page, code);
      await expectScreen(page, 'Stamp Result');
      // Offline, the lookup never gets as far as the held answer, so there is no loading state to
      // hold and nothing to release.
      if (!offline) {
        assert.deepEqual(await spoken(), [], `${code}: nothing said while loading`);
        held.release(/** @type {import('../../demo-service/server').LookupAnswer} */ (answer));
      }
      await page.waitForFunction(
        (expected) =>
          [...document.querySelectorAll('[aria-live="polite"]')].some(
            (region) => region.checkVisibility() && region.textContent === expected,
          ),
        said,
      );
      // The wait above is content with one matching region; this also requires that no other
      // region still speaks, such as one left from the verdict before.
      assert.deepEqual(await spoken(), [said], code);
    }
    // The visible texts stay the screen's own.
    assert.deepEqual(await panelTexts(page), [
      'No Internet',
      'Please check your internet connection and try again',
    ]);
    await app.finish({
      allowedErrors: [browserErrors.failureStatus(500), browserErrors.offlineFavicon],
    });
  });
});

/**
 * Every control of the screen shown, brought into the window by scrolling only what the user can
 * scroll, and then wholly inside the window and every box that clips it; runs in the page.
 */
function unreachableControls() {
  // The helpers are nested because only this function's own source is sent to the page; anything
  // declared outside it would be undefined there.
  const scrollable = (/** @type {string} */ style) => /auto|scroll/.test(style);
  // Every overflow value other than visible cuts content off, hidden and clip as well as auto and
  // scroll, while scrollable above accepts only the two a user can scroll.
  const clips = (/** @type {CSSStyleDeclaration} */ style) =>
    style.overflowX !== 'visible' || style.overflowY !== 'visible';
  // Works outwards from the nearest ancestor and measures the element again at each level, because
  // scrolling an inner box has already moved it.
  const bringIntoView = (/** @type {Element} */ element) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      // The page's scrolling element can be far taller than the window, so its own box says
      // nothing about what is seen; the window's edges are used in its place.
      const isPage = node === document.scrollingElement;
      const frame = isPage
        ? { top: 0, left: 0, bottom: innerHeight, right: innerWidth }
        : node.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      if (isPage || scrollable(style.overflowY)) {
        // The shift is just the part that sticks out: a control ending at 500 in a frame ending at
        // 390 scrolls that frame down by 110.
        if (box.bottom > frame.bottom) node.scrollTop += box.bottom - frame.bottom;
        if (box.top < frame.top) node.scrollTop -= frame.top - box.top;
      }
      if (isPage || scrollable(style.overflowX)) {
        if (box.right > frame.right) node.scrollLeft += box.right - frame.right;
        if (box.left < frame.left) node.scrollLeft -= frame.left - box.left;
      }
    }
  };
  const cutOff = (/** @type {Element} */ element) => {
    const box = element.getBoundingClientRect();
    const frames = [{ top: 0, left: 0, bottom: innerHeight, right: innerWidth }];
    for (let node = element.parentElement; node; node = node.parentElement) {
      // The body is left out because its overflow is normally applied to the window, which is
      // already the first frame in the list.
      if (node !== document.body && clips(getComputedStyle(node))) {
        frames.push(node.getBoundingClientRect());
      }
    }
    // Half a pixel of slack allows for fractional layout: against a bottom edge of 390, a control
    // ending at 390.4 passes and one ending at 390.6 does not.
    return frames.some(
      (frame) =>
        box.top < frame.top - 0.5 ||
        box.left < frame.left - 0.5 ||
        box.bottom > frame.bottom + 0.5 ||
        box.right > frame.right + 0.5,
    );
  };
  const controls = [
    .../** @type {NodeListOf<HTMLButtonElement>} */ (
      document.querySelectorAll('button, input, [role="button"], [role="switch"], [tabindex="0"]')
    ),
  ].filter(
    (element) =>
      element.checkVisibility() &&
      !element.closest('[inert], [aria-hidden="true"]') &&
      !element.disabled,
  );
  // The filter moves the page as it goes: each control is scrolled into view and measured at once,
  // before the next one scrolls it away. The page stays where the last control left it.
  return controls
    .filter((element) => {
      bringIntoView(element);
      return cutOff(element);
    })
    .map((element) => element.getAttribute('aria-label') ?? element.outerHTML.slice(0, 80));
}

describe('no control cut off', () => {
  const windows = [
    { name: '844x390, a phone held sideways', viewport: { width: 844, height: 390 } },
    { name: '320x480', viewport: { width: 320, height: 480 } },
    // Browser zoom halves the CSS pixels of the window and doubles the device's pixel ratio.
    { name: '390x844 at 200 % zoom', viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 },
  ];
  for (const { name, viewport, deviceScaleFactor = 1 } of windows) {
    test(`at ${name} every screen scrolls to each of its controls`, async (t) => {
      const app = await openAtMenu(t, {
        answer: sampleAnswer,
        contextOptions: { viewport, deviceScaleFactor },
      });
      const { page } = app;
      const expectReachable = async (/** @type {string} */ where) => {
        // The controls are measured from their boxes, so the drawer and any CSS animation must
        // have come to rest first.
        await slidIn(page);
        assert.deepEqual(await page.evaluate(unreachableControls), [], `${name}, ${where}`);
        await expectAccessible(page, `${name}, ${where}`);
      };
      await expectReachable('menu');
      await openDrawer(page);
      await expectReachable('drawer');
      await page.keyboard.press('Escape');
      await expectDrawer(page, false);

      await openManualEntry(page);
      await expectReachable('manual entry');
      const submit = button(page, 'Submit');
      const box = await boxOf(submit);
      assert.ok(box.y >= 0 && box.y + box.height <= viewport.height, 'Submit wholly shown');
      await submitCode(page, fullRecord);
      await expectScreen(page, 'Stamp Result');
      await text(page, 'Nordhavn Dairy Cooperative').waitFor();
      await expectReachable('record');

      for (const [label, title] of [
        ['Scanner', 'Scanner'],
        ['Contact us', 'Contact us'],
        ['Report Issue', 'Complaint'],
      ]) {
        await drawerTo(page, label, title);
        await expectReachable(title);
      }
      await app.finish();
    });
  }
});

describe('wide windows', () => {
  test('a centred column of phone width, the frame background filling the rest', async (t) => {
    const viewport = { width: 1280, height: 800 };
    const app = await openAtMenu(t, { contextOptions: { viewport, isMobile: false } });
    const { page } = app;
    const column = 480;
    // The width of each margin: (1280 - 480) / 2 = 400, so the column runs from x = 400 to x =
    // 880.
    const left = (viewport.width - column) / 2;

    /** The colours seen in the two margins beside the column, from a screenshot. */
    const margins = async () => {
      const { data, info } = await sharp(await page.screenshot())
        .raw()
        .toBuffer({ resolveWithObject: true });
      const colours = new Set();
      for (let y = 0; y < info.height; y += 5) {
        // x stops short of the margin's last pixel, so a blended pixel at the column's edge is not
        // picked up. A sample every few pixels is enough to notice a drawer or a shadow.
        for (let x = 0; x < left - 1; x += 3) {
          // Here column is a pixel position and hides the outer width of the same name. Each x is
          // paired with its mirror image: 0 with 1279, 396 with 883.
          for (const column of [x, info.width - 1 - x]) {
            // The raw data holds the pixels row by row, info.channels bytes each. With 4 channels
            // the pixel at x = 3, y = 5 starts at (5 * 1280 + 3) * 4 = 25612.
            const at = (y * info.width + column) * info.channels;
            colours.add(`rgb(${data[at]}, ${data[at + 1]}, ${data[at + 2]})`);
          }
        }
      }
      return [...colours];
    };
    assert.deepEqual(await margins(), [white], 'light margins, no drawer in them');

    await openManualEntry(page);
    // The button is as wide as the card, which is as wide as the column allows.
    const submit = await boxOf(button(page, 'Submit'));
    assert.ok(submit.x > left && submit.x + submit.width < left + column, 'inside the column');
    // Compares the gap left of the button with the gap right of it. With x = 416 and a width of
    // 448 both are 16, and the difference of 0 is within the one pixel allowed.
    assert.ok(
      Math.abs(submit.x - left - (left + column - submit.x - submit.width)) <= 1,
      'centred',
    );
    // The screen size is the column's: the app bar's logo box is an eighth of its width.
    const logoBox = await page.evaluate(() => {
      const images = /** @type {NodeListOf<HTMLImageElement>} */ (
        document.querySelectorAll('img[alt=""]')
      );
      const logo = [...images].find(
        (image) => image.checkVisibility() && /\/Logo\./.test(image.src),
      );
      // The picture sits inside the bordered box, so climb from it to the first element with a top
      // border and measure that one.
      let box = /** @type {Element} */ (logo);
      while (getComputedStyle(box).borderTopWidth === '0px')
        box = /** @type {Element} */ (box.parentElement);
      return Math.round(box.getBoundingClientRect().width);
    });
    // 480 / 8 = 60; had the app taken the window's width as its screen size, the box would be 1280
    // / 8 = 160 wide.
    assert.equal(logoBox, column / 8, 'the logo box is an eighth of the column wide');

    await openDrawer(page);
    await visible(page.getByRole('switch', { name: 'Dark theme' })).click();
    await page.keyboard.press('Escape');
    await expectDrawer(page, false);
    // Past the 200 ms change of look.
    await page.clock.runFor(300);
    assert.deepEqual(await margins(), ['rgb(37, 37, 37)'], 'dark margins');
    await app.finish();
  });
});

/**
 * Thirteen names, each given the prefix i to match its picture's file name. The record test below
 * expects at least that many pictures, one for each row.
 */
const rowIcons = ['Usdn', 'Office', 'Sticker', 'Category', 'Standards', 'Products', 'Brand']
  .concat(['ProductDesc', 'Volume', 'LicenseNo', 'IssueDate', 'ExpiryDate', 'Status'])
  .map((name) => `i${name}`);

/** The site's addresses of the exported pictures of these names (the file name before its hash). */
function exportedPictures(/** @type {string[]} */ names) {
  // startSuite has to have run before this reads the suite, so call it from inside a test and not
  // while the tests are being declared.
  const assets = path.join(suite.webDir, 'assets');
  // Paths are taken relative to the assets folder, matched on the part of the file name before its
  // first dot, and rewritten with forward slashes so that the address is right on any system.
  return fs
    .readdirSync(assets, { recursive: true, encoding: 'utf8' })
    .filter((file) => names.includes(path.basename(file).split('.')[0]))
    .map((file) => new URL(`/assets/${file.split(path.sep).join('/')}`, suite.site.url).href);
}

/**
 * Init script: for the menu's "Manual mode" and the full record's USDN, the pictures on screen
 * at the moment each text is first put on screen, and how many of them were loaded by then.
 * A DOM change and the paint that shows it are never apart by less: a picture missing then is
 * missing from that frame.
 */
function watchFirstShown() {
  const texts = ['Manual mode', 'BRV-2026-000123'];
  /** @type {Record<string, unknown>} */
  const firstShown = {};
  // The test reads the results from the window afterwards. A text that has not been shown yet has
  // no entry.
  window.__firstShown = firstShown;
  // A text counts as shown when one text node equals it exactly and the element around it is
  // visible, so a screen drawn ahead but hidden does not count.
  const isShown = (/** @type {string} */ text) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue === text && node.parentElement?.checkVisibility()) return true;
    }
    return false;
  };
  // The callback runs after a change to the document and before the browser paints it. Attributes
  // are watched too, because a hidden screen can be revealed by a change of style alone, with no
  // node added.
  new MutationObserver(() => {
    for (const text of texts) {
      // Each text is recorded once, at its first showing, and later changes leave that entry
      // alone. The script starts before the page is parsed, so the body may not exist yet.
      if (firstShown[text] || !document.body || !isShown(text)) continue;
      // The pictures drawn as images and as backgrounds (a record row's icon); a background is
      // loaded when an image of its address is complete at once, from the page's own store.
      const backgrounds = [...document.body.querySelectorAll('*')]
        .filter((element) => element.checkVisibility())
        .flatMap((element) => [
          ...getComputedStyle(element).backgroundImage.matchAll(/url\("?([^")]*)"?\)/g),
        ])
        .map(([, address]) => Object.assign(new Image(), { src: address }));
      const pictures = [
        ...[...document.images].filter((image) => image.checkVisibility()),
        ...backgrounds,
      ];
      // A picture that failed to load also reports itself complete, but its natural width is 0;
      // both conditions together count only those that can really be drawn.
      firstShown[text] = {
        pictures: pictures.length,
        loaded: pictures.filter((image) => image.complete && image.naturalWidth > 0).length,
      };
    }
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}

describe('pictures come with their screen', () => {
  test('the menu and a record show their pictures in the frame that shows them', async (t) => {
    const app = await openApp(t, { answer: sampleAnswer, initScript: watchFirstShown });
    const { page } = app;
    // Every picture in the browser's cache, as the app fetches them ahead; kept referenced, as
    // the app keeps its own, or a collection of them may let the decoded files go.
    await page.evaluate(
      (addresses) => {
        window.__fetchedAhead = addresses.map((address) => {
          const picture = new Image();
          picture.src = address;
          return picture;
        });
        // decode resolves once a picture is loaded and ready to paint and rejects if it cannot be,
        // so a broken file fails the test here. This must finish before the menu is reached, or
        // the first showing would race with the downloads.
        return Promise.all(window.__fetchedAhead.map((picture) => picture.decode()));
      },
      exportedPictures(['menuPoster', 'iQR', 'iKeyPad', 'Logo', ...rowIcons]),
    );
    await startAtMenu(page);
    const menu = await page.evaluate(() => window.__firstShown['Manual mode']);
    // The poster, the two tiles and the app bar's logo at least.
    assert.ok(menu.pictures >= 4, `${menu.pictures} pictures with the menu`);
    assert.equal(menu.loaded, menu.pictures, 'every picture loaded when the menu shows');

    await verify(page, fullRecord);
    await text(page, fullRecord).waitFor();
    const record = await page.evaluate((code) => window.__firstShown[code], fullRecord);
    assert.ok(record.pictures >= 13, `${record.pictures} pictures with the record`);
    assert.equal(record.loaded, record.pictures, 'every picture loaded when the record shows');
    await app.finish();
  });
});

describe('details of the screens', () => {
  test("screen readers meet the field's name once, and a valid verdict's words once", async (t) => {
    const app = await openAtMenu(t, { answer: sampleAnswer });
    const { page } = app;
    // Splitting a text at n occurrences gives n + 1 pieces, so one less is the number of times the
    // words are read.
    const timesRead = async (/** @type {string} */ words) =>
      (await page.locator('body').ariaSnapshot()).split(words).length - 1;
    await openManualEntry(page);
    assert.equal(await timesRead('USDN Code'), 1, 'the field');
    await submitCode(page, fullRecord);
    await text(page, 'VALID STICKER').waitFor();
    assert.equal(await timesRead('Valid stamp'), 1, 'the verdict');
    await app.finish();
  });

  test('the focused empty field shows "USDN Code" once', async (t) => {
    const app = await openAtMenu(t);
    const { page } = app;
    await openManualEntry(page);
    const field = visible(page.getByLabel('USDN Code'));
    // Counts the field's name wherever it can be seen: as a label beside the input and as the
    // placeholder inside it. Both at once would give 2, neither would give 0.
    const shownTimes = () =>
      field.evaluate((/** @type {HTMLInputElement} */ input) => {
        // A label can be faded out while it stays in the document, so opacity is checked as well
        // as visibility.
        const labels = [
          .../** @type {Element} */ (input.parentElement).querySelectorAll('[dir="auto"]'),
        ].filter(
          (element) =>
            element.textContent === 'USDN Code' &&
            element.checkVisibility({ opacityProperty: true }) &&
            Number(getComputedStyle(element).opacity) > 0,
        );
        const placeholder = getComputedStyle(input, '::placeholder').color;
        // The browser shows a placeholder only while the field is empty, so with 'BRV' typed in
        // only the label can make up the expected 1.
        const hint =
          input.value === '' && input.placeholder === 'USDN Code' && !/, 0\)$/.test(placeholder);
        return labels.length + (hint ? 1 : 0);
      });
    await field.focus();
    // Gives the label time to finish any move that the focus set off before it is counted.
    await page.clock.runFor(500);
    assert.equal(await shownTimes(), 1, 'focused and empty');
    await field.fill('BRV');
    assert.equal(await shownTimes(), 1, 'with text');
    await app.finish();
  });

  test('both menu tiles: icon and caption centred in the tile at every width', async (t) => {
    const sizes = [
      { width: 320, height: 568 },
      { width: 390, height: 844 },
      { width: 844, height: 390 },
    ];
    for (const viewport of sizes) {
      const app = await openAtMenu(t, { contextOptions: { viewport } });
      const { page } = app;
      for (const label of ['QR Scan mode', 'Manual mode']) {
        const offsets = await button(page, label).evaluate((tile) => {
          const box = tile.getBoundingClientRect();
          const middle = box.x + box.width / 2;
          const icon = /** @type {Element} */ (tile.querySelector('img')).getBoundingClientRect();
          // Takes the first text element that has any content, as an empty one has no lines to
          // measure.
          const caption = [...tile.querySelectorAll('[dir="auto"]')].find(
            (element) => element.textContent,
          );
          const range = document.createRange();
          range.selectNodeContents(/** @type {Element} */ (caption));
          // Without the blank a wrapped line ends in, which hangs outside the centring.
          const lines = [...range.getClientRects()].filter((line) => line.width > 6);
          const top = icon.top - box.top;
          const bottom = box.bottom - Math.max(...lines.map((line) => line.bottom));
          // One entry for the icon, one for each line of the caption, and one for the height: half
          // the difference between the space above the icon and the space below the text. With 20
          // above and 18 below, the content lies 1 pixel low.
          return [
            icon.x + icon.width / 2 - middle,
            ...lines.map((line) => line.x + line.width / 2 - middle),
            (top - bottom) / 2,
          ].map((offset) => Math.abs(Math.round(offset)));
        });
        assert.ok(
          offsets.every((offset) => offset <= 1),
          `${viewport.width}x${viewport.height}, ${label}: off centre by ${offsets}`,
        );
      }
      await app.finish();
    }
  });

  test('the menu heading is one paragraph: both parts share a line', async (t) => {
    const app = await openAtMenu(t);
    const { page } = app;
    const [heading] = await panelTexts(page);
    assert.match(heading, /^Select your mode\s?Choose the mode/);
    const [first, second] = await text(page, 'Select your mode').evaluate((part) => {
      // Gives the top and bottom of the first or last line that a node takes up. A part may wrap
      // over several lines, so the box around all of it would not tell where it begins or ends.
      const lineOf = (/** @type {Node} */ node, /** @type {'first' | 'last'} */ edge) => {
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()];
        const rect = /** @type {DOMRect} */ (edge === 'last' ? rects.at(-1) : rects[0]);
        return { top: rect.top, bottom: rect.bottom };
      };
      const rest = /** @type {Node} */ (
        [.../** @type {Element} */ (part.parentElement).childNodes].at(-1)
      );
      return [lineOf(part, 'last'), lineOf(rest, 'first')];
    });
    // The lines have to overlap in height; their tops need not be equal, since the two parts may
    // be set in different sizes. Had the second part begun a new paragraph, its top would lie at
    // or below the first part's bottom.
    assert.ok(
      second.top < first.bottom && second.bottom > first.top,
      `on one line: ${JSON.stringify([first, second])}`,
    );
    await app.finish();
  });

  test('the no-internet animation is drawn at its own size where it fits', async (t) => {
    // The expected size is read from the animation file, so replacing the animation needs no
    // change here.
    const own = `${noInternetAnimation.w}x${noInternetAnimation.h}`;
    const app = await openAtMenu(t, {
      contextOptions: { viewport: { width: 1280, height: 800 }, isMobile: false },
    });
    const { page } = app;
    await openManualEntry(page);
    // The connection is cut only once the entry screen is open, so that just the lookup runs into
    // it.
    await app.context.setOffline(true);
    await submitCode(page, 'OFFLINE-1');
    await text(page, 'No Internet').waitFor();
    assert.equal(await animationSize(page), own);
    await app.finish({ allowedErrors: [browserErrors.offlineFavicon] });
  });

  test('the contact icons: size 25 inside a circle of radius 25', async (t) => {
    const app = await openAtMenu(t);
    const { page } = app;
    await drawerTo(page, 'Contact us');
    const icons = await page.evaluate(() =>
      [...document.querySelectorAll('[role="img"]')]
        .filter(
          (glyph) => glyph.checkVisibility() && getComputedStyle(glyph).fontFamily === 'AppIcons',
        )
        .filter((glyph) => !glyph.closest('[role="button"], button'))
        .map((glyph) => {
          // Climbs from the glyph to the first ancestor with rounded corners, which is the circle.
          // Glyphs inside buttons were filtered out above, so the app bar's menu icon is not
          // measured.
          let circle = /** @type {Element} */ (glyph.parentElement);
          while (getComputedStyle(circle).borderRadius === '0px') {
            circle = /** @type {Element} */ (circle.parentElement);
          }
          const box = circle.getBoundingClientRect();
          return {
            icon: getComputedStyle(glyph).fontSize,
            circle: `${box.width}x${box.height}`,
            radius: getComputedStyle(circle).borderRadius,
          };
        }),
    );
    // A box of 50x50 with a corner radius of 25px is a full circle. The list compared below holds
    // this twice, so a third icon or a missing one fails as well.
    const expected = { icon: '25px', circle: '50x50', radius: '25px' };
    assert.deepEqual(icons, [expected, expected]);
    await app.finish();
  });

  test("the app bar's icon changes colour with the background over the theme change", async (t) => {
    const app = await openAtMenu(t);
    const { page } = app;
    // Every glyph drawn for the menu button, however many layers the button paints.
    const iconColour = async () => {
      // The open drawer hides the screen behind it from assistive technology, and a search by role
      // would skip the button without includeHidden.
      const colours = await visible(
        page.getByRole('button', { name: 'Open navigation menu', includeHidden: true }),
      )
        .locator('*')
        .evaluateAll((elements) =>
          elements
            .filter((element) => getComputedStyle(element).fontFamily === 'AppIcons')
            .map((glyph) => getComputedStyle(glyph).color),
        );
      // Layers of the same colour collapse into one value. If they differ, the colours are joined
      // with "and", which matches neither black nor white in the checks for the start and the end.
      return [...new Set(colours)].join(' and ');
    };
    assert.equal(await iconColour(), black);
    await openDrawer(page);
    // Moves the page's clock five seconds on and stops it there, so the change of look advances
    // only by the amounts run below, however slow the machine is.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5000);
    await visible(page.getByRole('switch', { name: 'Dark theme' })).click();
    // 100 ms is half of the 200 ms change, so the icon must be between its two colours here.
    await page.clock.runFor(100);
    const halfway = await iconColour();
    assert.ok(![black, white].includes(halfway), `halfway: ${halfway}`);
    // Brings the total to 250 ms, past the end of the change.
    await page.clock.runFor(150);
    assert.equal(await iconColour(), white);
    // Lets the page's time run on by itself again before the app is finished.
    await page.clock.resume();
    await app.finish();
  });
});
