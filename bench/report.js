// Turns the measurements into the figures, the table and the saved files.
const fs = require('node:fs');
const path = require('node:path');

/**
 * What a run has measured so far (bench/run.js), each part once its step is done.
 * @typedef {{ bytes: number, gzip: number }} Size
 * @typedef {{ webDir: string, allJs: Size, hermesBytes: number, servedBytes?: number }} Built
 * @typedef {{ times: number[], js: Size, scripts: string[] }} Frames
 * @typedef {{ splashAt: number, menuAt: number, bytesBeforeMenu: number,
 *   connectionsBeforeMenu: number, wireBytes: number,
 *   responses: { path: string, bytes: number }[] }} Visit
 * @typedef {{ mounts: number, elements: number, commitsAfterAnswer: number,
 *   commitsBeforeAnswer: number }} Work
 * @typedef {{ verdictMs: number, fetchMs: number, pressToRequestMs: number,
 *   answerToDrawnMs: number }} Timing
 * @typedef {Timing & { work?: Work }} Sample
 * @typedef {{ used: number, code: number }} HeapReading
 * @typedef {{ app?: Built, blank?: Built, frames?: { app: Frames, blank: Frames },
 *   visits: Record<string, Visit[]>,
 *   linkVerdicts: Record<string, { verdictAt: number, bytesBeforeVerdict: number }[]>, x1?: { samples: Sample[] }, x4?: { samples: Sample[] },
 *   counted?: { samples: Sample[] },
 *   memory?: { heap: Record<number, HeapReading>,
 *     listeners: { listeners: number, resultScreens: number } },
 *   history?: Record<number, number[]>, lighthouse?: any,
 *   android?: { app: number, blank: number } }} Measured
 * A figure: its unit, the app's value and the baseline's, and what explains them.
 * @typedef {Record<string, any>} Figure
 */

/** @param {number[]} values */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** @param {number} bytes */
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
/** @param {number} bytes */
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
/** @param {number} value */
const ms = (value) => `${value.toFixed(1)} ms`;
/** @param {number} value */
const count = (value) => String(value);
/** @param {number} value */
const seconds = (value) => `${(value / 1000).toFixed(2)} s`;
// The byte targets are in thousands, as a network's counters show them.
/** @param {number} bytes */
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

const { floorMs, profiles } = require('./network');
/** @type {Record<string, number>} */
const menuTargetMs = { mobile: 9200, fast3g: 9200 };
// The menu within a tenth of its floor on every link, and on "Slow 3G" this little before it.
const menuFloorRatioTarget = 1.1;
/** @type {Record<string, number>} */
const bytesBeforeMenuTarget = { slow3g: 290_000 };
// The splash on "Slow 3G" within a tenth of the least it could take.
/** @type {Record<string, number>} */
const splashFloorRatioTarget = { slow3g: 1.1 };
const visitBytesTarget = 520_000;
const wholeAppBytesTarget = 1_200_000;
const lighthouseTargets = { performance: 95, accessibility: 100, 'best-practices': 100, seo: 100 };

/**
 * What a first visit fetched, by address, largest first.
 * @param {Visit['responses']} responses
 */
function largestResponses(responses, limit = 8) {
  /** @type {Map<string, number>} */
  const byPath = new Map();
  for (const { path, bytes } of responses) byPath.set(path, (byPath.get(path) ?? 0) + bytes);
  return [...byPath].sort((a, b) => b[1] - a[1]).slice(0, limit);
}

// Round trips before each screen, over TLS: TCP's handshake, TLS's, then the page's request;
// the menu's files are asked for once the page's splash is drawn: one more. HTTP/1.1 pays more
// where the browser opens new connections for them, which the ratio to the floor then shows.
/** @type {Record<string, { splash: number, menu: number }>} */
const roundTrips = { h2: { splash: 3, menu: 4 }, h1: { splash: 3, menu: 4 } };
// The splash must show for this long before the menu can.
const splashMs = 9000;

