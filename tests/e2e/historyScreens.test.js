// The history's screens by keyboard, in the production web build in Chromium: the "Clear history"
// dialog, the focus after a row is deleted and the focus rings of the rows; the dialog's keyboard
// also in Firefox and WebKit.
const assert = require('node:assert/strict');
const { after, before, describe, test } = require('node:test');

const {
  boxOf,
  button,
  drawerTo,
  expectAccessible,
  expectScreen,
  jsonAnswer,
  openAtMenu,
  startSuite,
  stopSuite,
  submitCode,
  text,
  verify,
  visible,
  suite,
} = require('./harness');
const { engines, onFreshTab } = require('./engines');

/** @typedef {import('playwright-core').Page} Page */

before(startSuite);
after(stopSuite);

const invalidStamp = (/** @type {string} */ usdn) =>
  jsonAnswer({ usdn, message: 'EXPIRED', output: {} });

/** A fresh app with `count` checks kept (invalid stamps), on its history. */
/**
 * @param {import('node:test').TestContext} t
 * @param {number} count
 */
async function historyOf(t, count) {
  const app = await openAtMenu(t, { answer: invalidStamp });
  const { page } = app;
  const codes = Array.from({ length: count }, (_, index) => `BAD-000${index + 1}`);
  await verify(page, codes[0]);
  for (const code of codes.slice(1)) {
    await text(page, 'Invalid Stamp ').waitFor();
    await drawerTo(page, 'Manual Mode');
    await submitCode(page, code);
    await expectScreen(page, 'Stamp Result');
  }
  await text(page, 'Invalid Stamp ').waitFor();
  await drawerTo(page, 'History');
  await expectRows(page, codes.toReversed());
  return app;
}

/** The codes of the rows shown, newest first; runs in the page. */
const rowCodes = () =>
  [...document.querySelectorAll('[aria-label^="Delete "]')]
    .filter((element) => element.checkVisibility())
    .map((element) => String(element.getAttribute('aria-label')).replace('Delete ', ''));

/** Waits until `inPage(arg)`, run in the page, gives `wanted`; fails with the last value. */
/**
 * @param {Page} page
 * @param {(arg: any) => unknown} inPage
 * @param {unknown} wanted
 * @param {unknown} [arg]
 */
