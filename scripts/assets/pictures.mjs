// The app's pictures: logo, splash animation, menu poster, manual-entry picture, exit button.
import path from 'node:path';
import sharp from 'sharp';

import { CHECK, polyline, sparklePath } from './geometry.mjs';
import { C } from './palette.mjs';
import { ICONS, IMG } from './paths.mjs';
import {
  logoMark,
  panelGradient,
  placeMark,
  placeText,
  render,
  svgDoc,
  textImage,
  writeWebp,
} from './svg.mjs';

export async function logoPicture() {
  const m = logoMark('l');
  // Drawn at most about 50 points wide: 256 pixels stay sharp at three pixels a point. A palette
  // of 256 keeps the flat artwork as it is at half the bytes.
  await writeWebp(
    render(svgDoc(512, 512, m.body, m.defs))
      .resize(256, 256)
      .png({ palette: true, colours: 256, dither: 0, compressionLevel: 9 }),
    path.join(IMG, 'Logo.webp'),
  );
}

export async function splashAnimation() {
  const W = 400;
  const frames = 30;
  const word = await textImage('Brenvik', { size: 58, color: C.dark, spacing: 1 });
  const tag = await textImage('STAMP VERIFICATION', {
    size: 17,
    color: C.orange,
    weight: 'SemiBold',
    spacing: 4,
  });
  const ease = (/** @type {number} */ t) => 1 - Math.pow(1 - Math.min(Math.max(t, 0), 1), 3);
  // Only small parts change between frames (the tick, sparkles on white): a moving seal or a
  // ring across the page made every frame new and the file ten times larger, which a slow
  // mobile link pays before anything else shows.
  const sparkles = [
    { x: 318, y: 58, r: 16, phase: 0, color: C.orange },
    { x: 86, y: 112, r: 11, phase: 10, color: C.violet },
    { x: 300, y: 236, r: 9, phase: 20, color: C.violet },
  ];
  const bufs = [];
  for (let f = 0; f < frames; f++) {
    const check = ease(f / 7);
    const checkAlpha = f >= 26 ? 1 - (f - 25) / 4 : 1;
    const m = logoMark(`s${f}`, { check, checkAlpha });
    const twinkles = sparkles
      .map(({ x, y, r, phase, color }) => {
        const k = Math.sin((((f + phase) % frames) / frames) * Math.PI);
        return k > 0.15 ? `<path d="${sparklePath(x, y, r * k)}" fill="${color}"/>` : '';
      })
      .join('');
    const svg = svgDoc(
      W,
      W,
      `<rect width="${W}" height="${W}" fill="#FFFFFF"/>` +
        `<g transform="translate(200 148) scale(0.44) translate(-256 -256)">${m.body}</g>` +
        twinkles +
        placeText(word, 200, 316) +
        placeText(tag, 200, 362),
      m.defs,
    );
    bufs.push(await render(svg).png().toBuffer());
  }
  // Drawn as a GIF of 96 colours first: WebP then holds those very frames in 40% fewer bytes.
  await writeWebp(
    sharp(bufs, { join: { animated: true } }).gif({
      delay: bufs.map(() => 80),
      loop: 0,
      colours: 96,
      dither: 0,
      effort: 10,
      interFrameMaxError: 4,
    }),
    path.join(IMG, 'splash.webp'),
  );
}

/**
 * A box seen from three quarters, its front face at (x,y) with size w x h and depth d.
 * @param {number} x
 * @param {number} y
 * @param {number} w
 * @param {number} h
 * @param {number} d
 */
