// The history's screens by keyboard, in the production web build in Chromium: the "Clear history"
// dialog, the focus after a row is deleted and the focus rings of the rows.
const assert = require('node:assert/strict');
const { after, before, describe, test } = require('node:test');

const {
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
} = require('./harness');

before(startSuite);
after(stopSuite);

const invalidStamp = (usdn) => jsonAnswer({ usdn, message: 'EXPIRED', output: {} });

/** A fresh app with three checks kept (invalid stamps), on its history. */
async function historyOfThree(t) {
  const app = await openAtMenu(t, { answer: invalidStamp });
  const { page } = app;
  await verify(page, 'BAD-0001');
  for (const code of ['BAD-0002', 'BAD-0003']) {
    await text(page, 'Invalid Stamp ').waitFor();
    await drawerTo(page, 'Manual Mode');
    await submitCode(page, code);
    await expectScreen(page, 'Stamp Result');
  }
  await text(page, 'Invalid Stamp ').waitFor();
  await drawerTo(page, 'History');
  await expectRows(page, ['BAD-0003', 'BAD-0002', 'BAD-0001']);
  return app;
}

/** The codes of the rows shown, newest first; runs in the page. */
const rowCodes = () =>
  [...document.querySelectorAll('[aria-label^="Delete "]')]
    .filter((element) => element.checkVisibility())
    .map((element) => element.getAttribute('aria-label').replace('Delete ', ''));

/** Waits until `inPage(arg)`, run in the page, gives `wanted`; fails with the last value. */
async function expectInPage(page, inPage, wanted, arg) {
  let seen;
  for (let look = 0; look < 250; look += 1) {
    seen = await page.evaluate(inPage, arg);
    if (JSON.stringify(seen) === JSON.stringify(wanted)) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  assert.deepEqual(seen, wanted);
}

const expectRows = (page, codes) => expectInPage(page, rowCodes, codes);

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
    return `row ${deleteButton.getAttribute('aria-label').replace('Delete ', '')}`;
  }
  return element.getAttribute('aria-label') ?? element.textContent;
}

const expectFocus = (page, name) => expectInPage(page, focusedName, name);

/**
 * The focus ring as drawn: by the focused control itself or by a box around it (up to two
 * levels), its corner radius and whether a box that clips (a scroll area, a hidden overflow) cuts
 * it; null when none is drawn. Runs in the page.
 */
function focusRing() {
  const focused = document.activeElement;
  const draws = (element) => {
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

async function expectRing(page, ring) {
  assert.deepEqual(await page.evaluate(focusRing), ring);
}

/** Whether the element named `label` lies in an inert part of the page; runs in the page. */
const outOfReach = (label) =>
  document.querySelector(`[aria-label="${label}"]`)?.closest('[inert]') !== null;

describe('history screens by keyboard', () => {
  test('"Clear history" asks in a modal dialog that holds the keyboard and counts the checks', async (t) => {
    const app = await historyOfThree(t);
    const { page } = app;

    await button(page, 'Clear history').focus();
    await page.keyboard.press('Enter');
    const dialog = visible(page.getByRole('dialog', { name: 'Clear the history?' }));
    await dialog.waitFor();
    assert.equal(await dialog.getAttribute('aria-modal'), 'true');
    await dialog.getByText('All 3 checks kept on this device will be deleted.').waitFor();
    await expectFocus(page, 'Cancel');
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
    const behind = await button(page, 'Delete BAD-0002').boundingBox();
    await page.mouse.click(behind.x + behind.width / 2, behind.y + behind.height / 2);
    await dialog.waitFor({ state: 'detached' });
    await expectFocus(page, 'Clear history');
    await expectRows(page, ['BAD-0003', 'BAD-0002', 'BAD-0001']);

    // One row deleted with the mouse: the focus goes to the next row, with no ring after a click.
    await button(page, 'Delete BAD-0003').click();
    await expectRows(page, ['BAD-0002', 'BAD-0001']);
    await expectFocus(page, 'row BAD-0002');
    await expectRing(page, null);
    await button(page, 'Delete BAD-0002').click();
    await expectRows(page, ['BAD-0001']);

    await button(page, 'Clear history').focus();
    await page.keyboard.press('Enter');
    await dialog.getByText('The 1 check kept on this device will be deleted.').waitFor();
    await page.keyboard.press('Tab');
    await expectFocus(page, 'Clear all');
    await page.keyboard.press('Enter');
    await visible(page.getByText(/^No checks yet/)).waitFor();
    await expectFocus(page, 'title History');
    await app.finish();
  });

  test('after a delete the focus goes to the next row, else the one before, else the title', async (t) => {
    const app = await historyOfThree(t);
    const { page } = app;

    // Each ring whole, the row's around its rounded card.
    await button(page, 'Clear history').focus();
    const steps = [
      ['row BAD-0003', ringOfRow],
      ['Delete BAD-0003', ringOfDelete],
      ['row BAD-0002', ringOfRow],
      ['Delete BAD-0002', ringOfDelete],
    ];
    for (const [name, ring] of steps) {
      await page.keyboard.press('Tab');
      await expectFocus(page, name);
      await expectRing(page, ring);
    }

    const deletes = [
      // The row that took its place.
      { rows: ['BAD-0003', 'BAD-0001'], focus: 'row BAD-0001' },
      // The last row gone: the one before it.
      { rows: ['BAD-0003'], focus: 'row BAD-0003' },
      // None left: the screen's title.
      { rows: [], focus: 'title History' },
    ];
    for (const { rows, focus } of deletes) {
      await page.keyboard.press('Enter');
      await expectRows(page, rows);
      await expectFocus(page, focus);
      if (rows.length > 0) {
        await expectRing(page, ringOfRow);
        await page.keyboard.press('Tab');
      }
    }
    await visible(page.getByText(/^No checks yet/)).waitFor();
    await app.finish();
  });
});
