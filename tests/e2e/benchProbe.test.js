// The benchmark's page probe (bench/pageProbe.js): a verdict is timed at its own paint, however
// the page nests its text; the same code already on the page before the press does not count.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { after, before, test } = require('node:test');

const { installPageProbe } = require('../../bench/pageProbe');
const { launchChromium, serveStatic } = require('../support/webApp');

// A press shows the record a while later, its code in a nested text as React Native Web draws it.
const page = `<!doctype html><meta charset="utf-8"><body>
<p>Typed: CODE-0001</p><button id="submit" style="width:200px;height:80px">Submit</button>
<script>
  submit.addEventListener('click', () => setTimeout(() => {
    const record = document.createElement('div');
    record.innerHTML = '<div dir="auto"><span>USDN</span>\\n<span>CODE-0001</span></div>';
    document.body.append(record);
  }, 300));
</script>`;

/** @type {string} */
let dir;
/** @type {import('../support/webApp').Site} */
let site;
/** @type {import('playwright-core').Browser} */
let browser;

before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-probe-'));
  fs.writeFileSync(path.join(dir, 'index.html'), page);
  site = await serveStatic(dir);
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await site?.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

test('the verdict is timed at the paint of its code, added after the press', async () => {
  const tab = await browser.newPage();
  await tab.addInitScript(installPageProbe, { firstScreen: { text: 'Typed' } });
  await tab.goto(site.url);
  await tab.evaluate(() => window.__benchProbe.arm('CODE-0001'));
  await tab.click('#submit');
  const { pressAt, drawnAt } = await tab.evaluate(() => window.__benchProbe.armed.drawn);
  // Timed on the record the change added, from the code's own element up; nothing else marked.
  const marked = await tab.evaluate(() =>
    [...document.querySelectorAll('[elementtiming]')].map((element) => element.tagName),
  );
  assert.deepEqual(marked, ['DIV', 'DIV', 'SPAN']);
  assert.ok(drawnAt - pressAt >= 300, `${drawnAt - pressAt} ms from the press`);
  await tab.close();
});
