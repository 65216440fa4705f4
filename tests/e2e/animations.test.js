// The result screen's Lottie files, played in Chromium by the player the web app uses
// (dotlottie-web, under dotlottie-react), sampled across their whole loop: what each one draws
// must fit its verdict in every frame, not only in the first.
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
const rgb = (hex) => [1, 3, 5].map((n) => parseInt(hex.slice(n, n + 2), 16));
const marks = {
  cross: [rgb(palette.lightdangerColor)],
  tick: [rgb(palette.lightinformationDarkColor), rgb(palette.darkPrimaryLightColor)],
};
// A stroke of a mark covers thousands of pixels; edges blended with their neighbours stay below.
const drawnAtLeast = 40;

let site;
let browser;
let page;
let workDir;

before(async () => {
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvik-lottie-'));
  const playerDir = path.dirname(require.resolve('@lottiefiles/dotlottie-web'));
  fs.copyFileSync(path.join(playerDir, 'index.js'), path.join(workDir, 'player.js'));
  fs.copyFileSync(
    path.join(playerDir, 'dotlottie-player.wasm'),
    path.join(workDir, 'dotlottie-player.wasm'),
  );
  fs.writeFileSync(
    path.join(workDir, 'index.html'),
    `<!doctype html><meta charset="utf-8"><script type="module">
import { DotLottie } from './player.js';
DotLottie.setWasmUrl(new URL('dotlottie-player.wasm', location.href).href);
window.DotLottie = DotLottie;
</script>`,
  );
  site = await serveStatic(workDir);
  browser = await launchChromium();
  page = await browser.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(site.url);
  await page.waitForFunction(() => window.DotLottie);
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
async function sampleFrames(name) {
  const data = fs.readFileSync(path.join(lottieDir, name), 'utf8');
  const { width, frames } = await page.evaluate(
    async ({ data, step }) => {
      const doc = JSON.parse(data);
      const canvas = document.createElement('canvas');
      canvas.width = doc.w;
      canvas.height = doc.h;
      const player = new window.DotLottie({
        canvas,
        data,
        autoplay: false,
        renderConfig: { devicePixelRatio: 1, autoResize: false },
      });
      await new Promise((resolve, reject) => {
        player.addEventListener('load', resolve);
        player.addEventListener('loadError', (event) => reject(new Error(String(event.error))));
      });
      // The player numbers the frames of a loop 0 to totalFrames.
      const last = player.totalFrames;
      const wanted = [];
      for (let frame = 0; frame < last; frame += step) wanted.push(frame);
      wanted.push(last);
      const context = canvas.getContext('2d');
      const out = [];
      for (const frame of wanted) {
        player.setFrame(frame);
        const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
        let binary = '';
        for (let k = 0; k < pixels.length; k += 0x8000) {
          binary += String.fromCharCode(...pixels.subarray(k, k + 0x8000));
        }
        out.push({ frame, pixels: btoa(binary) });
      }
      player.destroy();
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
function isColour(pixels, k, colours) {
  if (pixels[k + 3] < 200) return false;
  return colours.some(
    (c) => Math.hypot(pixels[k] - c[0], pixels[k + 1] - c[1], pixels[k + 2] - c[2]) < 48,
  );
}

function countColour({ pixels }, colours) {
  let count = 0;
  for (let k = 0; k < pixels.length; k += 4) if (isColour(pixels, k, colours)) count++;
  return count;
}

/**
 * Whether a cross is drawn over the middle: both of its diagonal strokes, each on both sides of
 * the centre, in the cross's colour.
 */
function crossDrawn(sample) {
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
