// `npm run bench`: the app against a blank Expo app, both as production exports. Not a test:
// it asserts nothing, and speed is read as a ratio against a baseline of the same run.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { sampleAnswer, startLookupServer } = require('../demo-service/server');
const { chromiumPath, launchChromium, root, serveStatic } = require('../tests/support/webApp');
const { prepareBlankApp } = require('./blankApp');
const {
  firstFrame,
  firstVisit,
  historyOpenings,
  linkVerdict,
  verificationSession,
} = require('./browser');
const { buildProject, scriptsSize, servedSize, storeAndroidBundle } = require('./builds');
const { lighthouseAudit } = require('./lighthouse');
const { profiles, selfSignedCertificate, startLink } = require('./network');
const { collectFigures, markdownTable, saveReport, tableRows } = require('./report');

/** @typedef {'app' | 'blank'} Side */

const workDir = path.join(__dirname, 'work');
const frameRuns = 7;
const timedVerifications = 50;
// Verifications whose work is counted, in a session of their own: counting costs time.
const countedVerifications = 20;
const heapEarly = 50;
const heapLate = 300;
const visitRuns = 3;
// A first visit counts what it fetched up to this long after the menu showed.
const visitStayMs = 15_000;
const lighthouseRuns = 3;
// History opened with a full history (the kept limit) against a short one.
const historyRows = [10, 1000];
const historyRuns = 11;
// Fixed ports keep the inlined origin, and so the bundler's cache, the same between runs.
/** @param {string} name @param {number} fallback */
const port = (name, fallback) => Number(process.env[name] ?? fallback);
const lookupPort = port('BENCH_LOOKUP_PORT', 48787);
const lookupPath = '/BRENVIK_WEB_SERVICE_V1/publicUSDN/publicUSDN?usdn=';

// The code of the verification link: a well-formed one, which the app looks up at once.
const linkCode = require('../demo-service/stamps.json')[0].usdn;
const validStamp = JSON.parse(String(sampleAnswer(linkCode).body));

/** Every code is a valid stamp, answered at once and never from a cache. @param {string} usdn */
function answerAtOnce(usdn) {
  return {
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
    body: JSON.stringify({ ...validStamp, usdn }),
  };
}

/** @param {string} text */
function step(text) {
  console.log(`[${new Date().toISOString().slice(11, 19)}] ${text}`);
}

/**
 * Runs of both apps taken in turn, after one unrecorded run each to warm the browser.
 * @param {import('playwright-core').Browser} browser
 * @param {Record<Side, { url: string, webDir: string }>} sites
 * @returns {Promise<Record<Side, import('./report').Frames>>}
 */
async function firstFrames(browser, sites) {
  const screens = { app: { image: 'splash' }, blank: { text: 'Open up App.tsx' } };
  /** @type {Record<Side, { at: number, scripts: string[] }[]>} */
  const results = { app: [], blank: [] };
  for (let run = 0; run <= frameRuns; run += 1) {
    for (const side of /** @type {Side[]} */ (['app', 'blank'])) {
      const result = await firstFrame(browser, sites[side].url, screens[side], 4);
      if (run > 0) results[side].push(result);
    }
  }
  return /** @type {Record<Side, import('./report').Frames>} */ (
    Object.fromEntries(
      Object.entries(results).map(([side, list]) => {
        // Whatever any run asked for before its frame: runs differ in whether the page's own
        // script was asked for before the frame that drew the splash began.
        const scripts = [...new Set(list.flatMap((result) => result.scripts))];
        return [
          side,
          {
            times: list.map((result) => result.at),
            js: scriptsSize(sites[/** @type {Side} */ (side)].webDir, scripts),
            scripts: scripts.map((url) => new URL(url).pathname),
          },
        ];
      }),
    )
  );
}

/**
 * First visits of the app over a mobile link at 4x CPU, HTTP/2 or HTTP/1.1 over TLS: each on a
 * link of its own, which starts empty.
 * @param {import('playwright-core').Browser} browser
 * @param {string} webDir
 * @param {import('./network').Profile} profile
 * @param {{ tls: { key: Buffer, cert: Buffer }, http1: boolean }} options
 */
async function firstVisits(browser, webDir, profile, { tls, http1 }) {
  const site = await serveStatic(webDir, { tls: /** @type {any} */ (tls), http1 });
  try {
    const stayMs = profile.key === 'mobile' && !http1 ? visitStayMs : 0;
    const runs = [];
    for (let run = 0; run < visitRuns; run += 1) {
      const link = await startLink(profile, site.port);
      try {
        const linked = { ...site, url: `https://127.0.0.1:${link.port}` };
        runs.push(await firstVisit(browser, linked, link, { cpuRate: 4, stayMs }));
      } finally {
        await link.close();
      }
    }
    return runs;
  } finally {
    await site.close();
  }
}