function productBox(x, y, w, h, d) {
  const dx = d * 0.9;
  const dy = -d * 0.5;
  const front = `M${x} ${y}h${w}v${h}h${-w}Z`;
  const top = `M${x} ${y}l${dx} ${dy}h${w}l${-dx} ${-dy}Z`;
  const side = `M${x + w} ${y}l${dx} ${dy}v${h}l${-dx} ${-dy}Z`;
  return (
    `<path d="${side}" fill="#C9B3EA" stroke="${C.dark}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="${top}" fill="#FFFFFF" stroke="${C.dark}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="${front}" fill="#EDE2F9" stroke="${C.dark}" stroke-width="5" stroke-linejoin="round"/>` +
    // Packing tape over the lid and down the front.
    `<path d="M${x + w / 2 - 22} ${y}l${dx} ${dy}h44l${-dx} ${-dy}Z" fill="${C.orange}" fill-opacity="0.85"/>` +
    `<path d="M${x + w / 2 - 22} ${y}h44v${h * 0.2}h-44Z" fill="${C.orange}" fill-opacity="0.85"/>`
  );
}

export async function menuPoster() {
  const W = 900;
  const H = 780;
  const title = await textImage('Verify your stamp', { size: 66, color: C.white });
  const sub = await textImage('Scan or type the code on the sticker', {
    size: 27,
    color: '#E4DAFF',
    weight: 'Medium',
  });
  const sticker = logoMark('p');
  const screenMark = logoMark('q');
  const defs =
    panelGradient('bg', 0, 0, 1, 1) +
    `<radialGradient id="glow" cx="0.5" cy="0.7" r="0.55"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.22"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient>` +
    `<linearGradient id="beam" x1="1" y1="0" x2="0" y2="0"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.55"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0.05"/></linearGradient>` +
    sticker.defs +
    screenMark.defs;
  const sparkle = (
    /** @type {number} */ x,
    /** @type {number} */ y,
    /** @type {number} */ r,
    o = 0.8,
  ) => `<path d="${sparklePath(x, y, r)}" fill="#FFFFFF" fill-opacity="${o}"/>`;
  // Box front face 300x230 at (110,380); the stamp sits on it, the phone to the right.
  const bx = 110;
  const by = 390;
  const phone = { x: 560, y: 250, w: 230, h: 450 };
  const screen = { x: phone.x + 14, y: phone.y + 14, w: phone.w - 28, h: phone.h - 28 };
  /**
   * @param {number} x
   * @param {number} y
   * @param {number} sx
   * @param {number} sy
   */
  const corner = (x, y, sx, sy) =>
    `<path d="M${x} ${y + 34 * sy}V${y}H${x + 34 * sx}" fill="none" stroke="${C.orange}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`;
  const fx = screen.x + 30;
  const fy = screen.y + 70;
  const fw = screen.w - 60;
  const body =
    `<rect width="${W}" height="${H}" fill="url(#bg)"/><rect width="${W}" height="${H}" fill="url(#glow)"/>` +
    `<circle cx="820" cy="120" r="170" fill="#FFFFFF" fill-opacity="0.06"/>` +
    `<circle cx="60" cy="300" r="120" fill="#FFFFFF" fill-opacity="0.05"/>` +
    `<circle cx="470" cy="820" r="260" fill="#FFFFFF" fill-opacity="0.05"/>` +
    sparkle(90, 215, 16) +
    sparkle(830, 300, 12, 0.7) +
    sparkle(505, 250, 10, 0.6) +
    sparkle(60, 700, 12, 0.5) +
    placeText(title, W / 2, 92) +
    placeText(sub, W / 2, 152) +
    `<ellipse cx="300" cy="${by + 240}" rx="230" ry="26" fill="#12003A" fill-opacity="0.28"/>` +
    `<ellipse cx="${phone.x + phone.w / 2}" cy="${phone.y + phone.h + 16}" rx="150" ry="20" fill="#12003A" fill-opacity="0.28"/>` +
    productBox(bx, by, 300, 230, 110) +
    // The stamp sticker on the box, with a white backing.
    `<g transform="translate(${bx + 150} ${by + 128}) rotate(-8)"><rect x="-70" y="-70" width="140" height="140" rx="20" fill="#FFFFFF" stroke="${C.dark}" stroke-width="4"/>` +
    `${placeMark(sticker, 0, 0, 0.23)}</g>` +
    // The scanning beam from the phone camera to the sticker.
    `<path d="M${phone.x + 20} ${phone.y + 130}L${bx + 215} ${by + 52}L${bx + 235} ${by + 190}L${phone.x + 20} ${phone.y + 250}Z" fill="url(#beam)"/>` +
    `<g transform="rotate(6 ${phone.x + phone.w / 2} ${phone.y + phone.h / 2})">` +
    `<rect x="${phone.x}" y="${phone.y}" width="${phone.w}" height="${phone.h}" rx="34" fill="${C.dark}"/>` +
    `<rect x="${screen.x}" y="${screen.y}" width="${screen.w}" height="${screen.h}" rx="24" fill="#FFFFFF"/>` +
    `<rect x="${phone.x + phone.w / 2 - 30}" y="${phone.y + 22}" width="60" height="10" rx="5" fill="${C.dark}"/>` +
    corner(fx, fy, 1, 1) +
    corner(fx + fw, fy, -1, 1) +
    corner(fx, fy + fw, 1, -1) +
    corner(fx + fw, fy + fw, -1, -1) +
    placeMark(screenMark, fx + fw / 2, fy + fw / 2, 0.23) +
    `<rect x="${fx + 10}" y="${fy + fw / 2 - 3}" width="${fw - 20}" height="6" rx="3" fill="${C.orange}" fill-opacity="0.55"/>` +
    `<rect x="${screen.x + 26}" y="${fy + fw + 40}" width="${screen.w - 52}" height="52" rx="26" fill="${C.violet}"/>` +
    `<path d="${polyline(CHECK, screen.x + screen.w / 2, fy + fw + 66, 0.2)}" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<rect x="${screen.x + 40}" y="${fy + fw + 118}" width="${screen.w - 80}" height="10" rx="5" fill="${C.tint2}"/>` +
    `<rect x="${screen.x + 60}" y="${fy + fw + 140}" width="${screen.w - 120}" height="10" rx="5" fill="${C.tint2}"/>` +
    `</g>`;
  await writeWebp(
    render(svgDoc(W, H, body, defs))
      .flatten({ background: C.blue2 })
      // Drawn about 325 points wide: twice that is sharp, at two thirds of the bytes of 900.
      .resize(650)
      .jpeg({ quality: 75, mozjpeg: true }),
    path.join(IMG, 'menuPoster.webp'),
    // 42 dB from the JPEG: the same look at three quarters of its bytes.
    { quality: 80 },
  );
}

