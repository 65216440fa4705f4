// The app's icons: store and launcher icons, the native launch-screen mark, the menu tiles, the
// theme switch and the detail rows.
import path from 'node:path';

import {
  CHECK,
  SHIELD,
  polyline,
  scaleShape,
  sealShape,
  sparklePath,
  svgPath,
} from './geometry.mjs';
import { C } from './palette.mjs';
import { ASSETS, ICONS } from './paths.mjs';
import { logoMark, placeMark, render, svgDoc, writeWebp } from './svg.mjs';

// The launcher backdrop: deep blue to violet with a soft light behind the mark.
const backdropDefs =
  `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${C.blue2}"/><stop offset="0.55" stop-color="${C.indigo}"/><stop offset="1" stop-color="${C.violet}"/></linearGradient>` +
  `<radialGradient id="glow" cx="0.5" cy="0.42" r="0.6"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.18"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient>`;
/**
 * The gradient fill goes down first and the see-through glow over it. Both fills refer to ids in
 * backdropDefs, so a document that draws this must also pass those defs, or the references find
 * nothing.
 */
const backdrop = `<rect width="1024" height="1024" fill="url(#bg)"/><rect width="1024" height="1024" fill="url(#glow)"/>`;

/** The mark as one flat shape: the seal with the shield cut out and the tick inside it. */
function markSilhouette() {
  // In a mask white keeps and black hides: the seal (radius 214, give or take 9) is kept and the
  // shield is punched out of it. The shield sits at 252, four units above the seal's centre,
  // because its point reaches further down than its top edge reaches up.
  const defs =
    `<mask id="cut"><path d="${svgPath(sealShape(214, 9, 20), 256, 256)}" fill="#FFFFFF"/>` +
    `<path d="${svgPath(scaleShape(SHIELD, 0.92), 256, 252)}" fill="#000000"/></mask>`;
  // The tick is drawn outside the mask on purpose: it lies in the shield's hole, where the mask is
  // black, so masking it too would make it vanish. At 0.92 its corner (-14, 48) lands on (243.12,
  // 300.16).
  const body =
    `<rect width="512" height="512" fill="#FFFFFF" mask="url(#cut)"/>` +
    `<path d="${polyline(CHECK, 256, 256, 0.92)}" fill="none" stroke="#FFFFFF" stroke-width="34" stroke-linecap="round" stroke-linejoin="round"/>`;
  return { defs, body };
}

/**
 * Writes six PNGs into ASSETS, one after another. Each mark comes as a body and its defs, and the
 * defs have to be handed to svgDoc beside the placed body, since placeMark is given the mark but
 * the document's defs are a separate argument.
 */
export async function appIcons() {
  const plated = logoMark('i', { plate: 22 });
  // The stores want a square icon without transparency; the systems round its corners themselves.
  await render(
    svgDoc(1024, 1024, backdrop + placeMark(plated, 512, 512, 1.42), backdropDefs + plated.defs),
  )
    .flatten({ background: C.blue2 })
    .png()
    .toFile(path.join(ASSETS, 'icon.png'));
  // Android's adaptive icon: the system masks the layers to a shape of its own and shows only the
  // middle 66 of 108 units, so the mark stays inside a circle of about 61% of the width.
  await render(svgDoc(1024, 1024, placeMark(plated, 512, 512, 1.2), plated.defs))
    .png()
    .toFile(path.join(ASSETS, 'adaptive-icon.png'));
  // Flattening drops the alpha channel, which the check on this file demands ('solid'). The
  // foreground above must stay unflattened, as its corner is checked to be transparent.
  await render(svgDoc(1024, 1024, backdrop, backdropDefs))
    .flatten({ background: C.blue2 })
    .png()
    .toFile(path.join(ASSETS, 'adaptive-icon-background.png'));
  // Themed icons tint this one flat shape with the wallpaper's colour.
  const mono = markSilhouette();
  // Placed with the same centre and factor as the coloured foreground. There is no backdrop and no
  // flatten here: the tint follows the alpha, so a filled background would turn the whole icon
  // into one block.
  await render(svgDoc(1024, 1024, placeMark(mono, 512, 512, 1.2), mono.defs))
    .png()
    .toFile(path.join(ASSETS, 'adaptive-icon-monochrome.png'));
  // The mark without a plate serves both the favicon and the launch screen.
  const plain = logoMark('f');
  // Drawn at 512 and then shrunk to 48, the size the check expects.
  await render(svgDoc(512, 512, plain.body, plain.defs))
    .resize(48, 48)
    .png()
    .toFile(path.join(ASSETS, 'favicon.png'));
  // The native launch screen shows this on white at 200 points, before the app's own splash.
  await render(svgDoc(1024, 1024, placeMark(plain, 512, 512, 2), plain.defs))
    .png()
    .toFile(path.join(ASSETS, 'splash-icon.png'));
}