/**
 * A verification link opened cold over a mobile link at 4x CPU, HTTP/2, the lookup service
 * behind a link of the same profile on the port the build names: each visit on links of their
 * own. The run's direct lookup service gives up that port meanwhile (`pause`, `resume`).
 * @param {import('playwright-core').Browser} browser
 * @param {string} webDir
 * @param {import('./network').Profile} profile
 * @param {{ tls: { key: Buffer, cert: Buffer }, pause: () => Promise<void>,
 *   resume: () => Promise<void> }} options
 */
async function linkVerdicts(browser, webDir, profile, { tls, pause, resume }) {
  const site = await serveStatic(webDir, { tls: /** @type {any} */ (tls) });
  const behind = await startLookupServer({ answer: answerAtOnce });
  await pause();
  try {
    const runs = [];
    for (let run = 0; run < visitRuns; run += 1) {
      const link = await startLink(profile, site.port);
      const lookupLink = await startLink(profile, behind.port, { port: lookupPort });
      try {
        const linked = { url: `https://127.0.0.1:${link.port}` };
        runs.push(await linkVerdict(browser, linked, link, { code: linkCode, cpuRate: 4 }));
      } finally {
        await lookupLink.close();
        await link.close();
      }
    }
    return runs;
  } finally {
    await resume();
    await behind.close();
    await site.close();
  }
}

// BENCH_ONLY=links,lighthouse takes only those stages (after the exports, which every run makes)
// and prints their rows without touching docs/.
const onlyStages = process.env.BENCH_ONLY?.split(',').map((each) => each.trim());
/** @param {'frames' | 'visits' | 'links' | 'verifications' | 'history' | 'lighthouse'} stage */
const takes = (stage) => !onlyStages || onlyStages.includes(stage);

/** What the app's bundles are built with: the run's lookup service, the bench hook. @param {{ url: string }} lookup */
const appEnv = (lookup) => ({ EXPO_PUBLIC_LOOKUP_ORIGIN: lookup.url, EXPO_PUBLIC_BENCH: '1' });

// BENCH_ONLY=android: the two Android store bundles alone, built one after the other in the
// same session, and their row (about 3 minutes instead of the whole run).
async function androidFigure() {
  const lookup = await startLookupServer({ port: lookupPort, answer: answerAtOnce });
  try {
    step('Blank app');
    const blankDir = prepareBlankApp(workDir);
    step('Android store bundles (app and blank)');
    const android = {
      app: storeAndroidBundle(root, path.join(workDir, 'app', 'android'), appEnv(lookup)),
      blank: storeAndroidBundle(blankDir, path.join(workDir, 'blank-export', 'android')),
    };
    console.log(`\n${markdownTable(collectFigures({ visits: {}, linkVerdicts: {}, android }))}\n`);
    console.log(`${os.cpus().length} CPUs, load average ${os.loadavg()[0].toFixed(1)} at the end.`);
  } finally {
    await lookup.close();
  }
}

