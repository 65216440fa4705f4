// The result screen's Lottie files, played in Chromium by the player the web app uses
// (lottie-web's light SVG build), sampled across their whole loop: what each one draws must fit
// its verdict in every frame, not only in the first.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { after, before, describe, test } = require('node:test');

const palette = require('../../lib/globals/palette.json');
const { launchChromium, root, serveStatic } = require('../support/webApp');

const lottieDir = path.join(root, 'lib/resources/images/lottie');
const step = 5;

// The verdict marks keep the colours the app's artwork draws them in: the tick in the brand's
// orange (faded to the palette's grey), the cross in the danger red.
const rgb = (/** @type {string} */ hex) => [1, 3, 5].map((n) => parseInt(hex.slice(n, n + 2), 16));
const marks = {
  cross: [rgb(palette.lightdangerColor)],
  tick: [rgb(palette.lightinformationDarkColor), rgb(palette.darkPrimaryLightColor)],
};
// A stroke of a mark covers thousands of pixels; edges blended with their neighbours stay below.
const drawnAtLeast = 40;

/** @typedef {number[]} Colour red, green, blue */
/** @typedef {{ frame: number, width: number, pixels: Buffer }} Sample a frame as RGBA pixels */

/** @type {import('../support/webApp').Site} */
let site;
/** @type {import('playwright-core').Browser} */
let browser;
/** @type {import('playwright-core').Page} */
let page;
/** @type {string} */
let workDir;

before(async () => {
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvik-lottie-'));
  fs.copyFileSync(
    require.resolve('lottie-web/build/player/lottie_light.min.js'),
    path.join(workDir, 'player.js'),
  );
  fs.writeFileSync(
    path.join(workDir, 'index.html'),
    '<!doctype html><meta charset="utf-8"><script src="player.js"></script>',
  );
  site = await serveStatic(workDir);
  browser = await launchChromium();
  page = await browser.newPage();
  /** @type {string[]} */
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(site.url);
  await page.waitForFunction(() => window.lottie);
  assert.deepEqual(errors, []);
});

after(async () => {
  await browser?.close();
  await site?.close();
  fs.rmSync(workDir, { recursive: true, force: true });
});

/**
 * Draws the file's frames 0, step, 2·step, … and its last one at the file's own size, and returns
 * each as RGBA pixels with the frame number.
 */
/**
 * @param {string} name
 * @returns {Promise<Sample[]>}
 */
async function sampleFrames(name) {
  const data = fs.readFileSync(path.join(lottieDir, name), 'utf8');
  const { width, frames } = await page.evaluate(
    async ({ data, step }) => {
      const doc = JSON.parse(data);
      const container = document.createElement('div');
      container.style.width = `${doc.w}px`;
      container.style.height = `${doc.h}px`;
      document.body.append(container);
      const player = window.lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: false,
        autoplay: false,
        animationData: doc,
      });
      await new Promise((/** @type {(value?: unknown) => void} */ resolve, reject) => {
        if (player.isLoaded) resolve();
        player.addEventListener('DOMLoaded', resolve);
        player.addEventListener('data_failed', () => reject(new Error('data_failed')));
      });
      // The player numbers the frames of a loop 0 to totalFrames - 1.
      const last = player.totalFrames - 1;
      /** @type {number[]} */
      const wanted = [];
      for (let frame = 0; frame < last; frame += step) wanted.push(frame);
      wanted.push(last);
      const canvas = document.createElement('canvas');
      canvas.width = doc.w;
      canvas.height = doc.h;
      const context = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
      /** @type {{ frame: number, pixels: string }[]} */
      const out = [];
      for (const frame of wanted) {
        player.goToAndStop(frame, true);
        // The SVG as drawn, at the file's own size, onto the canvas to read its pixels.
        const drawn = /** @type {SVGSVGElement} */ (container.querySelector('svg'));
        const svg = /** @type {SVGSVGElement} */ (drawn.cloneNode(true));
        svg.setAttribute('width', doc.w);
        svg.setAttribute('height', doc.h);
        const picture = new Image();
        picture.src = URL.createObjectURL(
          new Blob([new XMLSerializer().serializeToString(svg)], { type: 'image/svg+xml' }),
        );
        await picture.decode();
        context.clearRect(0, 0, canvas.width, canvas.height);
        context.drawImage(picture, 0, 0);
        URL.revokeObjectURL(picture.src);
        const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
        let binary = '';
        for (let k = 0; k < pixels.length; k += 0x8000) {
          binary += String.fromCharCode(...pixels.subarray(k, k + 0x8000));
        }
        out.push({ frame, pixels: btoa(binary) });
      }
      player.destroy();
      container.remove();
      return { width: canvas.width, frames: out };
    },
    { data, step },
  );
  return frames.map(({ frame, pixels }) => ({
    frame,
    width,
    pixels: Buffer.from(pixels, 'base64'),
  }));
}