// The two menu tiles: solid violet glyphs on transparent, chunky enough for about 42 px.
export async function tileIcons() {
  const V = C.violet;
  // A 7 x 7 code of 16 px modules starting at (40,40), with three finder squares.
  const M = 16;
  // Takes the column first, then the row, both in modules. A stroke straddles its path, so the
  // ring is inset by half its width of 9: for column 0 the path runs from 44.5 to 83.5 and the
  // paint from 40 to 88, exactly three modules. The solid square fills the middle module.
  const finder = (/** @type {number} */ c, /** @type {number} */ r) =>
    `<rect x="${40 + c * M + 4.5}" y="${40 + r * M + 4.5}" width="${3 * M - 9}" height="${3 * M - 9}" rx="8" fill="none" stroke="${V}" stroke-width="9"/>` +
    `<rect x="${40 + (c + 1) * M}" y="${40 + (r + 1) * M}" width="${M}" height="${M}" rx="3" fill="${V}"/>`;
  // Pairs of column and row, all outside the three 3 x 3 finder areas; one inside would blur a
  // finder. Each square is 14 px in its 16 px cell, which leaves a 2 px gap between neighbours:
  // [6, 6] spans 137 to 151.
  const mods = [
    [3, 0],
    [3, 2],
    [0, 3],
    [2, 3],
    [3, 3],
    [5, 3],
    [4, 4],
    [6, 4],
    [5, 5],
    [3, 5],
    [4, 6],
    [6, 6],
  ]
    .map(
      ([c, r]) =>
        `<rect x="${40 + c * M + 1}" y="${40 + r * M + 1}" width="${M - 2}" height="${M - 2}" rx="3" fill="${V}"/>`,
    )
    .join('');
  /**
   * @param {number} x
   * @param {number} y
   * @param {number} sx
   * @param {number} sy
   */
  const bracket = (x, y, sx, sy) =>
    `<path d="M${x} ${y + 34 * sy}V${y + 8 * sy}Q${x} ${y} ${x + 8 * sx} ${y}H${x + 34 * sx}" fill="none" stroke="${V}" stroke-width="12" stroke-linecap="round"/>`;
  // The signs mirror one bracket into the four corners, so its arms always point inwards. The code
  // covers 40 to 152, centred in 192, and the 12 px bracket strokes end 4 px from the edge, which
  // keeps the corner pixel clear for the check.
  const qr =
    bracket(10, 10, 1, 1) +
    bracket(182, 10, -1, 1) +
    bracket(10, 182, 1, -1) +
    bracket(182, 182, -1, -1) +
    finder(0, 0) +
    finder(4, 0) +
    finder(0, 4) +
    mods;
  await writeWebp(render(svgDoc(192, 192, qr)).png(), path.join(ICONS, 'iQR.webp'));
  // Keys of 40 x 34 stand 54 px apart across and 46 px down. The columns start at 22, 76 and 130,
  // so the last ends at 170 and leaves the same 22 px margin as the first.
  const pad = [];
  for (let r = 0; r < 4; r++) {
    for (let c = 0; c < 3; c++) {
      // The bottom row gets only its middle solid key here; the two outer places are filled by the
      // outlined keys below.
      if (r === 3 && c !== 1) continue;
      pad.push(
        `<rect x="${22 + c * 54}" y="${8 + r * 46}" width="40" height="34" rx="10" fill="${V}"/>`,
      );
    }
  }
  // The two faint keys repeat the loop's positions as plain numbers: 146 is 8 + 3 * 46, and 22 and
  // 130 are columns 0 and 2. A change of the loop's spacing has to be made here as well.
  pad.push(
    `<rect x="22" y="146" width="40" height="34" rx="10" fill="none" stroke="${V}" stroke-width="6" stroke-opacity="0.55"/>`,
  );
  pad.push(
    `<rect x="130" y="146" width="40" height="34" rx="10" fill="none" stroke="${V}" stroke-width="6" stroke-opacity="0.55"/>`,
  );
  await writeWebp(render(svgDoc(192, 192, pad.join(''))).png(), path.join(ICONS, 'iKeyPad.webp'));
}