async function main() {
  const started = Date.now();
  fs.mkdirSync(workDir, { recursive: true });
  if (onlyStages?.every((stage) => stage === 'android')) return androidFigure();
  /** @type {import('./report').Measured} */
  const measured = { visits: {}, linkVerdicts: {} };
  const report = progress(measured);
  let failure = null;
  const failures = [];
  const directLookup = () => startLookupServer({ port: lookupPort, answer: answerAtOnce });
  let lookup = await directLookup();
  const closers = [() => lookup.close()];
  let browserVersion = '';
  try {
    step('Blank app');
    const blankDir = prepareBlankApp(workDir);
    step('Exports (web and android, app and blank)');
    const app = buildProject({
      projectDir: root,
      outDir: path.join(workDir, 'app'),
      env: appEnv(lookup),
    });
    const blank = buildProject({
      projectDir: blankDir,
      outDir: path.join(workDir, 'blank-export'),
    });
    measured.app = { ...app, servedBytes: await servedSize(app.webDir) };
    measured.blank = { ...blank, servedBytes: await servedSize(blank.webDir) };
    report();
    const tls = selfSignedCertificate();
    // The run's own certificate is taken as valid, service workers included.
    const browser = await launchChromium([`--ignore-certificate-errors-spki-list=${tls.spki}`]);
    browserVersion = browser.version();
    closers.unshift(() => browser.close());
    /** @param {{ webDir: string }} built */
    const serve = async (built) => {
      const site = await serveStatic(built.webDir);
      closers.unshift(site.close);
      return { ...site, webDir: built.webDir };
    };
    const sites = { app: await serve(app), blank: await serve(blank) };
    if (takes('frames')) {
      step(`First frames, 4x CPU (${frameRuns} runs each)`);
      measured.frames = await firstFrames(browser, sites);
      report();
    }
    for (const profile of takes('visits') ? profiles : []) {
      for (const http1 of [false, true]) {
        const label = `${profile.label}, ${http1 ? 'HTTP/1.1' : 'HTTP/2'}`;
        step(`First visits, ${label} (${visitRuns} runs)`);
        // One link's failure leaves the other figures to be taken.
        try {
          measured.visits[`${profile.key}-${http1 ? 'h1' : 'h2'}`] = await firstVisits(
            browser,
            app.webDir,
            profile,
            { tls, http1 },
          );
        } catch (error) {
          failures.push(`first visits, ${label}: ${firstLine(error)}`);
          step(`Failed: ${failures.at(-1)}`);
        }
        report();
      }
    }
    // Where the answer's way over a mobile link counts: the 150 ms profile and "Fast 3G".
    for (const profile of takes('links') ? profiles.filter((each) => each.key !== 'slow3g') : []) {
      step(`A link's verdict, ${profile.label}, HTTP/2 (${visitRuns} runs)`);
      try {
        measured.linkVerdicts[profile.key] = await linkVerdicts(browser, app.webDir, profile, {
          tls,
          pause: () => lookup.close(),
          resume: async () => {
            lookup = await directLookup();
          },
        });
      } catch (error) {
        failures.push(`a link's verdict, ${profile.label}: ${firstLine(error)}`);
        step(`Failed: ${failures.at(-1)}`);
      }
      report();
    }
    const lookupUrl = (/** @type {string} */ code) =>
      lookup.url + lookupPath + encodeURIComponent(code);
    /** @param {number} cpuRate @param {number} count @param {number[]} [heapAt]
     * @param {boolean} [countWork] */
    const session = (cpuRate, count, heapAt, countWork) =>
      verificationSession(browser, {
        url: sites.app.url,
        lookupUrl,
        cpuRate,
        count,
        heapAt,
        countWork,
      });
    if (takes('verifications')) {
      step(`Verifications at 1x (${heapLate}, the first ${timedVerifications} timed)`);
      const x1 = await session(1, heapLate, [heapEarly, heapLate]);
      if (!x1.listeners) throw new Error('the session read no listeners');
      measured.memory = { heap: x1.heap, listeners: x1.listeners };
      x1.samples = x1.samples.slice(0, timedVerifications);
      measured.x1 = x1;
      report();
      step(`Verifications at 4x (${timedVerifications})`);
      measured.x4 = await session(4, timedVerifications);
      report();
      step(`Work per verification, counted apart (${countedVerifications})`);
      measured.counted = await session(1, countedVerifications, [], true);
      report();
    }
    if (takes('history')) {
      step(
        `History opened with ${historyRows.join(' and ')} rows, 4x CPU (${historyRuns} runs each)`,
      );
      measured.history = await historyOpenings(browser, {
        url: sites.app.url,
        rows: historyRows,
        runs: historyRuns,
        cpuRate: 4,
      });
      report();
    }
    if (takes('lighthouse')) {
      step(`Lighthouse (${lighthouseRuns} runs)`);
      measured.lighthouse = await lighthouseAudit(sites.app.url, {
        chromePath: chromiumPath(),
        runs: lighthouseRuns,
      });
      report();
    }
  } catch (error) {
    // What was measured before stays in the report.
    failure = error;
  } finally {
    for (const close of closers) await Promise.resolve(close()).catch(() => {});
  }
  const figures = collectFigures(measured);
  const table = markdownTable(figures);
  console.log(`\n${table}\n`);
  const minutes = ((Date.now() - started) / 60000).toFixed(1);
  const about = [
    `Last run ${new Date().toISOString().slice(0, 10)}, ${os.cpus().length} CPUs,`,
    `load average ${os.loadavg()[0].toFixed(1)} at the end, Chromium ${browserVersion}, ${minutes} min.`,
    measured.frames
      ? `Scripts before the first frame: app ${measured.frames.app.scripts.join(', ')}; blank ${measured.frames.blank.scripts.join(', ')}.`
      : '',
    failure ? `The run stopped early: ${firstLine(failure)}.` : '',
    failures.length ? `Not measured: ${failures.join('; ')}.` : '',
  ].join(' ');
  if (onlyStages) {
    console.log(about);
  } else {
    await saveReport({ docsDir: path.join(root, 'docs'), table, figures, about });
    step(`Saved docs/benchmark.md and docs/benchmark.json (${minutes} min)`);
  }
  if (failure) throw failure;
}

/** @param {unknown} error */
const firstLine = (error) => String(error instanceof Error ? error.message : error).split('\n')[0];

/** Prints each row of the table once its figure is measured.
 * @param {import('./report').Measured} measured */
function progress(measured) {
  const printed = new Set();
  return () => {
    for (const row of tableRows(collectFigures(measured))) {
      const line = `| ${row.join(' | ')} |`;
      if (!printed.has(row[0])) console.log(line);
      printed.add(row[0]);
    }
  };
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
