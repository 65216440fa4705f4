// The page the web build fills in (public/index.html): its own scripts from the head (the module
// runtime inline), the menu's files to fetch once the splash picture is drawn, and a link's files
// beside them.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { linkFirstScreens } = require('../../scripts/webBuild.js');

const hash = (digit: string) => digit.repeat(32);
const js = (name: string) => `_expo/static/js/web/${name}-${hash('a')}.js`;
const runtime = js('__expo-metro-runtime');
const main = js('main');
const files = [
  runtime,
  main,
  js('appRoot'),
  js(`__shared-${'b'.repeat(16)}`),
  js('laterScreens'),
  js('lottiePlayer'),
  js('index'),
  `assets/lib/resources/images/splash.${hash('c')}.webp`,
  `assets/lib/resources/fonts/Poppins-400.${hash('d')}.woff2`,
  `assets/lib/resources/images/menuPoster.${hash('e')}.webp`,
];

// A runtime whose text would close its tag, were it copied as it is.
const runtimeText = 'var end = "</script>", END = "</SCRIPT>";';

const made: string[] = [];
afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

/** An export of `files` whose page has Expo's tags for `scripts`. */
function exportWith(scripts: string[]) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-page-'));
  made.push(dir);
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), file === runtime ? runtimeText : 'x');
  }
  const page = fs
    .readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8')
    .replace('</head>', '<link rel="icon" href="/favicon.ico" /></head>')
    .replace(
      '</body>',
      `${scripts.map((file) => `<script src="/${file}" defer></script>`).join('')}</body>`,
    );
  fs.writeFileSync(path.join(dir, 'index.html'), page);
  return dir;
}

const listed = (html: string, mark: RegExp) =>
  [...(html.match(mark)?.[1] ?? '').matchAll(/"href":"([^"]+)"/g)].map(([, href]) => href);

describe("the web build's page", () => {
  test('takes its scripts to the head, the runtime inline before the entry, and lists what the menu and a link fetch', () => {
    const dir = exportWith([runtime, main]);
    linkFirstScreens(dir, files);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const head = html.slice(0, html.indexOf('</head>'));
    // The entry is asked for first, ahead of the menu's files.
    expect([...head.matchAll(/<script src="([^"]+)" ([^>]*)><\/script>/g)]).toEqual([
      expect.arrayContaining([`/${main}`, 'defer fetchpriority="high"']),
    ]);
    const inline = head.indexOf('<script>var end');
    expect(inline).toBeGreaterThan(-1);
    expect(inline).toBeLessThan(head.indexOf(`/${main}`));
    expect(head).toContain('<script>var end = "<\\/script>", END = "<\\/SCRIPT>";</script>');
    expect(html.slice(html.indexOf('</head>'))).not.toMatch(/<script src=/);
    expect(listed(html, /var menuFiles = \[(.*)\];/)).toEqual(
      expect.arrayContaining([`/${js('appRoot')}`, `/${js(`__shared-${'b'.repeat(16)}`)}`]),
    );
    const menu = listed(html, /var menuFiles = \[(.*)\];/);
    for (const later of ['laterScreens', 'lottiePlayer', 'index']) {
      expect(menu).not.toContain(`/${js(later)}`);
    }
    expect(listed(html, /menuFiles\.concat\(\[(.*)\]\)/)).toEqual([`/${js('laterScreens')}`]);
  });

  test('refuses a page without its entry script', () => {
    const dir = exportWith([runtime]);
    expect(() => linkFirstScreens(dir, files)).toThrow('the page has no entry script');
  });
});
