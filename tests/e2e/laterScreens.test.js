// The web build's screens beyond the menu come as a chunk of their own: the menu is drawn
// without it, it is fetched once the menu shows, and a verification link asks for it beside its
// lookup rather than after the answer (the animations' player, which the verdict's first frame
// does not draw, after it).
const assert = require('node:assert/strict');
const { after, before, describe, test } = require('node:test');

const {
  animationSize,
  button,
  expectScreen,
  heldAnswer,
  jsonAnswer,
  openApp,
  openManualEntry,
  startAtMenu,
  startSuite,
  stopSuite,
  suite,
  waitUntil,
} = require('./harness');

before(startSuite);
after(stopSuite);

const chunk = (/** @type {string} */ name) =>
  new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]{32}\\.js$`);

/**
 * Holds the later screens' chunk until released, and notes each script the page asks for.
 * @param {import('playwright-core').BrowserContext} context
 */
async function holdLaterScreens(context) {
  /** @type {string[]} */
  const asked = [];
  context.on('request', (request) => {
    if (request.resourceType() === 'script') asked.push(new URL(request.url()).pathname);
  });
  /** @type {() => void} */
  let release = () => {};
  const released = new Promise((resolve) => {
    release = () => resolve(undefined);
  });
  await context.route(chunk('laterScreens'), async (route) => {
    await released;
    await route.continue();
  });
  return { asked, release };
}

describe('the screens beyond the menu', () => {
  test('the menu draws without their chunk, which is fetched once it shows', async (t) => {
    const app = await openApp(t, { address: '/' });
    const held = await holdLaterScreens(app.context);
    await app.page.reload();
    await startAtMenu(app.page);
    await waitUntil(
      () => held.asked.some((path) => chunk('laterScreens').test(path)),
      "the later screens' chunk asked for",
    );
    held.release();
    // Once it is in, a screen of it opens as any other.
    await openManualEntry(app.page);
    await app.finish();
  });

  test('a screen opened before their chunk has come shows it is on its way, then itself', async (t) => {
    const app = await openApp(t, { address: '/' });
    const held = await holdLaterScreens(app.context);
    await app.page.reload();
    await startAtMenu(app.page);
    await button(app.page, 'Manual mode').click();
    await app.page.getByRole('progressbar', { name: 'Loading' }).waitFor();
    held.release();
    await expectScreen(app.page, 'Manual Mode');
    await app.finish();
  });

  test("a link's verdict asks for them before its answer, and for the animations' player after it", async (t) => {
    const answer = heldAnswer();
    const usdn = 'BRV-0042-LINK';
    const since = suite.site.responses.length;
    const served = (/** @type {string} */ name) =>
      suite.site.responses.slice(since).some(({ path }) => chunk(name).test(path));
    const app = await openApp(t, { answer: answer.answer, address: `/verify?usdn=${usdn}` });
    await waitUntil(() => app.lookups().length === 1, 'the lookup at launch');
    await waitUntil(() => served('laterScreens'), 'laterScreens served before the answer');
    assert.equal(served('lottiePlayer'), false, 'the player waits for the answer');
    answer.release(jsonAnswer({ usdn, message: 'EXPIRED', output: {} }));
    await expectScreen(app.page, 'Stamp Result');
    // The animation plays once its player has come.
    assert.match(await animationSize(app.page), /^\d+x\d+$/);
    assert.ok(served('lottiePlayer'));
    assert.equal(app.lookups().length, 1);
    await app.finish();
  });
});