/** Whether the pixel at byte offset k is opaque and near one of `colours`. */
/**
 * @param {Buffer} pixels
 * @param {number} k
 * @param {Colour[]} colours
 */
function isColour(pixels, k, colours) {
  if (pixels[k + 3] < 200) return false;
  return colours.some(
    (c) => Math.hypot(pixels[k] - c[0], pixels[k + 1] - c[1], pixels[k + 2] - c[2]) < 48,
  );
}

/**
 * @param {Sample} sample
 * @param {Colour[]} colours
 */
function countColour({ pixels }, colours) {
  let count = 0;
  for (let k = 0; k < pixels.length; k += 4) if (isColour(pixels, k, colours)) count++;
  return count;
}

/**
 * Whether a cross is drawn over the middle: both of its diagonal strokes, each on both sides of
 * the centre, in the cross's colour.
 */
function crossDrawn(/** @type {Sample} */ sample) {
  const { width, pixels } = sample;
  const centre = width / 2;
  const arms = [
    [1, 1],
    [1, -1],
    [-1, 1],
    [-1, -1],
  ];
  return arms.every(([sx, sy]) =>
    [0.08, 0.13].every((reach) => {
      const x0 = Math.round(centre + sx * reach * width);
      const y0 = Math.round(centre + sy * reach * width);
      let hits = 0;
      let all = 0;
      for (let y = y0 - 4; y <= y0 + 4; y++) {
        for (let x = x0 - 4; x <= x0 + 4; x++) {
          all++;
          if (isColour(pixels, (y * width + x) * 4, marks.cross)) hits++;
        }
      }
      return hits >= all / 2;
    }),
  );
}

/**
 * @param {Sample[]} samples
 * @param {(sample: Sample) => boolean} predicate
 */
const framesWhere = (samples, predicate) => samples.filter(predicate).map((s) => s.frame);

describe('verdict animations across their loop', () => {
  test('the invalid-stamp animation shows its cross in every frame and never a tick', async () => {
    const samples = await sampleFrames('invalid.json');
    assert.deepEqual(
      framesWhere(samples, (s) => !crossDrawn(s)),
      [],
      'frames without the cross',
    );
    assert.deepEqual(
      framesWhere(samples, (s) => countColour(s, marks.tick) >= drawnAtLeast),
      [],
      'frames with tick-coloured strokes',
    );
  });

  test('the loading animation moves and draws neither tick nor cross', async () => {
    const samples = await sampleFrames('loading.json');
    const mark = [...marks.tick, ...marks.cross];
    assert.deepEqual(
      framesWhere(samples, (s) => countColour(s, mark) >= drawnAtLeast),
      [],
      'frames with a verdict mark',
    );
    const changes = samples.slice(1).filter((s, n) => !s.pixels.equals(samples[n].pixels));
    assert.ok(
      changes.length >= samples.length / 2,
      `${changes.length} frames differ from the one before`,
    );
  });

  test('every animation file loads in the player and draws in every sampled frame', async () => {
    for (const name of fs.readdirSync(lottieDir)) {
      const samples = await sampleFrames(name);
      const blank = framesWhere(samples, ({ pixels }) => !pixels.some((v, k) => k % 4 === 3 && v));
      assert.deepEqual(blank, [], `${name}: blank frames`);
    }
  });
});