async function expectInPage(page, inPage, wanted, arg) {
  /** @type {unknown} */
  let seen;
  for (let look = 0; look < 250; look += 1) {
    seen = await page.evaluate(inPage, arg);
    if (JSON.stringify(seen) === JSON.stringify(wanted)) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  assert.deepEqual(seen, wanted);
}

const expectRows = (/** @type {Page} */ page, /** @type {string[]} */ codes) =>
  expectInPage(page, rowCodes, codes);

/**
 * Where the keyboard's focus is, as a user would name it: a control's label, a row by its code,
 * the screen's title, or the page's body; runs in the page.
 */
function focusedName() {
  const element = document.activeElement;
  if (!element || element === document.body) return 'the page body';
  if (element.getAttribute('role') === 'heading') return `title ${element.textContent}`;
  const deleteButton = element.parentElement?.querySelector('[aria-label^="Delete "]');
  if (!element.hasAttribute('aria-label') && deleteButton) {
    return `row ${String(deleteButton.getAttribute('aria-label')).replace('Delete ', '')}`;
  }
  return element.getAttribute('aria-label') ?? element.textContent;
}

const expectFocus = (/** @type {Page} */ page, /** @type {string} */ name) =>
  expectInPage(page, focusedName, name);

/**
 * The focus ring as drawn: by the focused control itself or by a box around it (up to two
 * levels), its corner radius and whether a box that clips (a scroll area, a hidden overflow) cuts
 * it; null when none is drawn. Runs in the page.
 */
function focusRing() {
  const focused = document.activeElement;
  const draws = (/** @type {Element} */ element) => {
    const style = getComputedStyle(element);
    return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
  };
  let drawer = focused;
  for (let level = 0; drawer && level < 3 && !draws(drawer); level += 1) {
    drawer = drawer.parentElement;
  }
  if (!drawer || !draws(drawer)) return null;
  const style = getComputedStyle(drawer);
  const reach = parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
  const box = drawer.getBoundingClientRect();
  const ring = {
    left: box.left - reach,
    top: box.top - reach,
    right: box.right + reach,
    bottom: box.bottom + reach,
  };
  let cut = false;
  for (let node = drawer.parentElement; node; node = node.parentElement) {
    const clips = getComputedStyle(node);
    if (clips.overflowX === 'visible' && clips.overflowY === 'visible') continue;
    const outer = node.getBoundingClientRect();
    const left = outer.left + node.clientLeft;
    const top = outer.top + node.clientTop;
    const inside =
      ring.left >= left - 0.5 &&
      ring.top >= top - 0.5 &&
      ring.right <= left + node.clientWidth + 0.5 &&
      ring.bottom <= top + node.clientHeight + 0.5;
    if (!inside) cut = true;
  }
  return {
    drawnBy: drawer === focused ? 'the control' : 'its card',
    radius: style.borderTopLeftRadius,
    cut,
  };
}

const ringOfRow = { drawnBy: 'its card', radius: '16px', cut: false };
const ringOfDelete = { drawnBy: 'the control', radius: '20px', cut: false };

/**
 * @param {Page} page
 * @param {ReturnType<typeof focusRing>} ring
 */
async function expectRing(page, ring) {
  assert.deepEqual(await page.evaluate(focusRing), ring);
}

/** Whether the element named `label` lies in an inert part of the page; runs in the page. */
const outOfReach = (/** @type {string} */ label) =>
  document.querySelector(`[aria-label="${label}"]`)?.closest('[inert]') !== null;

describe('history screens by keyboard', () => {
  test('"Clear history" asks in a modal dialog that holds the keyboard and counts the checks', async (t) => {
    const app = await historyOf(t, 3);
    const { page } = app;
    await button(page, 'Clear history').focus();
    await page.keyboard.press('Enter');
    const dialog = visible(page.getByRole('dialog', { name: 'Clear the history?' }));
    await dialog.waitFor();
    assert.equal(await dialog.getAttribute('aria-modal'), 'true');
    await dialog.getByText('All 3 checks kept on this device will be deleted.').waitFor();
    await expectFocus(page, 'Cancel');
    /** @type {unknown[]} */
    const met = [];
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      met.push(await page.evaluate(focusedName));
    }
    assert.deepEqual(met, ['Clear all', 'Cancel', 'Clear all', 'Cancel', 'Clear all', 'Cancel']);
    for (const label of ['Clear history', 'Delete BAD-0002', 'Open navigation menu']) {
      assert.ok(await page.evaluate(outOfReach, label), `${label} is out of reach`);
    }
    await expectAccessible(page, 'the "Clear history" dialog');

    // Escape cancels; the focus is back where the dialog came from.
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await expectFocus(page, 'Clear history');
    assert.equal(await page.evaluate(outOfReach, 'Delete BAD-0002'), false);

    // A press on a row's Delete behind the dialog meets the backdrop, which cancels.
    await page.keyboard.press('Enter');
    await dialog.waitFor();
    const behind = await boxOf(button(page, 'Delete BAD-0002'));
    await page.mouse.click(behind.x + behind.width / 2, behind.y + behind.height / 2);
    await dialog.waitFor({ state: 'detached' });
    await expectFocus(page, 'Clear history');
    await expectRows(page, ['BAD-0003', 'BAD-0002', 'BAD-0001']);

    // Cleared: the focus goes to the screen's title.
    await page.keyboard.press('Enter');
    await dialog.waitFor();
    await page.keyboard.press('Tab');
    await expectFocus(page, 'Clear all');
    await page.keyboard.press('Enter');
    await visible(page.getByText(/^No checks yet/)).waitFor();
    await expectFocus(page, 'title History');
    await app.finish();
  });

  test('after a delete the focus goes to the next row, else the one before, else the title', async (t) => {
    const app = await historyOf(t, 4);
    const { page } = app;
    // A click moves the focus as the keyboard does, with no ring drawn.
    await button(page, 'Delete BAD-0004').click();
    await expectRows(page, ['BAD-0003', 'BAD-0002', 'BAD-0001']);
    await expectFocus(page, 'row BAD-0003');
    await expectRing(page, null);

    // Each ring whole, the row's around its rounded card.
    await button(page, 'Clear history').focus();
    for (const code of ['BAD-0003', 'BAD-0002', 'BAD-0001']) {
      await page.keyboard.press('Tab');
      await expectFocus(page, `row ${code}`);
      await expectRing(page, ringOfRow);
      await page.keyboard.press('Tab');
      await expectFocus(page, `Delete ${code}`);
      await expectRing(page, ringOfDelete);
    }

    // The last row goes: the focus goes to the one before it.
    await page.keyboard.press('Enter');
    await expectRows(page, ['BAD-0003', 'BAD-0002']);
    await expectFocus(page, 'row BAD-0002');
    await expectRing(page, ringOfRow);
    // Another goes: the focus goes to the row that took its place.
    await page.keyboard.press('Shift+Tab');
    await expectFocus(page, 'Delete BAD-0003');
    await page.keyboard.press('Enter');
    await expectRows(page, ['BAD-0002']);
    await expectFocus(page, 'row BAD-0002');
    await expectRing(page, ringOfRow);

    // The dialog counts one check as one.
    await button(page, 'Clear history').focus();
    await page.keyboard.press('Enter');
    const dialog = visible(page.getByRole('dialog', { name: 'Clear the history?' }));
    await dialog.getByText('The 1 check kept on this device will be deleted.').waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });

    // None left: the screen's title.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expectFocus(page, 'Delete BAD-0002');
    await page.keyboard.press('Enter');
    await visible(page.getByText(/^No checks yet/)).waitFor();
    await expectFocus(page, 'title History');
    await app.finish();
  });
});