export async function themeIcons() {
  const rays = [];
  // Eight rays, 45 degrees apart, run from radius 31 to 42 around (48, 48). For k = 1 that is
  // (69.9, 69.9) to (77.7, 77.7). The round caps add 3.5, so the tips reach 45.5 and stay inside
  // the 48 available.
  for (let k = 0; k < 8; k++) {
    const a = (k * Math.PI) / 4;
    const x1 = 48 + Math.cos(a) * 31;
    const y1 = 48 + Math.sin(a) * 31;
    const x2 = 48 + Math.cos(a) * 42;
    const y2 = 48 + Math.sin(a) * 42;
    rays.push(
      `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}" stroke="#FFE27A" stroke-width="7" stroke-linecap="round"/>`,
    );
  }
  // Later shapes paint over earlier ones: the highlight arc has to follow the disc, or the disc
  // would hide it.
  const sun =
    rays.join('') +
    `<circle cx="48" cy="48" r="23" fill="#FFC21A"/>` +
    `<circle cx="48" cy="48" r="23" fill="none" stroke="#FFF3C4" stroke-width="3"/>` +
    `<path d="M35 44a14 14 0 0 1 11 -11" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" stroke-opacity="0.85"/>`;
  await writeWebp(render(svgDoc(96, 96, sun)).png(), path.join(ICONS, 'dayTheme.webp'));
  // The black circle bites the upper right out of the moon's disc and leaves a crescent. The id
  // matches the one in markSilhouette, which does no harm while the two are never put in one
  // document.
  const moonDefs = `<mask id="cut"><rect width="96" height="96" fill="#FFFFFF"/><circle cx="63" cy="36" r="27" fill="#000000"/></mask>`;
  const star = (/** @type {number} */ x, /** @type {number} */ y, /** @type {number} */ r) =>
    `<path d="${sparklePath(x, y, r)}" fill="#FFFFFF"/>`;
  // The stars carry no mask, because their centres lie inside the bite: with it they would be cut
  // away there. The two craters lie on the crescent and share the disc's mask.
  const moon =
    `<circle cx="46" cy="50" r="36" fill="#FFF0A8" mask="url(#cut)"/>` +
    `<circle cx="34" cy="62" r="4.5" fill="#E8D47A" mask="url(#cut)"/>` +
    `<circle cx="24" cy="44" r="3" fill="#E8D47A" mask="url(#cut)"/>` +
    star(72, 58, 8) +
    star(82, 34, 5);
  await writeWebp(
    render(svgDoc(96, 96, moon, moonDefs)).png(),
    path.join(ICONS, 'nightTheme.webp'),
  );
}

// Detail-row icons: drawn on a 48 grid, dark violet outlines, violet and orange fills.
const S = `stroke="${C.dark}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * Unlike S, this already holds a fill. A shape that uses S names its own fill, while one that uses
 * VS or OS must not, since a repeated attribute makes the SVG invalid.
 */
const VS = `stroke="${C.violet}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round" fill="none"`;
/**
 * A function, so it needs its parentheses even with the defaults: a bare OS in a template would
 * paste its source text into the SVG.
 */
const OS = (w = 2.8, fill = 'none') =>
  `stroke="${C.orange}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round" fill="${fill}"`;
/**
 * @param {number} cx
 * @param {number} cy
 * @param {number} r
 * @param {string} fill
 */
const star5 = (cx, cy, r, fill) => {
  // Ten points, 36 degrees apart from the top, alternate between the full radius and 0.45 of it.
  // For star5(21, 20, 8) the first is (21.00, 12.00) and the second, at radius 3.6, is (23.12,
  // 17.09).
  const pts = [];
  for (let k = 0; k < 10; k++) {
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    const rr = k % 2 === 0 ? r : r * 0.45;
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(2)} ${(cy + rr * Math.sin(a)).toFixed(2)}`);
  }
  // The outline has the fill's colour and round joins, which blunts the tips and adds half a unit
  // all round.
  return `<path d="M${pts.join('L')}Z" fill="${fill}" stroke="${fill}" stroke-width="1" stroke-linejoin="round"/>`;
};
/**
 * The inner drawing goes on last, over the page; the violet header takes the page down to 18, so
 * it belongs below that.
 */
