// The production web build in real Chromium, phone-sized: the splash and the menu, the drawer on
// every framed screen, the theme switch, and the contact, complaint and exit destinations.
const assert = require('node:assert/strict');
const { after, before, describe, test } = require('node:test');

const {
  backgroundOf,
  button,
  drawerTo,
  echoValid,
  entryLook,
  expectAccessible,
  expectBackLeavesApp,
  expectDrawer,
  expectScreen,
  expectSplash,
  frameLook,
  openApp,
  openAtMenu,
  openDrawer,
  openManualEntry,
  panelTexts,
  splashMs,
  splashPicture,
  startSuite,
  stopSuite,
  styleOf,
  submitCode,
  suite,
  text,
  verify,
  visible,
  waitForAppSplash,
} = require('./harness');

const white = 'rgb(255, 255, 255)';
const black = 'rgb(0, 0, 0)';
const darkFrame = 'rgb(37, 37, 37)';
const drawerBlue = 'rgb(41, 12, 145)';
const bodyGradient = /rgb\(48, 85, 248\), rgb\(17, 4, 201\), rgb\(97, 0, 177\)/;

/** @typedef {import('playwright-core').Page} Page */

before(startSuite);
after(stopSuite);

/** The splash up until a second before its 9 s are over, then the menu. */
async function splashForNineSeconds(/** @type {Page} */ page) {
  // The 9 s count from the page's opening, which a busy machine takes a while to draw.
  const sinceOpening = await page.evaluate(() => performance.now());
  await page.clock.fastForward(Math.max(0, splashMs - 1000 - sinceOpening));
  await expectSplash(page);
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
    assert.match(
      String(await splashPicture(page).getAttribute('src')),
      /^data:image\/webp;base64,/,
    );
    assert.equal(await backgroundOf(splashPicture(page)), white);
    await expectAccessible(page, 'splash');

    await splashForNineSeconds(page);
    assert.equal(await page.title(), 'Brenvik Verification App');
    assert.deepEqual(await panelTexts(page), [
      'Select your mode Choose the mode through which you wish to enter the stamp data.',
      'QR Scan mode',
      'Manual mode',
    ]);
    const look = await frameLook(page);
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

  test('the menu shown at the end is the one drawn out of sight while the splash showed', async (t) => {
    const app = await openApp(t);
    const { page } = app;
    await waitForAppSplash(page);
    const poster = page.getByRole('img', {
      name: 'A phone checking the stamp on a product',
      includeHidden: true,
    });
    await poster.waitFor({ state: 'attached' });
    assert.equal(await poster.isVisible(), false);
    await poster.evaluate((element) => element.setAttribute('data-drawn-ahead', ''));
    await splashForNineSeconds(page);
    // Shown, not built again: the very element, the only poster.
    assert.equal(await poster.getAttribute('data-drawn-ahead'), '');
    assert.equal(await poster.isVisible(), true);
    await app.finish();
  });

  test('a second tab, opened well after the first, has its own 9 s splash', async (t) => {
    const app = await openAtMenu(t);
    const second = await app.context.newPage();
    await second.goto(suite.site.url);
    await waitForAppSplash(second);
    await splashForNineSeconds(second);
    await expectScreen(app.page, 'Menu');
    await app.finish();
  });
});

describe('drawer', () => {
  const entries = [
    { label: 'Menu', title: 'Menu' },
    { label: 'Scanner', title: 'Scanner' },
    { label: 'Manual Mode', title: 'Manual Mode' },
    { label: 'Contact us', title: 'Contact us' },
    { label: 'Report Issue', title: 'Complaint' },
  ];
  // "Complaint" comes last: its marked entry leads to the splash, which then resets the stack.
  /** @type {{ title: string, marked: string | null, reach(page: Page): Promise<void> }[]} */
  const screens = [
    { title: 'Menu', marked: 'Menu', reach: async () => {} },
    { title: 'Scanner', marked: 'Scanner', reach: (page) => drawerTo(page, 'Scanner') },
    { title: 'Manual Mode', marked: 'Manual Mode', reach: (page) => drawerTo(page, 'Manual Mode') },
    { title: 'Contact us', marked: 'Contact us', reach: (page) => drawerTo(page, 'Contact us') },
    {
      title: 'Stamp Result',
      marked: null,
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

    for (const screen of screens) {
      await screen.reach(page);
      await expectScreen(page, screen.title);
      await openDrawer(page);
      if (screen.title === 'Menu') await expectAccessible(page, 'drawer');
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
        const entryBefore = await page.evaluate(() => history.state?.id);
        await button(page, entry.label).click();
        // A new history entry, also for the screen already shown (the same address).
        await page.waitForFunction((id) => history.state?.id !== id, entryBefore);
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
          break;
        }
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
    const drag = async (/** @type {number} */ from, /** @type {number} */ to, y = 420) => {
      await page.mouse.move(from, y);
      await page.mouse.down();
      await page.mouse.move(to, y, { steps: 12 });
      await page.mouse.up();
    };
    // Away from the edge a drag is the screen's own.
    await drag(120, 320);
    await expectDrawer(page, false);
    await drag(8, 260);
    await expectDrawer(page, true);
    // Too short to count: it stays out.
    await drag(200, 180, 640);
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
    await page.clock.runFor(100);
    const halfway = await frameLook(page);
    assert.ok(![white, darkFrame].includes(halfway.appBar), `halfway: ${halfway.appBar}`);
    await page.clock.runFor(150);
    const dark = await frameLook(page);
    assert.deepEqual(
      { appBar: dark.appBar, background: dark.background, title: dark.title },
      { appBar: darkFrame, background: darkFrame, title: white },
    );
    await page.clock.resume();

    assert.deepEqual(await palette(), lightPalette);
    assert.equal(await themeSwitch.getAttribute('aria-checked'), 'true');
    assert.equal(await styleOf(themeSwitch, 'backgroundColor'), 'rgb(32, 32, 32)');
    assert.deepEqual(
      app.log.filter((line) => line.startsWith('Value changed')),
      ['Value changed : true'],
    );
    await expectScreen(page, 'Manual Mode');
    assert.equal(page.url(), url);
    assert.equal(await visible(page.getByLabel('USDN Code')).inputValue(), 'KEEP-ME');
    await expectAccessible(page, 'drawer, dark');

    await page.goBack();
    await expectScreen(page, 'Menu');
    assert.equal((await frameLook(page)).appBar, darkFrame);
    await openDrawer(page);
    await visible(page.getByRole('switch', { name: 'Dark theme' })).click();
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

describe('contact, complaint and exit', () => {
  // "/exit" shows the contact screen, but nothing in the app leads there: the route-table test
  // covers it.
  test('contact: the two cards; tapping them does nothing', async (t) => {
    const app = await openAtMenu(t);
    const { page } = app;
    await drawerTo(page, 'Contact us');
    const [emailTitle, email, phoneTitle, phone] = await panelTexts(page);
    assert.deepEqual([emailTitle, phoneTitle], ['Email', 'Phone']);
    assert.match(email, /^[^\s@]+@[^\s@]+\.[a-z]+$/);
    assert.match(phone, /^\+?[\d ()-]{6,}$/);
    assert.equal(await backgroundOf(text(page, email)), white);
    await expectAccessible(page, 'contact');

    const url = page.url();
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
          if (!page.isClosed()) throw error;
        }),
    ]);
    assert.ok(page.isClosed());
    await app.finish();
  });
});
