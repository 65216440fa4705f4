// The production build: Expo's export for one platform. The app's own web export is then made an
// installable web app that opens offline (see installableWeb.js), so every production web build
// (the browser suite, the benchmark, the screenshots, `npm run build:web`) has it.
// Run directly: `node scripts/webBuild.js [output dir]` builds the web app into dist/.
const { execFileSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.join(__dirname, '..');

const { writeWellKnownFiles } = require('./appLinks');
const expoEnv = require('./expoEnv');

// Metro keeps every export of a library it bundles; Expo's tree shaking drops the unused ones
// (most of Paper, parts of React Native Web): a fifth of the web's scripts, an eighth of the
// Android bundle. The store builds get the same settings from eas.json.
const treeShaking = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

// The splash picture, drawn by the page itself: the first paint needs no script and no other file.
const splashPicture = /^assets\/lib\/resources\/images\/splash\.[0-9a-f]{32}\.webp$/;

// What the menu draws, asked for by the page as soon as its splash picture is drawn, found by
// chunk name or by source path in the export (the closed drawer's own pictures, the exit button
// and the theme switch's, come after: the root asks for them as it starts). Asked for by the scripts instead,
// one after another, each step would cost a round trip, two seconds on a slow mobile link; asked
// for before that paint, they would share the link with the picture.
// The root comes with the modules it shares with the later chunks (app.json's granular chunking:
// each group of modules that the same chunks import is a chunk of its own).
const menuFiles = [
  {
    as: 'script',
    file: /^_expo\/static\/js\/web\/(appRoot|__shared-[0-9a-f]{16})-[0-9a-f]{32}\.js$/,
  },
  { as: 'font', file: /^assets\/lib\/resources\/fonts\/[^/]+\.[0-9a-f]{32}\.(woff2|ttf)$/ },
  {
    as: 'image',
    file: /^assets\/lib\/resources\/images\/(menuPoster|Logo|Icons\/(iQR|iKeyPad))\.[0-9a-f]{32}\.\w+$/,
  },
];

// What a verification link opened cold needs beyond the menu's files: the later screens' chunk,
// with the result screen. Asked for with the menu's files, the verdict does not wait for it once
// the answer has come; the menu itself never asks for it before it is drawn. The animations'
// player is fetched by the result screen itself, once its first frame is drawn.
const linkFiles = [
  { as: 'script', file: /^_expo\/static\/js\/web\/laterScreens-[0-9a-f]{32}\.js$/ },
];

/**
 * Exports the app (or another Expo project at `projectDir`) for `platform` into `outputDir`.
 * EXPO_PUBLIC_* settings in `env` are inlined into the bundle, so the lookup origin is fixed here.
 * `offline`: without Expo's servers (EXPO_OFFLINE), as the tests need.
 * @param {{ outputDir: string, platform?: 'web' | 'android' | 'ios',
 *   env?: Record<string, string | undefined>, projectDir?: string, offline?: boolean }} options
 */
function exportApp({ outputDir, platform = 'web', env = {}, projectDir = root, offline = true }) {
  fs.rmSync(outputDir, { recursive: true, force: true });
  const buildEnv = buildEnvironment(env, offline);
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir], {
    cwd: projectDir,
    env: buildEnv,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (platform === 'web' && path.resolve(projectDir) === root) {
    const files = fs.readdirSync(outputDir, { recursive: true }).map(String);
    hintEagerCompile(outputDir, files);
    linkFirstScreens(outputDir, files);
    writeWellKnownFiles(outputDir, buildEnv);
    // Workbox is asynchronous and every caller of this build is not: a process of its own.
    // With the build's settings: its content policy names the origins the bundle reaches.
    execFileSync(process.execPath, [path.join(__dirname, 'installableWeb.js'), outputDir], {
      env: buildEnv,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
  return outputDir;
}

/**
 * The environment of a production build's expo command: the build's settings over the process's,
 * with tree shaking and a bundler cache of the settings' own. `offline`: without Expo's servers
 * (EXPO_OFFLINE), as the tests need; a user's build may ask them.
 * @param {Record<string, string | undefined>} env
 */
function buildEnvironment(env = {}, offline = true) {
  const { EXPO_OFFLINE: offlineFlag, ...onlineEnv } = expoEnv;
  const buildEnv = {
    ...(offline ? expoEnv : onlineEnv),
    ...process.env,
    ...treeShaking,
    ...env,
  };
  return { ...buildEnv, TMPDIR: metroCacheParent(buildEnv) };
}

// The scripts whose modules run as they come: the page's own (the module runtime and the entry),
// the root, the modules it shares with the later chunks, and what a link's verdict needs besides
// (the later screens and the animations' player). Their modules' functions are otherwise compiled
// one by one on first call, on the page's own thread: half the time of starting them at 4x CPU.
const startScripts =
  /^_expo\/static\/js\/web\/(__expo-metro-runtime|__shared-[0-9a-f]{16}|main|appRoot|laterScreens|lottiePlayer)-[0-9a-f]{32}\.js$/;

/**
 * V8's file-wide compile hint: the browser compiles the whole script while it downloads it.
 * @param {string} outputDir
 * @param {string[]} files
 */
function hintEagerCompile(outputDir, files) {
  for (const file of matching(files, startScripts)) {
    const script = path.join(outputDir, file);
    fs.writeFileSync(script, `//# allFunctionsCalledOnLoad\n${fs.readFileSync(script, 'utf8')}`);
  }
}

/**
 * The export's files (paths under it) that match `pattern`, as the site's addresses.
 * @param {string[]} files
 * @param {RegExp} pattern
 */
function matching(files, pattern) {
  const found = files.filter((name) => pattern.test(name));
  if (found.length === 0) throw new Error(`web build: no file matches ${pattern}`);
  return found.map((name) => `/${name}`);
}

/**
 * Fills in the page's own splash (public/index.html): the picture itself, so that the first
 * paint waits for no other file, and the menu's files, which the page asks for once that picture
 * is drawn. The page's script is asked for at once, from the head.
 * @param {string} outputDir
 * @param {string[]} files
 */
function linkFirstScreens(outputDir, files) {
  const [picture] = matching(files, splashPicture);
  const pictureData = fs.readFileSync(path.join(outputDir, picture)).toString('base64');
  /** @param {{ as: string, file: RegExp }[]} list */
  const preloads = (list) =>
    list.flatMap(({ as, file }) =>
      // Fonts are always fetched in CORS mode, and a preload is used only by a fetch of its mode.
      matching(files, file).map((href) => JSON.stringify({ href, as, cors: as === 'font' })),
    );
  const page = path.join(outputDir, 'index.html');
  let html = fs.readFileSync(page, 'utf8');
  // Expo's tags for the page's own scripts, in their order (the module runtime before the entry);
  // all deferred, so they keep it from the head.
  const scriptTags = html.match(/<script src="\/_expo\/static\/js\/web\/[^"]+" defer><\/script>/g);
  if (!scriptTags?.some((tag) => /\/main-[0-9a-f]{32}\.js"/.test(tag))) {
    throw new Error('web build: the page has no entry script');
  }
  // The picture has no address in the page itself, so the development server's page asks for none.
  const pictureTag = '<img id="splash-picture" ';
  for (const mark of [
    pictureTag,
    '/* %MENU_FILES% */',
    '/* %LINK_FILES% */',
    '<link rel="icon" ',
  ]) {
    if (!html.includes(mark)) throw new Error(`web build: the page has no ${mark}`);
  }
  html = html
    // No address until the menu's files have come (the page's script sets it): a browser asks
    // for a page's icon while it loads, on the menu's path.
    .replace(
      /<link rel="icon" href="([^"]+)"\s*\/?>/,
      '<link rel="icon" href="data:," data-after-menu="$1" />',
    )
    .replace(pictureTag, `${pictureTag}src="data:image/webp;base64,${pictureData}" `)
    .replace('/* %MENU_FILES% */', preloads(menuFiles).join(', '))
    .replace('/* %LINK_FILES% */', preloads(linkFiles).join(', '));
  for (const tag of scriptTags) html = html.replace(tag, '');
  html = html.replace(
    '</head>',
    `${scriptTags.map((tag) => headScript(outputDir, tag)).join('\n')}\n</head>`,
  );
  fs.writeFileSync(page, html);
}

/**
 * One of Expo's script tags as the page's head holds it. Over HTTP/1.1 every file takes a
 * connection of its own (a new one pays TCP's and TLS's round trips) or waits for one: the small
 * module runtime comes inline, in the page, and the entry is asked for ahead of the menu's files,
 * on the page's own connection once the page is in.
 * @param {string} outputDir
 * @param {string} tag
 */
function headScript(outputDir, tag) {
  const [, src] = /** @type {RegExpMatchArray} */ (tag.match(/src="([^"]+)"/));
  if (/\/__expo-metro-runtime-[0-9a-f]{32}\.js$/.test(src)) {
    const runtime = fs.readFileSync(path.join(outputDir, src), 'utf8');
    // Run where it stands, before the deferred entry; no text of it can close the tag.
    return `<script>${runtime.replace(/<\/(script)/gi, '<\\/$1')}</script>`;
  }
  return tag.replace(' defer>', ' defer fetchpriority="high">');
}

/**
 * Metro's transform cache (under the temp dir) is not keyed by the EXPO_PUBLIC_* values it
 * inlines nor by the tree shaking settings, so a shared cache hands a build the values of an
 * earlier one: each set of values gets a cache of its own.
 * @param {Record<string, string | undefined>} buildEnv
 */
function metroCacheParent(buildEnv) {
  const publicEnv = Object.keys(buildEnv)
    .filter((key) => key.startsWith('EXPO_PUBLIC_') || key.startsWith('EXPO_UNSTABLE_'))
    .sort()
    .map((key) => [key, buildEnv[key]]);
  const digest = crypto.createHash('sha256').update(JSON.stringify(publicEnv)).digest('hex');
  const dir = path.join(os.tmpdir(), `expo-export-${digest.slice(0, 16)}`);
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

module.exports = { root, exportApp, buildEnvironment, linkFirstScreens };

if (require.main === module) {
  try {
    exportApp({
      outputDir: path.resolve(process.argv[2] ?? path.join(root, 'dist')),
      offline: false,
    });
  } catch (error) {
    // A failed expo command has printed why (e.g. a release origin it refuses).
    if (/** @type {{ status?: number }} */ (error).status === undefined) throw error;
    process.exitCode = 1;
  }
}
