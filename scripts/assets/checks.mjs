// Checks on what the generator wrote: formats and sizes the app and the stores expect, byte
// budgets, transparency where the files are laid over other colours, and Lottie files the
// players on every platform can read.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

import { DETAIL_ICONS } from './icons.mjs';
import { LOTTIE, ROOT } from './paths.mjs';

// Each file: format, width, height, and how its corner pixel must be: 'clear' where the file is
// laid over another colour (tiles, list rows, launcher masks), 'solid' where a store forbids
// transparency.
const EXPECT = [
  ['lib/resources/images/Logo.webp', 'webp', 256, 256],
  ['lib/resources/images/splash.webp', 'webp', 400, 400],
  ['lib/resources/images/menuPoster.webp', 'webp', 650, 563],
  ['lib/resources/images/manual_mode.webp', 'webp', 500, 500],
  ['lib/resources/images/Icons/iQR.webp', 'webp', 192, 192, 'clear'],
  ['lib/resources/images/Icons/iKeyPad.webp', 'webp', 192, 192, 'clear'],
  ['lib/resources/images/Icons/dayTheme.webp', 'webp', 96, 96, 'clear'],
  ['lib/resources/images/Icons/nightTheme.webp', 'webp', 96, 96, 'clear'],
  ['lib/resources/images/Icons/exit_btn.webp', 'webp', 520, 120],
  ...Object.keys(DETAIL_ICONS).map((n) => [
    `lib/resources/images/Icons/${n}.png`,
    'png',
    150,
    150,
    'clear',
  ]),
  ['assets/icon.png', 'png', 1024, 1024, 'solid'],
  ['assets/adaptive-icon.png', 'png', 1024, 1024, 'clear'],
  ['assets/adaptive-icon-background.png', 'png', 1024, 1024, 'solid'],
  ['assets/adaptive-icon-monochrome.png', 'png', 1024, 1024, 'clear'],
  ['assets/splash-icon.png', 'png', 1024, 1024, 'clear'],
  ['assets/favicon.png', 'png', 48, 48],
];
/** @type {Record<string, number>} */
const BUDGET = { 'splash.webp': 60e3, 'menuPoster.webp': 150e3 };
export const LOTTIE_NAMES = ['loading', 'no_intenet', 'error', 'invalid'];

/** @param {string[]} problems */
async function checkImages(problems) {
  let imagesTotal = 0;
  for (const [
    rel,
    format,
    w,
    h,
    corner,
  ] of /** @type {[string, string, number, number, string?][]} */ (EXPECT)) {
    const file = path.join(ROOT, rel);
    const meta = await sharp(file, { animated: true }).metadata();
    const bytes = (await stat(file)).size;
    const height = meta.pageHeight ?? meta.height;
    if (meta.format !== format || meta.width !== w || height !== h) {
      problems.push(`${rel}: ${meta.format} ${meta.width}x${height}, wanted ${format} ${w}x${h}`);
    }
    const budget = BUDGET[path.basename(rel)];
    if (budget && bytes > budget) problems.push(`${rel}: ${bytes} bytes, over ${budget}`);
    if (path.basename(rel).startsWith('splash.') && (meta.pages ?? 1) < 2)
      problems.push(`${rel}: not animated`);
    if (corner === 'solid' && meta.hasAlpha) problems.push(`${rel}: has an alpha channel`);
    if (corner === 'clear') {
      const { data, info } = await sharp(file)
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      if (data[info.channels - 1] !== 0) problems.push(`${rel}: corner pixel is not transparent`);
    }
    if (rel.startsWith('lib/resources/images')) imagesTotal += bytes;
  }
  if (imagesTotal > 1e6) problems.push(`images folder is ${imagesTotal} bytes, over 1 MB`);
}

/** @param {string[]} problems */
async function checkLottie(problems) {
  for (const name of LOTTIE_NAMES) {
    const text = await readFile(path.join(LOTTIE, `${name}.json`), 'utf8');
    const doc = JSON.parse(text);
    /**
     * @param {any} node a value of the parsed file, of any shape
     * @param {string} where
     */
    const walk = (node, where) => {
      if (Array.isArray(node)) return node.forEach((n, k) => walk(n, `${where}[${k}]`));
      if (!node || typeof node !== 'object') return;
      if ('x' in node && typeof node.x === 'string')
        problems.push(`${name}: expression at ${where}`);
      if (node.ty === 'gr' && node.it.at(-1)?.ty !== 'tr')
        problems.push(`${name}: group without transform at ${where}`);
      if (
        node.a === 1 &&
        node.k.some(
          (/** @type {{ t: number }} */ key, /** @type {number} */ n) =>
            n > 0 && key.t <= node.k[n - 1].t,
        )
      ) {
        problems.push(`${name}: keyframes out of order at ${where}`);
      }
      if (
        node.a === 1 &&
        node.k.some((/** @type {{ t: number }} */ key) => key.t < doc.ip || key.t > doc.op)
      ) {
        problems.push(`${name}: keyframe outside the timeline at ${where}`);
      }
      Object.entries(node).forEach(([k, v]) => walk(v, `${where}.${k}`));
    };
    walk(doc, name);
    if (
      doc.assets.length ||
      doc.fonts ||
      doc.layers.some((/** @type {{ ty: number }} */ l) => l.ty !== 4)
    ) {
      problems.push(`${name}: only shape layers are allowed`);
    }
    if (text.length > 20e3) problems.push(`${name}: ${text.length} bytes is too big`);
  }
}

/** Every problem found in the written files, as one line each. */
export async function verify() {
  /** @type {string[]} */
  const problems = [];
  await checkImages(problems);
  await checkLottie(problems);
  return problems;
}