/** @param {Measured['visits']} visits */
function visitFigures(visits) {
  /** @type {Record<string, Figure>} */
  const figures = {};
  for (const profile of profiles) {
    for (const protocol of ['h2', 'h1']) {
      const runs = visits[`${profile.key}-${protocol}`];
      if (!runs) continue;
      const page = median(
        runs.map((run) => run.responses.find((response) => response.path === '/')?.bytes ?? 0),
      );
      const bytesBeforeMenu = median(runs.map((run) => run.bytesBeforeMenu));
      figures[`${profile.key}-${protocol}`] = {
        unit: 'ms',
        label: profile.label,
        protocol: protocol === 'h2' ? 'HTTP/2' : 'HTTP/1.1',
        splash: median(runs.map((run) => run.splashAt)),
        splashFloor: floorMs(profile, { roundTrips: roundTrips[protocol].splash, bytes: page }),
        splashTarget: protocol === 'h2' ? splashFloorRatioTarget[profile.key] : undefined,
        menu: median(runs.map((run) => run.menuAt)),
        menuFloor: Math.max(
          splashMs,
          floorMs(profile, { roundTrips: roundTrips[protocol].menu, bytes: bytesBeforeMenu }),
        ),
        bytesBeforeMenu,
        connectionsBeforeMenu: median(runs.map((run) => run.connectionsBeforeMenu)),
        menuTarget: protocol === 'h2' ? menuTargetMs[profile.key] : undefined,
        bytesTarget: protocol === 'h2' ? bytesBeforeMenuTarget[profile.key] : undefined,
        runs: runs.length,
        menuTimes: runs.map((run) => run.menuAt),
      };
    }
  }
  return figures;
}

/** @param {Visit[]} runs */
// A link's verdict: the page's and the menu's files as above, then the lookup's own connection
// (TCP's handshake; the lookup service here speaks plain HTTP), its CORS preflight and its request.
const linkVerdictRoundTrips = 4 + 3;
/** @type {Record<string, number>} */
const linkVerdictTargetMs = { mobile: 3500 };
const linkVerdictFloorRatioTarget = 1.3;

/** @param {NonNullable<Measured['linkVerdicts']>} linkVerdicts */
function linkVerdictFigures(linkVerdicts) {
  /** @type {Record<string, Figure>} */
  const figures = {};
  for (const profile of profiles) {
    const runs = linkVerdicts[profile.key];
    if (!runs?.length) continue;
    const bytes = median(runs.map((run) => run.bytesBeforeVerdict));
    figures[profile.key] = {
      unit: 'ms',
      label: profile.label,
      app: median(runs.map((run) => run.verdictAt)),
      floor: floorMs(profile, { roundTrips: linkVerdictRoundTrips, bytes }),
      bytesBeforeVerdict: bytes,
      target: linkVerdictTargetMs[profile.key],
      runs: runs.length,
      times: runs.map((run) => run.verdictAt),
    };
  }
  return figures;
}

/** @param {Visit[]} runs */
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

// A verification's work: the result screen built with few components, elements and commits.
const workTargets = { mounts: 90, elements: 60, commitsAfterAnswer: 2 };

/** The median work of the counted verifications, and the first one's (the screen's first build).
 * @param {Sample[]} samples */
function workFigure(samples) {
  const works = samples.flatMap((sample) => (sample.work ? [sample.work] : []));
  const middle = (/** @type {keyof Work} */ key) => median(works.map((work) => work[key]));
  return {
    unit: 'count',
    mounts: middle('mounts'),
    elements: middle('elements'),
    commitsAfterAnswer: middle('commitsAfterAnswer'),
    commitsBeforeAnswer: middle('commitsBeforeAnswer'),
    first: works[0],
    verifications: works.length,
    targets: workTargets,
  };
}

/** Every figure measured so far: app and blank (or, where the blank app has none, the
 * baseline) side by side.
 * @param {Measured} measured
 */