// A phone keyboard's rows: the code holds letters, digits and dashes, so all three are on it.
const KEY_ROWS = ['1234567890', 'QWERTYUIOP', 'ASDFGHJKL', 'ZXCVBNM'];
const TYPED = 'BRV-2026-000123';

/** The keyboard as SVG, `w` wide from (x, y); the key `pressed` is lit in the accent colour. */
/**
 * @param {number} x
 * @param {number} y
 * @param {number} w
 * @param {string | undefined} pressed
 */
async function keyboard(x, y, w, pressed) {
  const gap = 4;
  const kw = (w - 9 * gap) / 10;
  const kh = 30;
  const rowGap = 8;
  /** @type {Map<string, import('./svg.mjs').TextImage>} */
  const glyphs = new Map();
  for (const ch of KEY_ROWS.join('') + '-') {
    const colour = ch === pressed ? C.white : C.dark;
    glyphs.set(ch, await textImage(ch, { size: 15, color: colour, weight: 'SemiBold' }));
  }
  /** @type {string[]} */
  const out = [];
  /**
   * @param {number} kx
   * @param {number} ky
   * @param {number} width
   * @param {{ fill?: string, label?: string | null, glyph?: string }} [look]
   */
  const key = (kx, ky, width, { fill = C.white, label = null, glyph = '' } = {}) => {
    // A darker lip under each key gives it depth, as on a phone's own keyboard.
    out.push(
      `<rect x="${kx}" y="${ky + 2}" width="${width}" height="${kh}" rx="6" fill="${C.tint2}"/>` +
        `<rect x="${kx}" y="${ky}" width="${width}" height="${kh}" rx="6" fill="${fill}"/>` +
        (label
          ? placeText(
              /** @type {import('./svg.mjs').TextImage} */ (glyphs.get(label)),
              kx + width / 2,
              ky + kh / 2 + 1,
            )
          : '') +
        glyph,
    );
  };
  KEY_ROWS.forEach((row, r) => {
    const ky = y + r * (kh + rowGap);
    const shift = r === 3 ? (w - 7 * kw - 6 * gap) / 2 : ((10 - row.length) * (kw + gap)) / 2;
    [...row].forEach((ch, n) => {
      const kx = x + shift + n * (kw + gap);
      if (ch === pressed) {
        out.push(
          `<circle cx="${kx + kw / 2}" cy="${ky + kh / 2}" r="${kw}" fill="${C.orange}" fill-opacity="0.2"/>`,
        );
      }
      key(kx, ky, kw, { fill: ch === pressed ? C.orange : C.white, label: ch });
    });
  });
  // Shift and delete flank the last letter row.
  const ry = y + 3 * (kh + rowGap);
  const side = (w - 7 * kw - 6 * gap) / 2 - gap;
  const cy = ry + kh / 2;
  key(x, ry, side, {
    fill: C.tint2,
    glyph: `<path d="M${x + side / 2} ${cy - 8}l7 7h-4v8h-6v-8h-4z" fill="none" stroke="${C.dark}" stroke-width="2" stroke-linejoin="round"/>`,
  });
  const dx = x + w - side;
  key(dx, ry, side, {
    fill: C.tint2,
    glyph: `<path d="M${dx + side / 2 - 9} ${cy}l6 -6h12v12h-12z" fill="none" stroke="${C.dark}" stroke-width="2" stroke-linejoin="round"/>`,
  });
  // The bottom row: the dash the code needs, the space bar and the return key.
  const by = y + 4 * (kh + rowGap);
  const small = kw * 1.5;
  const enter = kw * 2.2;
  key(x, by, small, { fill: C.tint2, label: '-' });
  key(x + small + gap, by, w - small - enter - 2 * gap, {});
  const ex = x + w - enter;
  key(ex, by, enter, {
    fill: C.violet,
    glyph: `<path d="M${ex + enter / 2 + 9} ${by + 9}v8h-17m5 -5l-5 5l5 5" fill="none" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  });
  return out.join('');
}

export async function manualMode() {
  const W = 500;
  const code = await textImage(TYPED, {
    size: 19,
    color: C.dark,
    weight: 'SemiBold',
    spacing: 0.5,
  });
  const label = await textImage('Enter USDN', { size: 15, color: C.grey, weight: 'Medium' });
  const phone = { x: 104, y: 28, w: 292, h: 444 };
  const screen = { x: phone.x + 12, y: phone.y + 12, w: phone.w - 24, h: phone.h - 24 };
  const field = { x: screen.x + 14, y: phone.y + 128, w: screen.w - 28, h: 50 };
  const pad = { x: screen.x + 8, y: phone.y + 214, w: screen.w - 16 };
  const m = logoMark('m');
  const body =
    `<circle cx="250" cy="250" r="226" fill="${C.tint}"/>` +
    `<circle cx="250" cy="250" r="226" fill="none" stroke="${C.tint2}" stroke-width="3" stroke-dasharray="3 12" stroke-linecap="round"/>` +
    `<ellipse cx="250" cy="484" rx="140" ry="11" fill="${C.dark}" fill-opacity="0.12"/>` +
    `<rect x="${phone.x}" y="${phone.y}" width="${phone.w}" height="${phone.h}" rx="34" fill="${C.dark}"/>` +
    `<rect x="${screen.x}" y="${screen.y}" width="${screen.w}" height="${screen.h}" rx="24" fill="#FFFFFF"/>` +
    `<rect x="${phone.x + phone.w / 2 - 26}" y="${phone.y + 20}" width="52" height="8" rx="4" fill="${C.dark}"/>` +
    placeMark(m, phone.x + phone.w / 2, phone.y + 66, 0.08) +
    placeText(label, phone.x + phone.w / 2, field.y - 14) +
    `<rect x="${field.x}" y="${field.y}" width="${field.w}" height="${field.h}" rx="14" fill="#FFFFFF" stroke="${C.violet}" stroke-width="3"/>` +
    placeText(code, phone.x + phone.w / 2 - 3, field.y + field.h / 2 + 2) +
    `<rect x="${phone.x + phone.w / 2 + code.w / 2}" y="${field.y + 13}" width="3" height="${field.h - 26}" rx="1.5" fill="${C.orange}"/>` +
    // The keyboard sits in a tray at the foot of the screen, as on a phone.
    `<path d="M${screen.x} ${pad.y - 10}H${screen.x + screen.w}V${screen.y + screen.h - 24}a24 24 0 0 1 -24 24H${screen.x + 24}a24 24 0 0 1 -24 -24Z" fill="${C.tint}"/>` +
    (await keyboard(pad.x, pad.y, pad.w, TYPED.at(-1))) +
    // Sparks beside the phone, echoing the poster.
    `<path d="${sparklePath(446, 120, 22)}" fill="${C.orange}"/>` +
    `<path d="${sparklePath(62, 344, 14)}" fill="${C.violet}"/>`;
  await writeWebp(
    render(svgDoc(W, W, body, m.defs)).png({
      palette: true,
      colours: 256,
      dither: 1,
      compressionLevel: 9,
    }),
    path.join(IMG, 'manual_mode.webp'),
  );
}

const exitButtonSize = { width: 520, height: 120 };

export async function exitButton() {
  const W = 780;
  const H = 180;
  const defs =
    `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${C.orange}"/><stop offset="0.45" stop-color="${C.red}"/><stop offset="1" stop-color="${C.violet}"/></linearGradient>` +
    `<linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.14"/><stop offset="0.5" stop-color="#FFFFFF" stop-opacity="0"/><stop offset="1" stop-color="${C.red2}" stop-opacity="0.35"/></linearGradient>` +
    `<pattern id="stripes" width="26" height="26" patternUnits="userSpaceOnUse" patternTransform="rotate(35)"><rect width="10" height="26" fill="#FFFFFF" fill-opacity="0.05"/></pattern>`;
  const rings = [70, 110, 150, 190]
    .map(
      (r) =>
        `<circle cx="690" cy="90" r="${r}" fill="none" stroke="#FFFFFF" stroke-opacity="0.08" stroke-width="10"/>`,
    )
    .join('');
  const body =
    `<rect width="${W}" height="${H}" fill="url(#g)"/>` +
    `<rect width="${W}" height="${H}" fill="url(#stripes)"/>` +
    rings +
    `<circle cx="60" cy="180" r="120" fill="#FFFFFF" fill-opacity="0.06"/>` +
    `<rect width="${W}" height="${H}" fill="url(#shade)"/>`;
  // Drawn at about 290 x 60 points: twice that is sharp enough for a soft gradient.
  await writeWebp(
    render(svgDoc(W, H, body, defs))
      .resize(exitButtonSize.width, exitButtonSize.height)
      // Undithered: the soft gradient shows no bands in 256 colours, and packs a third smaller.
      .png({ palette: true, colours: 256, dither: 0, compressionLevel: 9 }),
    path.join(ICONS, 'exit_btn.webp'),
  );
}
