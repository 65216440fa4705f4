// SVG documents, the brand mark, and text set in the app's own Poppins font, rendered by sharp.
import { createRequire } from 'node:module';
import path from 'node:path';
import sharp from 'sharp';

import {
  CHECK,
  SHIELD,
  polyLength,
  polyline,
  scaleShape,
  sealShape,
  svgPath,
} from './geometry.mjs';
import { C } from './palette.mjs';

const require = createRequire(import.meta.url);

/**
 * @param {number} w
 * @param {number} h
 * @param {string} body
 */
export const svgDoc = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;

/** The app's panel gradient (Globals.bgGradient) as an SVG paint server. */
export const panelGradient = (/** @type {string} */ id, x1 = 0, y1 = 0, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${C.blue}"/><stop offset="0.5" stop-color="${C.blue2}"/><stop offset="1" stop-color="${C.violet}"/></linearGradient>`;

export const render = (/** @type {string} */ svg) => sharp(Buffer.from(svg));

/**
 * Writes a picture as WebP, which browsers and both phones' image views draw: without loss over
 * what `encoded` made of it (a palette, every frame of an animation, or a JPEG's quality for a
 * photo-like one, which goes at `quality`): the same pixels in fewer bytes than PNG or JPEG carry them.
 * @param {import('sharp').Sharp} encoded
 * @param {string} file
 * @param {{ quality?: number }} [options]
 */
export async function writeWebp(encoded, file, { quality } = {}) {
  const webp = quality
    ? { quality, effort: 6, smartSubsample: true }
    : { lossless: true, effort: 6, exact: true };
  await sharp(await encoded.toBuffer(), { animated: true })
    .webp(webp)
    .toFile(file);
}

// The brand mark in a 512 box centred on (256,256): a scalloped seal holding a white shield with a check.
export function logoMark(/** @type {string} */ id, { check = 1, checkAlpha = 1, plate = 0 } = {}) {
  const seal = sealShape(214, 9, 20);
  const len = polyLength(CHECK);
  const defs =
    panelGradient(`${id}g`) +
    `<linearGradient id="${id}s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#EEE4F9"/></linearGradient>`;
  let body = '';
  if (plate) body += `<circle cx="256" cy="256" r="${214 + 9 + plate}" fill="#FFFFFF"/>`;
  body += `<path d="${svgPath(seal, 256, 256)}" fill="url(#${id}g)"/>`;
  body += `<circle cx="256" cy="256" r="186" fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="5" stroke-dasharray="2 14" stroke-linecap="round"/>`;
  body += `<path d="${svgPath(scaleShape(SHIELD, 0.92), 256, 252)}" fill="url(#${id}s)"/>`;
  body += `<path d="${svgPath(scaleShape(SHIELD, 0.74), 256, 252)}" fill="none" stroke="${C.violet}" stroke-opacity="0.16" stroke-width="6"/>`;
  if (check > 0 && checkAlpha > 0) {
    body += `<path d="${polyline(CHECK, 256, 256, 0.92)}" fill="none" stroke="${C.orange}" stroke-width="34" stroke-linecap="round" stroke-linejoin="round" stroke-dasharray="${len * 0.92}" stroke-dashoffset="${len * 0.92 * (1 - check)}" opacity="${checkAlpha}"/>`;
  }
  return { defs, body };
}

/**
 * The mark scaled by k and centred on (cx, cy), for placing inside a larger picture.
 * @param {{ defs: string, body: string }} mark
 * @param {number} cx
 * @param {number} cy
 * @param {number} k
 */
export const placeMark = (mark, cx, cy, k) =>
  `<g transform="translate(${cx} ${cy}) scale(${k}) translate(-256 -256)">${mark.body}</g>`;

const FONT_DIR = path.dirname(require.resolve('@expo-google-fonts/poppins/package.json'));
const FONTS = {
  Bold: path.join(FONT_DIR, '700Bold/Poppins_700Bold.ttf'),
  SemiBold: path.join(FONT_DIR, '600SemiBold/Poppins_600SemiBold.ttf'),
  Medium: path.join(FONT_DIR, '500Medium/Poppins_500Medium.ttf'),
};

// Returns a PNG data URI of the text plus its size, to place in SVG with <image>.
/** @typedef {{ uri: string, w: number, h: number }} TextImage a text drawn as a picture */

/**
 * @param {string} str
 * @param {{ size: number, color: string, weight?: keyof typeof FONTS, spacing?: number }} style
 * @returns {Promise<TextImage>}
 */
export async function textImage(str, { size, color, weight = 'Bold', spacing = 0 }) {
  const markup = `<span foreground="${color}" letter_spacing="${Math.round(spacing * 1024)}">${str}</span>`;
  const { data, info } = await sharp({
    text: {
      text: markup,
      font: `Poppins ${weight} ${size}`,
      fontfile: FONTS[weight],
      rgba: true,
      dpi: 72,
    },
  })
    .png()
    .toBuffer({ resolveWithObject: true });
  return { uri: `data:image/png;base64,${data.toString('base64')}`, w: info.width, h: info.height };
}

// Places a text image centred at (cx, cy).
export const placeText = (
  /** @type {TextImage} */ t,
  /** @type {number} */ cx,
  /** @type {number} */ cy,
  extra = '',
) =>
  `<image x="${(cx - t.w / 2).toFixed(1)}" y="${(cy - t.h / 2).toFixed(1)}" width="${t.w}" height="${t.h}" xlink:href="${t.uri}" ${extra}/>`;