/** The open dialog's name and the control that has the focus, by its label; runs in the page. */
function dialogAndFocus() {
  const dialog = document.querySelector('[role="dialog"][aria-modal="true"]');
  const title = dialog && document.getElementById(String(dialog.getAttribute('aria-labelledby')));
  return {
    dialog: title?.textContent ?? null,
    focus: document.activeElement?.getAttribute('aria-label') ?? 'none',
  };
}

describe('the "Clear history" dialog in the other engines', () => {
  for (const engine of engines.filter(({ name }) => name !== 'Chromium')) {
    test(engine.name, async () => {
      suite.lookup.requests.length = 0;
      suite.lookup.answer = invalidStamp;
      const browser = await engine.start();
      try {
        await onFreshTab(engine, browser, 'clear history dialog', async (app, tab) => {
          await app.open('/');
          await app.startAtMenu();
          await app.tap('Manual mode');
          await app.typeInto('USDN Code', 'BAD-0001');
          await app.tap('Submit');
          await app.expectText('Invalid Stamp ');
          await app.openDrawer();
          await app.tap('History');
          await app.expectScreen('History');
          await app.tap('Clear history');
          const met = [await waitForFocus(tab, 'Cancel')];
          for (const shift of [false, false, true]) {
            await tab.press('Tab', { shift });
            met.push(await tab.run(dialogAndFocus));
          }
          await tab.press('Escape');
          met.push(await waitForFocus(tab, 'Clear history'));
          const open = (/** @type {string} */ focus) => ({ dialog: 'Clear the history?', focus });
          assert.deepEqual(met, [
            open('Cancel'),
            open('Clear all'),
            open('Cancel'),
            open('Clear all'),
            { dialog: null, focus: 'Clear history' },
          ]);
        });
      } finally {
        await engine.stop(browser);
      }
    });
  }
});

/** Waits until the focus is on the control `label`; gives the dialog and the focus then. */
/**
 * @param {import('./engines').Tab} tab
 * @param {string} label
 */
async function waitForFocus(tab, label) {
  let seen;
  for (let look = 0; look < 100; look += 1) {
    seen = await tab.run(dialogAndFocus);
    if (seen.focus === label) return seen;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return seen;
}
