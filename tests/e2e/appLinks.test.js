// What the production web build offers beyond its pages: the web host's files that let the phone
// app take its verification links, and sharing a verdict when the browser's Web Share refuses.
const assert = require('node:assert/strict');
const { after, before, describe, test } = require('node:test');

const {
  button,
  jsonAnswer,
  openAtMenu,
  startSuite,
  stopSuite,
  suite,
  text,
  verify,
} = require('./harness');

before(startSuite);
after(stopSuite);

describe("the web host's link files", () => {
  test('both are served as JSON, made from the build settings', async (t) => {
    const app = await openAtMenu(t);
    // The fetch runs inside the page, so the relative paths resolve against the site's own origin.
    // A Response cannot be passed out of evaluate, so its status, type and parsed body are copied
    // into a plain object. Promise.all keeps the order of the names, which the destructuring into
    // apple and android relies on.
    const files = await app.page.evaluate(() =>
      Promise.all(
        ['apple-app-site-association', 'assetlinks.json'].map(async (name) => {
          const response = await fetch(`/.well-known/${name}`);
          return {
            status: response.status,
            type: response.headers.get('Content-Type'),
            body: await response.json(),
          };
        }),
      ),
    );
    const [apple, android] = files;
    for (const file of files) {
      assert.equal(file.status, 200);
      // The match is exact: a type with a charset suffix would fail here.
      assert.equal(file.type, 'application/json');
    }
    assert.deepEqual(apple.body.applinks.details, [
      {
        appIDs: [`${suite.linkSettings.APPLE_TEAM_ID}.org.brenvik.verification`],
        components: [{ '/': '/verify' }, { '/': '/verify/' }],
      },
    ]);
    assert.deepEqual(android.body, [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'org.brenvik.verification',
          sha256_cert_fingerprints: [suite.linkSettings.ANDROID_CERT_SHA256],
        },
      },
    ]);
    await app.finish();
  });
});

const invalid = (/** @type {string} */ usdn) =>
  jsonAnswer({ usdn, message: 'EXPIRED', output: {} });
/**
 * Elements that themselves carry aria-live are left out, because waitFor fails when its locator
 * matches more than one element, as it would if a live region held the same message.
 */
const snack = (/** @type {import('playwright-core').Page} */ page, /** @type {string} */ message) =>
  text(page, message).and(page.locator(':not([aria-live])'));

/** An init script: a Web Share that fails as window.shareFailure says, counting its calls. */
function failingShare() {
  window.shareCalls = 0;
  navigator.share = (data) => {
    window.shareCalls += 1;
    // Kept before the failure, so a test can compare the clipboard with the very text that was
    // offered for sharing.
    window.sharedData = data;
    // Thrown synchronously, before any promise exists, so a handler attached only to the returned
    // promise would not see it. Any other value becomes the name of the DOMException in a rejected
    // promise, e.g. 'AbortError'.
    if (window.shareFailure === 'throws') throw new TypeError('share is broken');
    return Promise.reject(new DOMException('no', window.shareFailure));
  };
}

/**
 * @param {import('node:test').TestContext} t
 * @param {string} failure
 */
async function shareFailing(t, failure) {
  const app = await openAtMenu(t, {
    answer: invalid,
    initScript: failingShare,
    contextOptions: { permissions: ['clipboard-read', 'clipboard-write'] },
  });
  // Set after the page has loaded, which is early enough because the stub reads it at each call. A
  // full page load would lose it and set shareCalls back to 0.
  await app.page.evaluate((how) => (window.shareFailure = how), failure);
  return app;
}

describe('share when Web Share refuses', () => {
  for (const [failure, how] of [
    ['NotAllowedError', 'refused'],
    ['throws', 'throwing at once'],
  ]) {
    test(`Web Share ${how}: the text goes to the clipboard, and the snack bar says so`, async (t) => {
      const app = await shareFailing(t, failure);
      const { page } = app;
      await verify(page, 'BAD-0042');
      await button(page, 'Share result').click();
      await snack(page, 'Copied to the clipboard').waitFor();
      const shared = await page.evaluate(() => window.sharedData?.text);
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), shared);
      assert.match(String(shared), /^Brenvik stamp check: Invalid stamp\nCode: BAD-0042\n/);
      await app.finish();
    });
  }

  test('the user closing the share sheet: nothing is copied, nothing said', async (t) => {
    const app = await shareFailing(t, 'AbortError');
    const { page } = app;
    // A known value to start from: if it is still there at the end, no fallback wrote to the
    // clipboard.
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    await verify(page, 'BAD-0042');
    await button(page, 'Share result').click();
    // Without this wait the checks below could pass merely because the press had not reached share
    // yet.
    await page.waitForFunction(() => window.shareCalls === 1);
    // Whatever a fallback did would follow within a few turns of the page's event loop.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
    await new Promise((resolve) => setTimeout(resolve, 500));
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'before');
    // Covers both outcomes of a copy, so a fallback that tried and failed is caught too.
    assert.equal(await page.getByText(/Copied to the clipboard|Could not copy/).count(), 0);
    await app.finish();
  });
});
