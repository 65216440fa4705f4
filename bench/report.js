// Turns the measurements into the figures, the table and the saved files.
const fs = require('node:fs');
const path = require('node:path');

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const ms = (value) => `${value.toFixed(1)} ms`;
const count = (value) => String(value);
const seconds = (value) => `${(value / 1000).toFixed(2)} s`;
// The byte targets are in thousands, as a network's counters show them.
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

const { profiles } = require('./network');
const menuTargetMs = { mobile: 9200, fast3g: 9200, slow3g: 12000 };
const visitBytesTarget = 800_000;
const wholeAppBytesTarget = 1_200_000;
const lighthouseTargets = { performance: 95, accessibility: 100, 'best-practices': 100, seo: 100 };

/** What a first visit fetched, by address, largest first. */
function largestResponses(responses, limit = 8) {
  const byPath = new Map();
  for (const { path, bytes } of responses) byPath.set(path, (byPath.get(path) ?? 0) + bytes);
  return [...byPath].sort((a, b) => b[1] - a[1]).slice(0, limit);
}

function visitFigures(visits) {
  return Object.fromEntries(
    profiles.map(({ key, label, rttMs, bitsPerSecond }) => {
      const runs = visits[key];
      return [
        key,
        {
          unit: 'ms',
          label,
          rttMs,
          bitsPerSecond,
          splash: median(runs.map((run) => run.splashAt)),
          menu: median(runs.map((run) => run.menuAt)),
          menuTarget: menuTargetMs[key],
          runs: runs.length,
          menuTimes: runs.map((run) => run.menuAt),
        },
      ];
    }),
  );
}

function visitBytes(runs) {
  const sorted = [...runs].sort((a, b) => a.wireBytes - b.wireBytes);
  const middle = sorted[Math.floor(sorted.length / 2)];
  return {
    unit: 'bytes',
    app: middle.wireBytes,
    blank: null,
    runs: runs.length,
    largest: largestResponses(middle.responses),
  };
}

/** Every figure: app and blank (or, where the blank app has none, the baseline) side by side. */
function collectFigures(measured) {
  const { app, blank, frames, sessions, visits, lighthouse } = measured;
  const verdict = ({ samples }) => {
    const middle = (key) => median(samples.map((sample) => sample[key]));
    return {
      unit: 'ms',
      app: median(samples.map((sample) => sample.verdictMs - sample.fetchMs)),
      blank: null,
      pressToVerdict: middle('verdictMs'),
      directFetch: middle('fetchMs'),
      pressToRequest: middle('pressToRequestMs'),
      answerToDrawn: middle('answerToDrawnMs'),
      verifications: samples.length,
    };
  };
  const { heap, listeners } = sessions.memory;
  const [early, late] = Object.keys(heap).map(Number);
  const objects = (reading) => reading.used - reading.code;
  return {
    firstScreenJs: { unit: 'bytes', app: frames.app.js.bytes, blank: frames.blank.js.bytes },
    firstScreenJsGzip: { unit: 'bytes', app: frames.app.js.gzip, blank: frames.blank.js.gzip },
    allJs: { unit: 'bytes', app: app.allJs.bytes, blank: blank.allJs.bytes },
    allJsGzip: { unit: 'bytes', app: app.allJs.gzip, blank: blank.allJs.gzip },
    firstFrame4x: {
      unit: 'ms',
      app: median(frames.app.times),
      blank: median(frames.blank.times),
      runs: frames.app.times.length,
    },
    verdict1x: verdict(sessions.x1),
    verdict4x: verdict(sessions.x4),
    heapGrowth: {
      unit: 'bytes',
      app: objects(heap[late]) - objects(heap[early]),
      blank: null,
      wholeHeapGrowth: heap[late].used - heap[early].used,
      compiledCodeGrowth: heap[late].code - heap[early].code,
      [`after${early}`]: heap[early],
      [`after${late}`]: heap[late],
    },
    sdBlocListeners: {
      unit: 'count',
      app: listeners.listeners,
      blank: null,
      resultScreensAlive: listeners.resultScreens,
    },
    androidBundle: { unit: 'bytes', app: app.hermesBytes, blank: blank.hermesBytes },
    firstVisits: visitFigures(visits),
    firstVisitBytes: visitBytes(visits.mobile),
    wholeAppBytes: { unit: 'bytes', app: app.servedBytes, blank: blank.servedBytes },
    lighthouse,
  };
}

const ratio = (figure) => figure.app / figure.blank;