const calendar = (/** @type {string} */ inner) =>
  `<rect x="6" y="9" width="36" height="33" rx="4" fill="#FFFFFF" ${S}/>` +
  `<path d="M10 9H38a4 4 0 0 1 4 4V18H6V13a4 4 0 0 1 4 -4Z" fill="${C.violet}" ${S}/>` +
  `<path d="M16 5V12M32 5V12" fill="none" ${S}/>` +
  inner;

/**
 * Each key is a file name: detailIcons writes it as a PNG and the checks build their expected list
 * from the same keys, so a new entry is drawn and checked without further change. The bodies are
 * built when the module loads, so the helpers they use must be defined above. A drawing has to
 * leave the top left corner empty to pass the check.
 */
export const DETAIL_ICONS = {
  iUsdn:
    `<path d="M16 11H39a4 4 0 0 1 4 4V33a4 4 0 0 1 -4 4H16L5 24Z" fill="${C.tint}" ${S}/>` +
    `<circle cx="13" cy="24" r="2.4" fill="${C.orange}"/>` +
    `<path d="M26.5 17L24.5 31M33 17L31 31M21 21.5H36.5M20 26.5H35.5" ${VS}/>`,
  iOffice:
    `<rect x="29" y="19" width="12" height="23" rx="1.5" fill="#FFFFFF" ${S}/>` +
    `<rect x="9" y="7" width="20" height="35" rx="2" fill="${C.tint}" ${S}/>` +
    [13, 19.5, 26]
      .map(
        (y) =>
          `<rect x="13" y="${y}" width="4" height="4" rx="0.8" fill="${C.violet}"/><rect x="21" y="${y}" width="4" height="4" rx="0.8" fill="${C.violet}"/>`,
      )
      .join('') +
    `<rect x="16" y="33" width="6" height="9" rx="1" fill="${C.orange}"/>` +
    `<path d="M33 25H37M33 30.5H37M33 36H37" ${VS}/>` +
    `<path d="M4.5 42H43.5" fill="none" ${S}/>`,
  iSticker:
    `<path d="M12 7H36a4 4 0 0 1 4 4V25L25 40H12a4 4 0 0 1 -4 -4V11a4 4 0 0 1 4 -4Z" fill="${C.tint}" ${S}/>` +
    `<path d="M40 25L28 28L25 40Z" fill="${C.orange}" ${S}/>` +
    star5(21, 20, 8, C.violet),
  iCategory:
    `<rect x="7" y="7" width="14" height="14" rx="3.5" fill="${C.tint}" ${S}/>` +
    `<circle cx="34" cy="14" r="7.2" fill="${C.orange}" ${S}/>` +
    `<path d="M14 27.5L21.5 40.5H6.5Z" fill="${C.violet}" ${S}/>` +
    `<rect x="29" y="29" width="10" height="10" rx="2.5" transform="rotate(45 34 34)" fill="${C.tint}" ${S}/>`,
  iStandards:
    `<path d="M17 30L12 42.5L17.5 41L20.5 45L24.5 33.5Z" fill="${C.violet}" ${S}/>` +
    `<path d="M31 30L36 42.5L30.5 41L27.5 45L23.5 33.5Z" fill="${C.violet}" ${S}/>` +
    `<path d="${svgPath(sealShape(14, 1.5, 12), 24, 20)}" fill="${C.tint}" ${S}/>` +
    `<circle cx="24" cy="20" r="8.5" fill="${C.orange}"/>` +
    star5(24, 20.3, 5.2, '#FFFFFF'),
  iProducts:
    `<path d="M24 22L41 14V34L24 42Z" fill="${C.tint2}" ${S}/>` +
    `<path d="M24 22L7 14V34L24 42Z" fill="#FFFFFF" ${S}/>` +
    `<path d="M24 6L41 14L24 22L7 14Z" fill="${C.tint}" ${S}/>` +
    `<path d="M15.5 10L32.5 18V27" ${OS(3.4)}/>` +
    `<path d="M11 30L15 32" ${VS}/>`,
  iBrand:
    `<g transform="rotate(-45 24 24)"><path d="M15 13.5H38.5a4 4 0 0 1 4 4V30.5a4 4 0 0 1 -4 4H15L6 24Z" fill="${C.tint}" ${S}/>` +
    `<circle cx="12.8" cy="24" r="2.4" fill="#FFFFFF" ${S}/>` +
    star5(28.5, 24, 7.5, C.orange) +
    `</g>`,
  iProductDesc:
    `<path d="M13 5H30L39 14V40a3 3 0 0 1 -3 3H13a3 3 0 0 1 -3 -3V8a3 3 0 0 1 3 -3Z" fill="#FFFFFF" ${S}/>` +
    `<path d="M30 5V11a3 3 0 0 0 3 3H39" fill="${C.tint}" ${S}/>` +
    `<path d="M15.5 14H23" ${OS(3.2)}/>` +
    `<path d="M15.5 21H33M15.5 27.5H33M15.5 34H27" ${VS}/>`,
  iVolume:
    `<path d="M20 6V17L9.5 35.5a3.6 3.6 0 0 0 3.1 5.5H35.4a3.6 3.6 0 0 0 3.1 -5.5L28 17V6" fill="${C.tint}" ${S}/>` +
    `<path d="M14.2 27.5Q19 25.5 24 27.5T33.8 27.5L38.5 35.5a3.6 3.6 0 0 1 -3.1 5.5H12.6a3.6 3.6 0 0 1 -3.1 -5.5Z" fill="${C.violet}"/>` +
    `<path d="M20 6V17L9.5 35.5a3.6 3.6 0 0 0 3.1 5.5H35.4a3.6 3.6 0 0 0 3.1 -5.5L28 17V6" fill="none" ${S}/>` +
    `<path d="M17.5 6H30.5" fill="none" ${S}/>` +
    `<circle cx="20" cy="34.5" r="2" fill="${C.orange}"/><circle cx="27.5" cy="31.5" r="1.4" fill="#FFFFFF"/>` +
    `<path d="M28 11H25M28 15H25" ${OS(2.2)}/>`,
  iLicenseNo:
    `<rect x="4" y="9" width="40" height="30" rx="4.5" fill="${C.tint}" ${S}/>` +
    `<circle cx="15" cy="20.5" r="4" fill="${C.violet}"/>` +
    `<path d="M8.5 32a6.5 5.5 0 0 1 13 0Z" fill="${C.violet}"/>` +
    `<path d="M26 19H38M26 25H38" fill="none" ${S}/>` +
    `<path d="M26 31H33" ${OS()}/>`,
  iIssueDate: calendar(`<path d="M17 29.5L22 34.5L31.5 25" ${OS(3.4)}/>`),
  iExpiryDate: calendar(
    `<path d="M19 23H29M19 39H29" ${OS()}/>` +
      `<path d="M20.5 23V25Q20.5 28 24 31Q27.5 34 27.5 37V39H20.5V37Q20.5 34 24 31Q27.5 28 27.5 25V23" ${OS(2.2, C.tint)}/>` +
      `<path d="M21.8 38.2Q24 35 26.2 38.2Z" fill="${C.orange}"/>`,
  ),
  iStatus:
    `<path d="${svgPath(scaleShape(SHIELD, 0.145), 24, 22.5)}" fill="${C.tint}" ${S}/>` +
    `<path d="${polyline(CHECK, 24, 24, 0.15)}" ${OS(3.6)}/>`,
};

export async function detailIcons() {
  for (const [name, body] of Object.entries(DETAIL_ICONS)) {
    // The viewBox stretches the 48-unit drawing over 150 pixels, a factor of 3.125, so an outline
    // 2.6 wide comes out at about 8 pixels.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 48 48">${body}</svg>`;
    // PNG compression is lossless: the highest level costs time, not quality.
    await render(svg)
      .png({ compressionLevel: 9 })
      .toFile(path.join(ICONS, `${name}.png`));
  }
}
