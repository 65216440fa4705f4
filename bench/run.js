// `npm run bench`: the app against a blank Expo app, both as production exports. Not a test:
// it asserts nothing, and speed is read as a ratio against a baseline of the same run.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { sampleAnswer, startLookupServer } = require('../demo-service/server');
const { chromiumPath, launchChromium, root, serveStatic } = require('../tests/support/webApp');
const { prepareBlankApp } = require('./blankApp');
const { firstFrame, firstVisit, verificationSession } = require('./browser');
const { buildProject, scriptsSize, servedSize } = require('./builds');
const { lighthouseAudit } = require('./lighthouse');
const { mobileLink, profiles } = require('./network');
const { collectFigures, markdownTable, saveReport } = require('./report');

const workDir = path.join(__dirname, 'work');
const frameRuns = 7;
const timedVerifications = 50;
const heapEarly = 10;
const heapLate = 200;
const visitRuns = 3;
// A first visit counts what it fetched up to this long after the menu showed.
const visitStayMs = 15_000;
const lighthouseRuns = 3;
// A fixed port keeps the inlined origin, and so the bundler's cache, the same between runs.
const lookupPort = Number(process.env.BENCH_LOOKUP_PORT ?? 48787);
const lookupPath = '/BRENVIK_WEB_SERVICE_V1/publicUSDN/publicUSDN?usdn=';

const validStamp = JSON.parse(
  String(sampleAnswer(require('../demo-service/stamps.json')[0].usdn).body),
);

/** Every code is a valid stamp, answered at once and never from a cache. */
function answerAtOnce(usdn) {
  return {
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
    body: JSON.stringify({ ...validStamp, usdn }),
  };
}

function step(text) {
  console.log(`[${new Date().toISOString().slice(11, 19)}] ${text}`);
}

/** Runs of both apps taken in turn, after one unrecorded run each to warm the browser. */
async function firstFrames(browser, sites) {
  const screens = { app: { image: 'splash' }, blank: { text: 'Open up App.tsx' } };
  const results = { app: [], blank: [] };
  for (let run = 0; run <= frameRuns; run += 1) {
    for (const side of ['app', 'blank']) {
      const result = await firstFrame(browser, sites[side].url, screens[side], 4);
      if (run > 0) results[side].push(result);
    }
  }
  return Object.fromEntries(
    Object.entries(results).map(([side, list]) => [
      side,
      {
        times: list.map((result) => result.at),
        js: scriptsSize(sites[side].webDir, list[0].scripts),
        scripts: list[0].scripts.map((url) => new URL(url).pathname),
      },
    ]),
  );
}

/** First visits of the app over each mobile profile at 4x CPU, a new server per profile. */
async function firstVisits(browser, webDir) {
  const results = {};
  for (const profile of profiles) {
    const site = await serveStatic(webDir, { deliver: mobileLink(profile) });
    try {
      const stayMs = profile.key === 'mobile' ? visitStayMs : 0;
      results[profile.key] = [];
      for (let run = 0; run < visitRuns; run += 1) {
        results[profile.key].push(await firstVisit(browser, site, { cpuRate: 4, stayMs }));
      }
    } finally {
      await site.close();
    }
  }
  return results;
}

async function main() {
  const started = Date.now();
  fs.mkdirSync(workDir, { recursive: true });
  step('Blank app');
  const blankDir = prepareBlankApp(workDir);
  const lookup = await startLookupServer({ port: lookupPort, answer: answerAtOnce });
  const closers = [() => lookup.close()];
  try {
    step('Exports (web and android, app and blank)');
    const env = { EXPO_PUBLIC_LOOKUP_ORIGIN: lookup.url, EXPO_PUBLIC_BENCH: '1' };
    const app = buildProject({ projectDir: root, outDir: path.join(workDir, 'app'), env });
    const blank = buildProject({
      projectDir: blankDir,
      outDir: path.join(workDir, 'blank-export'),
    });
    for (const built of [app, blank]) built.servedBytes = await servedSize(built.webDir);
    const browser = await launchChromium();
    closers.unshift(() => browser.close());
    const sites = {};
    for (const [side, built] of Object.entries({ app, blank })) {
      const site = await serveStatic(built.webDir);
      closers.unshift(site.close);
      sites[side] = { ...site, webDir: built.webDir };
    }
    step(`First frames, 4x CPU (${frameRuns} runs each)`);
    const frames = await firstFrames(browser, sites);
    const lookupUrl = (code) => lookup.url + lookupPath + encodeURIComponent(code);
    const session = (cpuRate, count, heapAt) =>
      verificationSession(browser, { url: sites.app.url, lookupUrl, cpuRate, count, heapAt });
    step(`Verifications at 1x (${heapLate}, the first ${timedVerifications} timed)`);
    const x1 = await session(1, heapLate, [heapEarly, heapLate]);
    const memory = { heap: x1.heap, listeners: x1.listeners };
    x1.samples = x1.samples.slice(0, timedVerifications);
    step(`Verifications at 4x (${timedVerifications})`);
    const x4 = await session(4, timedVerifications);
    step(`First visits over mobile networks, 4x CPU (${visitRuns} runs each)`);
    const visits = await firstVisits(browser, app.webDir);
    step(`Lighthouse (${lighthouseRuns} runs)`);
    const lighthouse = await lighthouseAudit(sites.app.url, {
      chromePath: chromiumPath(),
      runs: lighthouseRuns,
    });

    const figures = collectFigures({
      app,
      blank,
      frames,
      sessions: { x1, x4, memory },
      visits,
      lighthouse,
    });
    const table = markdownTable(figures);
    console.log(`\n${table}\n`);
    const minutes = ((Date.now() - started) / 60000).toFixed(1);
    const about = [
      `Last run ${new Date().toISOString().slice(0, 10)}, ${os.cpus().length} CPUs,`,
      `Chromium ${browser.version()}, ${minutes} min. Scripts before the first frame: app`,
      `${frames.app.scripts.join(', ')}; blank ${frames.blank.scripts.join(', ')}.`,
    ].join(' ');
    await saveReport({ docsDir: path.join(root, 'docs'), table, figures, about });
    step(`Saved docs/benchmark.md and docs/benchmark.json (${minutes} min)`);
  } finally {
    for (const close of closers) await close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
