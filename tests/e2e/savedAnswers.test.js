// Saved answers asked about again: the production web build in Chromium against the real lookup
// server, whose answer changes after the user's check, and a start two days later.
const assert = require('node:assert/strict');
const { after, before, test } = require('node:test');

const {
  button,
  drawerTo,
  expectScreen,
  jsonAnswer,
  openAtMenu,
  startAtMenu,
  splashMs,
  splashPicture,
  startSuite,
  stopSuite,
  suite,
  text,
  verify,
  visible,
  waitUntil,
} = require('./harness');

before(startSuite);
after(stopSuite);

const day = 24 * 60 * 60 * 1000;

const validRecord = (/** @type {string} */ usdn) => ({
  usdn,
  message: 'VALID STICKER',
  output: { COMPANY_NAME: 'Fjordlys Dairy AS', PRODUCT_NAME: 'Oat drink' },
});

const told = /^VALID-0001, checked on .+, is no longer confirmed$/;

/**
 * The changes the page has told screen readers of, each once (the snack bar, while it shows, is a
 * live region too); runs in the page.
 */
function toldChanges() {
  const told = [...document.querySelectorAll('[aria-live="polite"]')]
    .map((region) => region.textContent ?? '')
    .filter((words) => / is no longer confirmed$/.test(words));
  return [...new Set(told)];
}

/** Each page's told changes. */
async function toldIn(/** @type {import('playwright-core').Page[]} */ pages) {
  return Promise.all(pages.map((page) => page.evaluate(toldChanges)));
}

test('a valid answer the service withdraws is told once at a start two days later, and shown in History', async (t) => {
  /** @type {import('../../demo-service/server').AnswerFn} */
  let answer = (usdn) => jsonAnswer(validRecord(usdn));
  const app = await openAtMenu(t, { answer: (usdn, request) => answer(usdn, request) });
  const { page } = app;
  await verify(page, 'VALID-0001');
  await text(page, 'VALID STICKER').waitFor();

  // The service answers otherwise now; the same day's starts do not ask it.
  answer = (usdn) => jsonAnswer({ usdn, message: 'INVALID STICKER', output: {} });
  await page.reload();
  await startAtMenu(page);
  assert.equal(app.lookups().length, 1, 'asked again within the day');

  // Two days later, in two tabs at once: one asks, one tells.
  const now = await page.evaluate(() => Date.now());
  await page.clock.setSystemTime(now + 2 * day);
  const second = await app.context.newPage();
  await Promise.all([page.reload(), second.goto(suite.site.url)]);
  // One clock for both: their splashes end together.
  await Promise.all([page, second].map((tab) => splashPicture(tab).waitFor()));
  await page.clock.fastForward(splashMs + 500);
  await Promise.all([page, second].map((tab) => expectScreen(tab, 'Menu')));
  await waitUntil(() => app.lookups().length === 2, 'the saved answer asked about again');
  await waitUntil(async () => (await toldIn([page, second])).flat().length > 0, 'the notice');
  const [toldFirst, toldSecond] = await toldIn([page, second]);
  assert.equal(toldFirst.length + toldSecond.length, 1, 'told in one tab only');
  assert.match([...toldFirst, ...toldSecond][0], told);
  await second.close();

  await drawerTo(page, 'History');
  const row = visible(page.getByRole('button', { name: /^VALID-0001 / }));
  assert.match(await row.innerText(), /Invalid stamp[\s\S]*Changed/);
  await row.click();
  await visible(page.getByText(/^Before: valid on /)).waitFor();
  await text(page, 'Fjordlys Dairy AS').waitFor();
  await button(page, 'Check again').waitFor();

  // The next start: nothing more to ask, nothing told again.
  await page.reload();
  await startAtMenu(page);
  await drawerTo(page, 'History');
  await visible(page.getByRole('button', { name: /^VALID-0001 / })).waitFor();
  assert.deepEqual(await page.evaluate(toldChanges), []);
  assert.deepEqual(
    app.lookups().map((request) => request.usdn),
    ['VALID-0001', 'VALID-0001'],
  );
  await app.finish();
});

test('switched off in History, the app asks nothing again by itself', async (t) => {
  const app = await openAtMenu(t, { answer: (usdn) => jsonAnswer(validRecord(usdn)) });
  const { page } = app;
  await verify(page, 'VALID-0002');
  await text(page, 'VALID STICKER').waitFor();
  await drawerTo(page, 'History');
  const toggle = page.getByRole('switch', { name: 'Check saved stamps again' });
  assert.equal(await toggle.isChecked(), true);
  await toggle.click();
  await waitUntil(async () => !(await toggle.isChecked()), 'switched off');

  const now = await page.evaluate(() => Date.now());
  await page.clock.setSystemTime(now + 2 * day);
  await page.reload();
  await startAtMenu(page);
  await drawerTo(page, 'History');
  assert.equal(await toggle.isChecked(), false, 'kept off on the device');
  assert.equal(app.lookups().length, 1);
  await app.finish();
});

test('a stalled asking changes nothing, and the code is not asked again before a day has passed', async (t) => {
  /** @type {import('../../demo-service/server').AnswerFn} */
  let answer = (usdn) => jsonAnswer(validRecord(usdn));
  const app = await openAtMenu(t, { answer: (usdn, request) => answer(usdn, request) });
  const { page } = app;
  await verify(page, 'VALID-0003');
  await text(page, 'VALID STICKER').waitFor();

  /** A start of the app `days` after the page's time now. */
  async function startLater(/** @type {number} */ days) {
    const now = await page.evaluate(() => Date.now());
    await page.clock.setSystemTime(now + days * day);
    await page.reload();
    await startAtMenu(page);
  }

  // The service never ends its answer: the lookup's time limit ends the asking.
  answer = (usdn) => ({
    status: 200,
    body: JSON.stringify(validRecord(usdn)).slice(0, 20),
    hold: true,
  });
  await startLater(2);
  await waitUntil(() => app.lookups().length === 2, 'the saved answer asked about again');
  await page.clock.fastForward(16_000);
  await drawerTo(page, 'History');
  const row = visible(page.getByRole('button', { name: /^VALID-0003 / }));
  await row.waitFor();
  assert.doesNotMatch(await row.innerText(), /Changed/);
  assert.match(await row.innerText(), /Valid stamp/);

  answer = (usdn) => jsonAnswer({ usdn, message: 'INVALID STICKER', output: {} });
  await startLater(0.5);
  assert.equal(app.lookups().length, 2, 'asked again within the day');
  await startLater(1);
  await waitUntil(() => app.lookups().length === 3, 'asked again a day later');
  await drawerTo(page, 'History');
  await waitUntil(async () => /Invalid stamp[\s\S]*Changed/.test(await row.innerText()), 'marked');
  await app.finish();
});
