// Takes the README's screenshots from the production web build against the demo lookup service:
// `node scripts/screenshots.js` writes docs/screenshots/*.png.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { startLookupServer } = require('../demo-service/server');
const { exportApp, launchChromium, root, serveStatic } = require('../tests/support/webApp');

/**
 * Fixed before the build, because the bundle inlines the lookup origin: the server started later
 * must listen on this same port.
 */
const lookupPort = 8797;
const outDir = path.join(root, 'docs', 'screenshots');

async function main() {
  // Exports into a fresh temporary directory, since exportApp empties its output directory first;
  // the finally block removes it.
  const buildDir = exportApp({
    outputDir: fs.mkdtempSync(path.join(os.tmpdir(), 'brenvik-shots-')),
    env: { EXPO_PUBLIC_LOOKUP_ORIGIN: `http://127.0.0.1:${lookupPort}` },
  });
  const lookup = await startLookupServer({ port: lookupPort });
  const site = await serveStatic(buildDir);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    // Installed before the page loads, so the app's timers run on the fake clock from its first
    // script and the 9.5 seconds of splash are skipped, not waited for.
    await page.clock.install();
    await page.goto(site.url);
    await page.clock.fastForward(9500);
    // Past the splash, let time run so the drawer and theme animations finish as they would.
    await page.clock.resume();
    // Several matches can be in the page at once; this takes the last visible one in document
    // order.
    const top = (/** @type {import('playwright-core').Locator} */ locator) =>
      locator.filter({ visible: true }).last();
    const settle = () => page.waitForTimeout(800);
    const shot = async (/** @type {string} */ name) => {
      await settle();
      await page.screenshot({ path: path.join(outDir, `${name}.png`) });
    };
    // Leaves the drawer open, so a caller that wants the screen behind it calls closeDrawer next.
    const toggleTheme = async () => {
      await top(page.getByLabel('Open navigation menu')).click();
      await settle();
      await top(page.getByRole('switch')).click();
      await settle();
    };
    // Clicks 20 pixels from the right edge of the 390-pixel viewport, at about half its height,
    // beside the drawer and not on it.
    const closeDrawer = () => page.mouse.click(370, 420);

    fs.mkdirSync(outDir, { recursive: true });
    await top(page.getByText('Select your mode')).waitFor();
    await shot('menu-light');
    await top(page.getByLabel('Open navigation menu')).click();
    await shot('drawer-light');
    // The drawer is already open from the shot before, so the switch is pressed directly;
    // toggleTheme would first look for the menu button.
    await top(page.getByRole('switch')).click();
    await shot('drawer-dark');
    await closeDrawer();
    await shot('menu-dark');
    await top(page.getByText('Manual mode', { exact: true })).click();
    await settle();
    await top(page.getByLabel('USDN Code')).fill('BRV-2026-000123');
    await top(page.getByText('Submit', { exact: true })).click();
    // The answer comes from the lookup server, so wait for the record's own text before the shot,
    // not just for the settling pause.
    await top(page.getByText('Nordhavn Dairy Cooperative')).waitFor();
    await shot('record-dark');
    // The theme is dark since the drawer shots; this turns it light again, and the history shots
    // count on that.
    await toggleTheme();
    await closeDrawer();
    await shot('record-light');
    // Two more checks, then the history of all three.
    const check = async (/** @type {string} */ code, /** @type {string} */ seen) => {
      await top(page.getByLabel('Open navigation menu')).click();
      await settle();
      await top(page.getByRole('button', { name: 'Manual Mode', exact: true })).click();
      await settle();
      await top(page.getByLabel('USDN Code')).fill(code);
      await top(page.getByText('Submit', { exact: true })).click();
      await top(page.getByText(seen, { exact: true })).waitFor();
    };
    await check('BRV-2023-004417', 'Invalid Stamp ');
    await check('BRV-2026-000777', 'VALID STICKER');
    await top(page.getByLabel('Open navigation menu')).click();
    await settle();
    await top(page.getByRole('button', { name: 'History', exact: true })).click();
    // The code of an earlier check shows that the list has loaded its entries.
    await top(page.getByText('BRV-2023-004417', { exact: true })).waitFor();
    await shot('history-light');
    await toggleTheme();
    await closeDrawer();
    await shot('history-dark');
  } finally {
    // Runs after a failed step too, closing the browser before the two servers it talks to.
    await browser.close();
    await site.close();
    await lookup.close();
    fs.rmSync(buildDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