function rows(figures) {
  const f = figures;
  const within = (limit) => (figure) => ratio(figure) <= limit;
  const sized = (label, figure, target, met) => [
    label,
    kb(figure.app),
    kb(figure.blank),
    `${ratio(figure).toFixed(2)}x`,
    target,
    met ? (met(figure) ? 'yes' : 'no') : '',
  ];
  const verdictRow = (label, figure, limit) => [
    label,
    ms(figure.app),
    `fetch alone ${ms(figure.directFetch)}; press to verdict ${ms(figure.pressToVerdict)} ` +
      `(press to request ${ms(figure.pressToRequest)}, answer to verdict ${ms(figure.answerToDrawn)})`,
    '',
    `<= ${limit} ms`,
    figure.app <= limit ? 'yes' : 'no',
  ];
  return [
    sized('JS before the first frame', f.firstScreenJs),
    sized('JS before the first frame, gzip', f.firstScreenJsGzip, '<= 1.5x', within(1.5)),
    sized('All JS', f.allJs),
    sized('All JS, gzip', f.allJsGzip),
    [
      `First frame, 4x CPU (median of ${f.firstFrame4x.runs})`,
      ms(f.firstFrame4x.app),
      ms(f.firstFrame4x.blank),
      `${ratio(f.firstFrame4x).toFixed(2)}x`,
      '<= 1.3x',
      ratio(f.firstFrame4x) <= 1.3 ? 'yes' : 'no',
    ],
    verdictRow(
      `Press to verdict drawn, less the same fetch, 1x (median of ${f.verdict1x.verifications})`,
      f.verdict1x,
      16,
    ),
    verdictRow(
      `Press to verdict drawn, less the same fetch, 4x (median of ${f.verdict4x.verifications})`,
      f.verdict4x,
      50,
    ),
    [
      'Heap growth from 10 to 200 verifications, compiled code aside',
      mb(f.heapGrowth.app),
      `whole heap ${mb(f.heapGrowth.wholeHeapGrowth)}, of it V8's compiled code ` +
        mb(f.heapGrowth.compiledCodeGrowth),
      '',
      '<= 1 MB',
      f.heapGrowth.app <= 1024 * 1024 ? 'yes' : 'no',
    ],
    [
      'Listeners on sdBloc after 200',
      count(f.sdBlocListeners.app),
      `result screens alive: ${f.sdBlocListeners.resultScreensAlive}`,
      '',
      'equal',
      f.sdBlocListeners.app === f.sdBlocListeners.resultScreensAlive ? 'yes' : 'no',
    ],
    sized('Android Hermes bundle', f.androidBundle, '<= 2x', within(2)),
    ...Object.values(f.firstVisits).flatMap((visit) => [
      [
        `Splash picture drawn, ${visit.label}, 4x CPU (median of ${visit.runs})`,
        seconds(visit.splash),
        '',
        '',
        '',
        '',
      ],
      [
        `Menu visible, ${visit.label}, 4x CPU (median of ${visit.runs})`,
        seconds(visit.menu),
        `runs: ${visit.menuTimes.map(seconds).join(', ')}`,
        '',
        `<= ${seconds(visit.menuTarget)}`,
        visit.menu <= visit.menuTarget ? 'yes' : 'no',
      ],
    ]),
    [
      'Bytes on the wire, first visit: menu and 15 s more, service worker included',
      kB(f.firstVisitBytes.app),
      `largest: ${f.firstVisitBytes.largest.map(([file, bytes]) => `${file} ${kB(bytes)}`).join(', ')}`,
      '',
      `<= ${kB(visitBytesTarget)}`,
      f.firstVisitBytes.app <= visitBytesTarget ? 'yes' : 'no',
    ],
    [
      'Whole app as served: every file of the web export, compressed',
      kB(f.wholeAppBytes.app),
      kB(f.wholeAppBytes.blank),
      `${ratio(f.wholeAppBytes).toFixed(2)}x`,
      `<= ${kB(wholeAppBytesTarget)}`,
      f.wholeAppBytes.app <= wholeAppBytesTarget ? 'yes' : 'no',
    ],
    ...lighthouseRows(f.lighthouse),
  ];
}

function lighthouseRows(lighthouse) {
  const { scores } = lighthouse;
  const detail = {
    performance:
      `total blocking time ${ms(lighthouse.totalBlockingTimeMs)}, speed index ` +
      `${seconds(lighthouse.speedIndexMs)}, time to interactive ${seconds(lighthouse.interactiveMs)}, ` +
      `largest contentful paint ${seconds(lighthouse.largestContentfulPaintMs)}, ` +
      `${kB(lighthouse.transferBytes)}; scores of the runs ${lighthouse.performanceScores.join(', ')}`,
  };
  return Object.entries(lighthouseTargets).map(([key, target]) => {
    const missed = lighthouse.missed.filter((entry) => entry.startsWith(`${key}:`));
    return [
      `Lighthouse ${lighthouse.lighthouseVersion} ${key}, mobile (median of ${lighthouse.runs})`,
      count(scores[key]),
      detail[key] ?? (missed.length ? `short of full marks: ${missed.join(', ')}` : ''),
      '',
      `>= ${target}`,
      scores[key] >= target ? 'yes' : 'no',
    ];
  });
}

function markdownTable(figures) {
  const header = ['Figure', 'App', 'Blank app / baseline', 'Ratio', 'Target', 'Met'];
  const lines = [header, header.map(() => '---'), ...rows(figures)];
  return lines.map((cells) => `| ${cells.join(' | ')} |`).join('\n');
}

const begin = '<!-- bench:begin -->';
const end = '<!-- bench:end -->';

/** Writes the table into docs/benchmark.md between its markers (the notes around it stay) and
 * the figures into docs/benchmark.json. */
async function saveReport({ docsDir, table, figures, about }) {
  fs.mkdirSync(docsDir, { recursive: true });
  const mdFile = path.join(docsDir, 'benchmark.md');
  const generated = `${begin}\n\n${about}\n\n${table}\n\n${end}`;
  const previous = fs.existsSync(mdFile) ? fs.readFileSync(mdFile, 'utf8') : '';
  const kept = previous.includes(begin) && previous.includes(end);
  const text = kept
    ? previous.slice(0, previous.indexOf(begin)) +
      generated +
      previous.slice(previous.indexOf(end) + end.length)
    : `# Benchmark\n\nMade by \`npm run bench\`.\n\n${generated}\n`;
  const prettier = require('prettier');
  const options = { ...(await prettier.resolveConfig(mdFile)), filepath: mdFile };
  fs.writeFileSync(mdFile, await prettier.format(text, options));
  fs.writeFileSync(path.join(docsDir, 'benchmark.json'), `${JSON.stringify(figures, null, 2)}\n`);
}

module.exports = { median, collectFigures, markdownTable, saveReport };
