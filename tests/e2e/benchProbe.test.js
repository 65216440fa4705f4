// The benchmark's page probe (bench/pageProbe.js): a verdict is timed at its own paint, however
// the page nests its text; the same code already on the page before the press does not count.
// Its count of a verification's work: React's own production build in a page of known shape.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { after, before, test } = require('node:test');

const { workSincePress } = require('../../bench/browser');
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

// The same record drawn as a row whose icon is its own background, a picture the page has not
// fetched before the press.
const rowPage = `<!doctype html><meta charset="utf-8"><body>
<button id="submit" style="width:200px;height:80px">Submit</button>
<script>
  submit.addEventListener('click', () => setTimeout(() => {
    const row = document.createElement('div');
    row.style.cssText = 'min-height:66px;padding-left:82px;background:url(icon.png) 16px center/50px no-repeat';
    row.innerHTML = 'USDN\\n<span>CODE-0002</span>';
    document.body.append(row);
  }, 300));
</script>`;
// A 1x1 PNG, transparent.
const iconPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

// React, React DOM and the scheduler as one script, each CommonJS file in a function of its own.
const modules = {
  react: 'react/cjs/react.production.js',
  'react-dom': 'react-dom/cjs/react-dom.production.js',
  'react-dom/client': 'react-dom/cjs/react-dom-client.production.js',
  scheduler: 'scheduler/cjs/scheduler.production.js',
};
const reactScript = `const factories = {${Object.entries(modules)
  .map(
    ([name, file]) =>
      `${JSON.stringify(name)}: (module, exports, require) => {\n${fs.readFileSync(
        path.join(__dirname, '../../node_modules', file),
        'utf8',
      )}\n}`,
  )
  .join(',\n')}};
const loaded = {};
function require(name) {
  if (!loaded[name]) {
    const module = { exports: {} };
    loaded[name] = module;
    factories[name](module, module.exports, require);
  }
  return loaded[name].exports;
}`;

// A press shows a list of three rows (4 components, 4 elements) in one commit; the other press
// draws its count in an element of its own (the probe times a text's first paint). Leaf never
// renders again after its mount: its memo parent bails out.
const reactPage = `<!doctype html><meta charset="utf-8"><body><div id="root"></div>
<script src="react.js"></script>
<script>
  const React = require('react');
  const h = React.createElement;
  const Row = ({ n }) => h('li', null, 'row ' + n);
  const List = ({ count }) =>
    h('ul', null, Array.from({ length: count }, (_, n) => h(Row, { key: n, n })));
  const Leaf = () => h('p', null, 'still');
  const Still = React.memo(() => h(Leaf));
  function App() {
    const [count, setCount] = React.useState(0);
    const [ticks, setTicks] = React.useState(0);
    return h('main', null,
      h('button', { id: 'more', onClick: () => setCount(3) }, 'More'),
      h('button', { id: 'tick', onClick: () => setTicks(ticks + 1) }, 'Tick'),
      h('p', { key: ticks }, 'Ticks: ' + ticks),
      count ? h(List, { count }) : null,
      h(Still));
  }
  require('react-dom/client').createRoot(root).render(h(App));
</script>`;

let dir = '';
/** @type {import('../support/webApp').Site} */
let site;
/** @type {import('playwright-core').Browser} */
let browser;

before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-probe-'));
  fs.writeFileSync(path.join(dir, 'index.html'), page);
  fs.writeFileSync(path.join(dir, 'react.html'), reactPage);
  fs.writeFileSync(path.join(dir, 'react.js'), reactScript);
  fs.writeFileSync(path.join(dir, 'row.html'), rowPage);
  fs.writeFileSync(path.join(dir, 'icon.png'), iconPng);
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

test('a verdict is drawn once the background pictures on screen are loaded too', async () => {
  const pictureDelayMs = 600;
  const tab = await browser.newPage();
  await tab.route('**/icon.png', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, pictureDelayMs));
    await route.continue();
  });
  await tab.addInitScript(installPageProbe, { firstScreen: { text: 'Submit' } });
  await tab.goto(`${site.url}/row.html`);
  await tab.evaluate(() => window.__benchProbe.arm('CODE-0002'));
  await tab.click('#submit');
  const { pressAt, drawnAt } = await tab.evaluate(() => window.__benchProbe.armed.drawn);
  assert.ok(drawnAt - pressAt >= 300 + pictureDelayMs, `${drawnAt - pressAt} ms from the press`);
  await tab.close();
});

test('a press counts the components it mounted, the elements it added and its commits', async () => {
  const tab = await browser.newPage();
  await tab.addInitScript(installPageProbe, { firstScreen: { text: 'Tick' }, countWork: true });
  await tab.goto(`${site.url}/react.html`);
  await tab.getByText('still').waitFor();
  /** @param {string} button @param {string} text */
  const press = async (button, text) => {
    await tab.evaluate((/** @type {string} */ shown) => window.__benchProbe.arm(shown), text);
    await tab.click(button);
    await tab.evaluate(() => window.__benchProbe.armed.drawn);
    const work = await workSincePress(tab);
    return { mounts: work.mounts, elements: work.elements, commits: work.commitTimes.length };
  };
  // Each press counts its own work only, and what only renders again is not mounted again.
  const cases = [
    { button: '#more', text: 'row 2', work: { mounts: 4, elements: 4, commits: 1 } },
    { button: '#tick', text: 'Ticks: 1', work: { mounts: 0, elements: 1, commits: 1 } },
    { button: '#tick', text: 'Ticks: 2', work: { mounts: 0, elements: 1, commits: 1 } },
  ];
  for (const { button, text, work } of cases) {
    assert.deepEqual(await press(button, text), work, `${button} showing ${text}`);
  }
  await tab.close();
});