function collectFigures(measured) {
  const { app, blank, frames, x1, x4, memory, visits = {}, history, lighthouse } = measured;
  const { linkVerdicts = {} } = measured;
  const verdict = (/** @type {{ samples: Sample[] }} */ { samples }) => {
    const middle = (/** @type {keyof Timing} */ key) =>
      median(samples.map((sample) => sample[key]));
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
  /** @type {Record<string, Figure>} */
  const figures = {};
  if (app && blank) {
    Object.assign(figures, {
      allJs: { unit: 'bytes', app: app.allJs.bytes, blank: blank.allJs.bytes },
      allJsGzip: { unit: 'bytes', app: app.allJs.gzip, blank: blank.allJs.gzip },
      wholeAppBytes: { unit: 'bytes', app: app.servedBytes, blank: blank.servedBytes },
    });
  }
  // Beside the exports, or alone (BENCH_ONLY=android).
  const android =
    measured.android ?? (app && blank && { app: app.hermesBytes, blank: blank.hermesBytes });
  if (android) figures.androidBundle = { unit: 'bytes', ...android };
  if (frames) {
    Object.assign(figures, {
      firstScreenJs: { unit: 'bytes', app: frames.app.js.bytes, blank: frames.blank.js.bytes },
      firstScreenJsGzip: { unit: 'bytes', app: frames.app.js.gzip, blank: frames.blank.js.gzip },
      firstFrame4x: {
        unit: 'ms',
        app: median(frames.app.times),
        blank: median(frames.blank.times),
        runs: frames.app.times.length,
      },
    });
  }
  figures.firstVisits = visitFigures(visits);
  figures.linkVerdicts = linkVerdictFigures(linkVerdicts);
  if (visits['mobile-h2']) figures.firstVisitBytes = visitBytes(visits['mobile-h2']);
  if (x1) figures.verdict1x = verdict(x1);
  if (x4) figures.verdict4x = verdict(x4);
  if (measured.counted) figures.verificationWork = workFigure(measured.counted.samples);
  if (memory) {
    const { heap, listeners } = memory;
    const [early, late] = Object.keys(heap).map(Number);
    const objects = (/** @type {HeapReading} */ reading) => reading.used - reading.code;
    figures.heapGrowth = {
      unit: 'bytes',
      app: objects(heap[late]) - objects(heap[early]),
      blank: null,
      early,
      late,
      wholeHeapGrowth: heap[late].used - heap[early].used,
      compiledCodeGrowth: heap[late].code - heap[early].code,
      [`after${early}`]: heap[early],
      [`after${late}`]: heap[late],
    };
    figures.sdBlocListeners = {
      unit: 'count',
      app: listeners.listeners,
      blank: null,
      after: late,
      resultScreensAlive: listeners.resultScreens,
    };
  }
  if (history) {
    const [few, full] = Object.keys(history).map(Number);
    figures.historyOpen4x = {
      unit: 'ms',
      app: median(history[full]),
      blank: median(history[few]),
      rows: full,
      baselineRows: few,
      runs: history[full].length,
      times: history,
    };
  }
  if (lighthouse) figures.lighthouse = lighthouse;
  return figures;
}

/** @param {Figure} figure */
const ratio = (figure) => figure.app / figure.blank;

/** @param {boolean} met */
const yesNo = (met) => (met ? 'yes' : 'no');

/**
 * The table's rows of the figures measured so far; a row's first cell names it.
 * @param {Record<string, Figure>} figures
 * @returns {string[][]}
 */
function tableRows(figures) {
  const f = figures;
  const within = (/** @type {number} */ limit) => (/** @type {Figure} */ figure) =>
    ratio(figure) <= limit;
  /**
   * @param {string} label
   * @param {Figure | undefined} figure
   * @param {string} [target]
   * @param {(figure: Figure) => boolean} [met]
   */
  const sized = (label, figure, target, met) =>
    figure && [
      label,
      kb(figure.app),
      kb(figure.blank),
      `${ratio(figure).toFixed(2)}x`,
      target ?? '',
      met ? yesNo(met(figure)) : '',
    ];
  /** @param {string} label @param {Figure | undefined} figure @param {number} limit */
  const verdictRow = (label, figure, limit) =>
    figure && [
      `${label} (median of ${figure.verifications})`,
      ms(figure.app),
      `fetch alone ${ms(figure.directFetch)}; press to verdict ${ms(figure.pressToVerdict)} ` +
        `(press to request ${ms(figure.pressToRequest)}, answer to verdict ${ms(figure.answerToDrawn)})`,
      '',
      `<= ${limit} ms`,
      yesNo(figure.app <= limit),
    ];
  /**
   * A time over a link against its floor and the bytes the link carried before it, with the
   * targets that apply to it, each its text and whether it is met.
   * @param {string} label
   * @param {number} time
   * @param {number} floor
   * @param {number} bytes
   * @param {number[]} times
   * @param {([string, boolean] | undefined | 0)[]} targets
   * @param {number} [connections] the connections the link opened before it
   */
  const floorRow = (label, time, floor, bytes, times, targets, connections) => {
    const applying = /** @type {[string, boolean][]} */ (targets.filter(Boolean));
    const on = connections ? `, on ${connections} connection${connections === 1 ? '' : 's'}` : '';
    return [
      label,
      seconds(time),
      `floor ${seconds(floor)} (${kB(bytes)} down before it${on}); runs: ${times.map(seconds).join(', ')}`,
      `${(time / floor).toFixed(2)}x`,
      applying.map(([text]) => text).join(', '),
      yesNo(applying.every(([, met]) => met)),
    ];
  };
  const visitRows = (/** @type {Figure} */ visit) => [
    [
      `Splash picture drawn, ${visit.label}, ${visit.protocol}, 4x CPU (median of ${visit.runs})`,
      seconds(visit.splash),
      `floor ${seconds(visit.splashFloor)}`,
      `${(visit.splash / visit.splashFloor).toFixed(2)}x`,
      visit.splashTarget ? `<= ${visit.splashTarget}x floor` : '',
      visit.splashTarget ? yesNo(visit.splash <= visit.splashTarget * visit.splashFloor) : '',
    ],
    floorRow(
      `Menu visible, ${visit.label}, ${visit.protocol}, 4x CPU (median of ${visit.runs})`,
      visit.menu,
      visit.menuFloor,
      visit.bytesBeforeMenu,
      visit.menuTimes,
      [
        [`<= ${menuFloorRatioTarget}x floor`, visit.menu <= menuFloorRatioTarget * visit.menuFloor],
        visit.menuTarget && [`<= ${seconds(visit.menuTarget)}`, visit.menu <= visit.menuTarget],
        visit.bytesTarget && [
          `<= ${kB(visit.bytesTarget)} before it`,
          visit.bytesBeforeMenu <= visit.bytesTarget,
        ],
      ],
      visit.connectionsBeforeMenu,
    ),
  ];
  return [
    sized('JS before the first frame', f.firstScreenJs),
    sized('JS before the first frame, gzip', f.firstScreenJsGzip, '<= 1.5x', within(1.5)),
    sized('All JS', f.allJs),
    sized('All JS, gzip', f.allJsGzip),
    f.firstFrame4x && [
      `First frame, 4x CPU (median of ${f.firstFrame4x.runs})`,
      ms(f.firstFrame4x.app),
      ms(f.firstFrame4x.blank),
      `${ratio(f.firstFrame4x).toFixed(2)}x`,
      '<= 1.3x',
      yesNo(ratio(f.firstFrame4x) <= 1.3),
    ],
    sized('Android Hermes bundle', f.androidBundle, '<= 1.5x', within(1.5)),
    f.wholeAppBytes && [
      'Whole app as served: every file of the web export, compressed',
      kB(f.wholeAppBytes.app),
      kB(f.wholeAppBytes.blank),
      `${ratio(f.wholeAppBytes).toFixed(2)}x`,
      `<= ${kB(wholeAppBytesTarget)}`,
      yesNo(f.wholeAppBytes.app <= wholeAppBytesTarget),
    ],
    ...Object.values(f.firstVisits ?? {}).flatMap(visitRows),
    ...Object.values(f.linkVerdicts ?? {}).map((verdict) =>
      floorRow(
        `A verification link's verdict drawn, opened cold, ${verdict.label}, HTTP/2, 4x CPU (median of ${verdict.runs})`,
        verdict.app,
        verdict.floor,
        verdict.bytesBeforeVerdict,
        verdict.times,
        [
          [
            `<= ${linkVerdictFloorRatioTarget}x floor`,
            verdict.app <= linkVerdictFloorRatioTarget * verdict.floor,
          ],
          verdict.target && [`<= ${seconds(verdict.target)}`, verdict.app <= verdict.target],
        ],
      ),
    ),
    f.firstVisitBytes && [
      'Bytes on the wire, first visit, Lighthouse mobile, HTTP/2: menu and 15 s more, service worker included',
      kB(f.firstVisitBytes.app),
      `largest: ${f.firstVisitBytes.largest.map((/** @type {[string, number]} */ [file, bytes]) => `${file} ${kB(bytes)}`).join(', ')}`,
      '',
      `<= ${kB(visitBytesTarget)}`,
      yesNo(f.firstVisitBytes.app <= visitBytesTarget),
    ],
    verdictRow('Press to verdict drawn, less the same fetch, 1x', f.verdict1x, 16),
    verdictRow('Press to verdict drawn, less the same fetch, 4x', f.verdict4x, 50),
    ...(f.verificationWork ? workRows(f.verificationWork) : []),
    f.heapGrowth && [
      `Heap growth from verification ${f.heapGrowth.early} to ${f.heapGrowth.late}, compiled code aside`,
      mb(f.heapGrowth.app),
      `whole heap ${mb(f.heapGrowth.wholeHeapGrowth)}, of it V8's compiled code ` +
        mb(f.heapGrowth.compiledCodeGrowth),
      '',
      '<= 0.30 MB',
      yesNo(f.heapGrowth.app <= 0.3 * 1024 * 1024),
    ],
    f.sdBlocListeners && [
      `Listeners on sdBloc after ${f.sdBlocListeners.after}`,
      count(f.sdBlocListeners.app),
      `result screens alive: ${f.sdBlocListeners.resultScreensAlive}`,
      '',
      'equal',
      yesNo(f.sdBlocListeners.app === f.sdBlocListeners.resultScreensAlive),
    ],
    f.historyOpen4x && [
      `History opened with ${f.historyOpen4x.rows.toLocaleString('en-US')} rows, 4x CPU (median of ${f.historyOpen4x.runs})`,
      ms(f.historyOpen4x.app),
      `${f.historyOpen4x.baselineRows} rows: ${ms(f.historyOpen4x.blank)}`,
      `${ratio(f.historyOpen4x).toFixed(2)}x`,
      '<= 1.2x',
      yesNo(ratio(f.historyOpen4x) <= 1.2),
    ],
    ...(f.lighthouse ? lighthouseRows(f.lighthouse) : []),
  ].filter((row) => Array.isArray(row));
}

/** @param {Figure} work the median work of a verification (workFigure) */
function workRows(work) {
  /** @type {[keyof typeof workTargets, string][]} */
  const kinds = [
    ['mounts', 'Components mounted'],
    ['elements', 'New DOM elements'],
    ['commitsAfterAnswer', 'React commits after the answer'],
  ];
  return kinds.map(([key, label]) => [
    `${label} per verification, 1x (median of ${work.verifications}, counted apart)`,
    count(work[key]),
    key === 'commitsAfterAnswer'
      ? `the first ${work.first[key]}; before the answer ${work.commitsBeforeAnswer}`
      : `the first ${work.first[key]}`,
    '',
    `<= ${work.targets[key]}`,
    yesNo(work[key] <= work.targets[key]),
  ]);
}

/** @param {any} lighthouse the audit's summary (bench/lighthouse.js) */
function lighthouseRows(lighthouse) {
  const { scores } = lighthouse;
  /** @type {Record<string, string>} */
  const detail = {
    performance:
      `total blocking time ${ms(lighthouse.totalBlockingTimeMs)}, speed index ` +
      `${seconds(lighthouse.speedIndexMs)}, time to interactive ${seconds(lighthouse.interactiveMs)}, ` +
      `largest contentful paint ${seconds(lighthouse.largestContentfulPaintMs)}, ` +
      `${kB(lighthouse.transferBytes)}; scores of the runs ${lighthouse.performanceScores.join(', ')}`,
  };
  return Object.entries(lighthouseTargets).map(([key, target]) => {
    const missed = lighthouse.missed.filter((/** @type {string} */ entry) =>
      entry.startsWith(`${key}:`),
    );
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

/** @param {Record<string, Figure>} figures */
function markdownTable(figures) {
  const header = ['Figure', 'App', 'Blank app / baseline', 'Ratio', 'Target', 'Met'];
  const lines = [header, header.map(() => '---'), ...tableRows(figures)];
  return lines.map((cells) => `| ${cells.join(' | ')} |`).join('\n');
}

const begin = '<!-- bench:begin -->';
const end = '<!-- bench:end -->';

/** Writes the table into docs/benchmark.md between its markers (the notes around it stay) and
 * the figures into docs/benchmark.json.
 * @param {{ docsDir: string, table: string, figures: Record<string, Figure>, about: string }} report
 */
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

module.exports = { median, collectFigures, markdownTable, saveReport, tableRows };
