// A second opinion: Lighthouse 12 with its default mobile settings (simulated 150 ms RTT,
// 1.6 Mbit/s, 4x CPU) on the export as served, in its own headless Chromium.
const categories = ['performance', 'accessibility', 'best-practices', 'seo'];
const metrics = {
  totalBlockingTimeMs: 'total-blocking-time',
  speedIndexMs: 'speed-index',
  interactiveMs: 'interactive',
  largestContentfulPaintMs: 'largest-contentful-paint',
  firstContentfulPaintMs: 'first-contentful-paint',
  transferBytes: 'total-byte-weight',
};

/** @param {any} lhr Lighthouse's result, of its own package's types. */
function summary(lhr) {
  return {
    scores: Object.fromEntries(
      categories.map((key) => [key, Math.round(lhr.categories[key].score * 100)]),
    ),
    ...Object.fromEntries(
      Object.entries(metrics).map(([name, audit]) => [name, lhr.audits[audit].numericValue]),
    ),
    // The scored audits that cost points, for the notes.
    missed: categories.flatMap((key) =>
      lhr.categories[key].auditRefs
        .filter((/** @type {any} */ ref) => ref.weight > 0 && lhr.audits[ref.id].score !== null)
        .filter((/** @type {any} */ ref) => lhr.audits[ref.id].score < 1)
        .map((/** @type {any} */ ref) => `${key}: ${ref.id} ${lhr.audits[ref.id].score}`),
    ),
    lighthouseVersion: lhr.lighthouseVersion,
  };
}

/**
 * A module of the benchmark's own package (bench/package.json, installed by `npm run bench`), not
 * of the app's: named at run time, so the app's lint and types do not look for it.
 * @param {string} name
 * @returns {Promise<any>}
 */
const fromBenchPackage = (name) => import(name);

/**
 * `runs` audits of `url`; the one with the median performance score, as Lighthouse advises.
 * @param {string} url
 * @param {{ chromePath: string, runs?: number }} options
 */
async function lighthouseAudit(url, { chromePath, runs = 3 }) {
  const { default: lighthouse } = await fromBenchPackage('lighthouse');
  const chromeLauncher = await fromBenchPackage('chrome-launcher');
  const results = [];
  for (let run = 0; run < runs; run += 1) {
    const chrome = await chromeLauncher.launch({
      chromePath,
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic'],
    });
    try {
      const { lhr } = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
      });
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
      results.push(summary(lhr));
    } finally {
      chrome.kill();
    }
  }
  results.sort((a, b) => a.scores.performance - b.scores.performance);
  return {
    ...results[Math.floor(results.length / 2)],
    runs,
    performanceScores: results.map((r) => r.scores.performance),
  };
}

module.exports = { lighthouseAudit };
