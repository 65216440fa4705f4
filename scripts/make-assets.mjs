// Regenerates every picture and animation the app shows, from SVG and Lottie data written here.
// Run from the repository root: node scripts/make-assets.mjs
// Needs the devDependency sharp (with its bundled libvips); text uses the app's Poppins font files.
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import sharp from 'sharp';

const require = createRequire(import.meta.url);
const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const IMG = path.join(ROOT, 'lib/resources/images');
const ICONS = path.join(IMG, 'Icons');
const LOTTIE = path.join(IMG, 'lottie');
const ASSETS = path.join(ROOT, 'assets');

const C = {
  violet: '#6100B1',
  dark: '#300057',
  indigo: '#290C91',
  blue: '#3055F8',
  blue2: '#1104C9',
  orange: '#D36601',
  red: '#A30B00',
  red2: '#4D0500',
  grey: '#999999',
  grey2: '#2C2C2C',
  white: '#FFFFFF',
  tint: '#F1E8FA',
  tint2: '#DCC8F0',
};

// ---------- geometry shared by the pictures and the Lottie files ----------

// Shapes are Lottie-style cubic paths: vertices v, in/out tangents i/o relative to each vertex.
function sealShape(R, amp, n, rot = 0) {
  const v = [];
  const i = [];
  const o = [];
  const step = Math.PI / n;
  for (let k = 0; k < 2 * n; k++) {
    const a = rot + k * step - Math.PI / 2;
    const outer = k % 2 === 0;
    const r = outer ? R + amp : R - amp;
    const len = r * step * (outer ? 0.5 : 0.16);
    const tx = -Math.sin(a) * len;
    const ty = Math.cos(a) * len;
    v.push([r * Math.cos(a), r * Math.sin(a)]);
    o.push([tx, ty]);
    i.push([-tx, -ty]);
  }
  return { v, i, o, c: true };
}

// A shield about 212 wide and 260 high around the origin, slightly below centre like a crest.
const SHIELD = {
  v: [
    [0, -118],
    [106, -88],
    [106, 4],
    [0, 142],
    [-106, 4],
    [-106, -88],
  ],
  i: [
    [-46, 24],
    [-34, 0],
    [0, 0],
    [64, -30],
    [0, 72],
    [0, 0],
  ],
  o: [
    [46, 24],
    [0, 0],
    [0, 72],
    [-64, -30],
    [0, 0],
    [34, 0],
  ],
  c: true,
};
const CHECK = [
  [-54, 10],
  [-14, 48],
  [60, -38],
];

function scaleShape(s, k, dx = 0, dy = 0) {
  const m = (p) => [p[0] * k, p[1] * k];
  return {
    v: s.v.map((p) => [p[0] * k + dx, p[1] * k + dy]),
    i: s.i.map(m),
    o: s.o.map(m),
    c: s.c,
  };
}

function svgPath(s, dx = 0, dy = 0) {
  const f = (n) => +n.toFixed(2);
  const pt = (p) => `${f(p[0] + dx)} ${f(p[1] + dy)}`;
  const n = s.v.length;
  let d = `M${pt(s.v[0])}`;
  const last = s.c ? n : n - 1;
  for (let k = 0; k < last; k++) {
    const a = s.v[k];
    const b = s.v[(k + 1) % n];
    const c1 = [a[0] + s.o[k][0], a[1] + s.o[k][1]];
    const c2 = [b[0] + s.i[(k + 1) % n][0], b[1] + s.i[(k + 1) % n][1]];
    d += `C${pt(c1)} ${pt(c2)} ${pt(b)}`;
  }
  return s.c ? d + 'Z' : d;
}

const scalePts = (pts, k) => pts.map((p) => [p[0] * k, p[1] * k]);
const polyline = (pts, dx = 0, dy = 0, k = 1) =>
  'M' + pts.map((p) => `${+(p[0] * k + dx).toFixed(2)} ${+(p[1] * k + dy).toFixed(2)}`).join('L');
const polyLength = (pts) =>
  pts.slice(1).reduce((sum, p, n) => sum + Math.hypot(p[0] - pts[n][0], p[1] - pts[n][1]), 0);

// ---------- SVG helpers ----------

const svgDoc = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;

const panelGradient = (id, x1 = 0, y1 = 0, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${C.blue}"/><stop offset="0.5" stop-color="${C.blue2}"/><stop offset="1" stop-color="${C.violet}"/></linearGradient>`;

// The brand mark in a 512 box centred on (256,256): a scalloped seal holding a white shield with a check.
function logoMark(id, { rot = 0, check = 1, checkAlpha = 1, shine = null, plate = 0 } = {}) {
  const seal = sealShape(214, 9, 20, rot);
  const len = polyLength(CHECK);
  const defs =
    panelGradient(`${id}g`) +
    `<linearGradient id="${id}s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#EEE4F9"/></linearGradient>` +
    `<linearGradient id="${id}h" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0"/><stop offset="0.5" stop-color="#FFFFFF" stop-opacity="0.4"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></linearGradient>` +
    `<clipPath id="${id}c"><path d="${svgPath(seal, 256, 256)}"/></clipPath>`;
  let body = '';
  if (plate) body += `<circle cx="256" cy="256" r="${214 + 9 + plate}" fill="#FFFFFF"/>`;
  body += `<path d="${svgPath(seal, 256, 256)}" fill="url(#${id}g)"/>`;
  body += `<circle cx="256" cy="256" r="186" fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="5" stroke-dasharray="2 14" stroke-linecap="round" transform="rotate(${(rot * 180) / Math.PI} 256 256)"/>`;
  body += `<path d="${svgPath(scaleShape(SHIELD, 0.92), 256, 252)}" fill="url(#${id}s)"/>`;
  body += `<path d="${svgPath(scaleShape(SHIELD, 0.74), 256, 252)}" fill="none" stroke="${C.violet}" stroke-opacity="0.16" stroke-width="6"/>`;
  if (shine !== null) {
    const x = -260 + shine * 780;
    body += `<g clip-path="url(#${id}c)"><rect x="${x}" y="-100" width="90" height="720" fill="url(#${id}h)" transform="rotate(24 256 256)"/></g>`;
  }
  if (check > 0 && checkAlpha > 0) {
    body += `<path d="${polyline(CHECK, 256, 256, 0.92)}" fill="none" stroke="${C.orange}" stroke-width="34" stroke-linecap="round" stroke-linejoin="round" stroke-dasharray="${len * 0.92}" stroke-dashoffset="${len * 0.92 * (1 - check)}" opacity="${checkAlpha}"/>`;
  }
  return { defs, body };
}

// ---------- text, rendered with the app's own font ----------

const FONT_DIR = path.dirname(require.resolve('@expo-google-fonts/poppins/package.json'));
const FONTS = {
  Bold: path.join(FONT_DIR, '700Bold/Poppins_700Bold.ttf'),
  SemiBold: path.join(FONT_DIR, '600SemiBold/Poppins_600SemiBold.ttf'),
  Medium: path.join(FONT_DIR, '500Medium/Poppins_500Medium.ttf'),
};

// Returns a PNG data URI of the text plus its size, to place in SVG with <image>.
async function textImage(str, { size, color, weight = 'Bold', spacing = 0 }) {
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
const placeText = (t, cx, cy, extra = '') =>
  `<image x="${(cx - t.w / 2).toFixed(1)}" y="${(cy - t.h / 2).toFixed(1)}" width="${t.w}" height="${t.h}" xlink:href="${t.uri}" ${extra}/>`;

const render = (svg) => sharp(Buffer.from(svg));

// ---------- the pictures ----------

async function logoPng() {
  const m = logoMark('l');
  await render(svgDoc(512, 512, m.body, m.defs))
    .png({ compressionLevel: 9, palette: false })
    .toFile(path.join(IMG, 'Logo.png'));
}

async function appIcons() {
  const m = logoMark('i', { plate: 22 });
  const bg =
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${C.blue2}"/><stop offset="0.55" stop-color="${C.indigo}"/><stop offset="1" stop-color="${C.violet}"/></linearGradient>` +
    `<radialGradient id="glow" cx="0.5" cy="0.42" r="0.6"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.18"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient>`;
  const icon = svgDoc(
    1024,
    1024,
    `<rect width="1024" height="1024" fill="url(#bg)"/><rect width="1024" height="1024" fill="url(#glow)"/>` +
      `<g transform="translate(512 512) scale(1.42) translate(-256 -256)">${m.body}</g>`,
    bg + m.defs,
  );
  await render(icon).flatten({ background: C.blue2 }).png().toFile(path.join(ASSETS, 'icon.png'));
  // Android masks the foreground to a circle of about 2/3 of its width: keep the mark inside it.
  const fg = svgDoc(
    1024,
    1024,
    `<g transform="translate(512 512) scale(1.2) translate(-256 -256)">${m.body}</g>`,
    m.defs,
  );
  await render(fg).png().toFile(path.join(ASSETS, 'adaptive-icon.png'));
  const fav = logoMark('f', { plate: 0 });
  await render(svgDoc(512, 512, fav.body, fav.defs))
    .resize(48, 48)
    .png()
    .toFile(path.join(ASSETS, 'favicon.png'));
}

async function splashGif() {
  const W = 400;
  const frames = 30;
  const word = await textImage('Brenvik', { size: 58, color: C.dark, spacing: 1 });
  const tag = await textImage('STAMP VERIFICATION', {
    size: 17,
    color: C.orange,
    weight: 'SemiBold',
    spacing: 4,
  });
  const ease = (t) => 1 - Math.pow(1 - Math.min(Math.max(t, 0), 1), 3);
  const bufs = [];
  for (let f = 0; f < frames; f++) {
    // One twentieth of a turn per loop keeps the scalloped edge seamless.
    const rot = ((f / frames) * 2 * Math.PI) / 20;
    const check = ease(f / 7);
    const checkAlpha = f >= 26 ? 1 - (f - 25) / 4 : 1;
    const shine = f >= 9 && f <= 20 ? (f - 9) / 11 : null;
    const m = logoMark(`s${f}`, { rot, check, checkAlpha, shine });
    let ripple = '';
    if (f >= 5 && f <= 19) {
      const t = (f - 5) / 14;
      ripple = `<circle cx="256" cy="256" r="${226 + 60 * ease(t)}" fill="none" stroke="${C.violet}" stroke-width="${10 - 7 * t}" stroke-opacity="${0.45 * (1 - t)}"/>`;
    }
    const svg = svgDoc(
      W,
      W,
      `<rect width="${W}" height="${W}" fill="#FFFFFF"/>` +
        `<g transform="translate(200 148) scale(0.44) translate(-256 -256)">${ripple}${m.body}</g>` +
        placeText(word, 200, 316) +
        placeText(tag, 200, 362),
      m.defs,
    );
    bufs.push(await render(svg).png().toBuffer());
  }
  await sharp(bufs, { join: { animated: true } })
    .gif({
      delay: bufs.map(() => 80),
      loop: 0,
      colours: 96,
      dither: 0,
      effort: 10,
      interFrameMaxError: 4,
    })
    .toFile(path.join(IMG, 'splash.gif'));
}

// A box seen from three quarters, its front face at (x,y) with size w x h and depth d.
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

async function menuPoster() {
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
  const sparkle = (x, y, r, o = 0.8) =>
    `<path d="M${x} ${y - r}Q${x} ${y} ${x + r} ${y}Q${x} ${y} ${x} ${y + r}Q${x} ${y} ${x - r} ${y}Q${x} ${y} ${x} ${y - r}Z" fill="#FFFFFF" fill-opacity="${o}"/>`;
  // Box front face 300x230 at (110,380); the stamp sits on it, the phone to the right.
  const bx = 110;
  const by = 390;
  const phone = { x: 560, y: 250, w: 230, h: 450 };
  const screen = { x: phone.x + 14, y: phone.y + 14, w: phone.w - 28, h: phone.h - 28 };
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
    `<g transform="scale(0.23) translate(-256 -256)">${sticker.body}</g></g>` +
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
    `<g transform="translate(${fx + fw / 2} ${fy + fw / 2}) scale(0.23) translate(-256 -256)">${screenMark.body}</g>` +
    `<rect x="${fx + 10}" y="${fy + fw / 2 - 3}" width="${fw - 20}" height="6" rx="3" fill="${C.orange}" fill-opacity="0.55"/>` +
    `<rect x="${screen.x + 26}" y="${fy + fw + 40}" width="${screen.w - 52}" height="52" rx="26" fill="${C.violet}"/>` +
    `<path d="${polyline(CHECK, screen.x + screen.w / 2, fy + fw + 66, 0.2)}" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<rect x="${screen.x + 40}" y="${fy + fw + 118}" width="${screen.w - 80}" height="10" rx="5" fill="${C.tint2}"/>` +
    `<rect x="${screen.x + 60}" y="${fy + fw + 140}" width="${screen.w - 120}" height="10" rx="5" fill="${C.tint2}"/>` +
    `</g>`;
  await render(svgDoc(W, H, body, defs))
    .flatten({ background: C.blue2 })
    .jpeg({ quality: 85, mozjpeg: true, chromaSubsampling: '4:4:4' })
    .toFile(path.join(IMG, 'menuPoster.jpg'));
}

async function manualMode() {
  const W = 500;
  const code = await textImage('BRV-4821', {
    size: 26,
    color: C.dark,
    weight: 'SemiBold',
    spacing: 1.5,
  });
  const label = await textImage('Enter USDN', { size: 16, color: C.grey, weight: 'Medium' });
  const keys = [];
  const px = 140;
  const py = 40;
  const pw = 220;
  const ph = 420;
  const digits = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', ''];
  const digitImgs = await Promise.all(
    digits.map((d) =>
      d
        ? textImage(d, { size: 22, color: d === '8' ? C.white : C.dark, weight: 'SemiBold' })
        : null,
    ),
  );
  const kw = 52;
  const kh = 40;
  const gap = 10;
  const kx0 = px + (pw - 3 * kw - 2 * gap) / 2;
  const ky0 = py + 200;
  digits.forEach((d, n) => {
    const col = n % 3;
    const row = Math.floor(n / 3);
    const x = kx0 + col * (kw + gap);
    const y = ky0 + row * (kh + gap);
    const pressed = d === '8';
    if (n === 9) {
      // The delete key.
      keys.push(
        `<path d="M${x + 16} ${y + 20}l8 -8h14v16h-14z" fill="none" stroke="${C.violet}" stroke-width="3" stroke-linejoin="round"/>`,
      );
      return;
    }
    if (n === 11) {
      keys.push(
        `<rect x="${x + 2}" y="${y + 2}" width="${kw - 4}" height="${kh - 4}" rx="12" fill="${C.violet}"/>` +
          `<path d="M${x + 16} ${y + 20}l7 7l13 -14" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
      );
      return;
    }
    keys.push(
      (pressed
        ? `<circle cx="${x + kw / 2}" cy="${y + kh / 2}" r="34" fill="${C.orange}" fill-opacity="0.18"/>`
        : '') +
        `<rect x="${x}" y="${y}" width="${kw}" height="${kh}" rx="12" fill="${pressed ? C.orange : C.tint}"/>` +
        placeText(digitImgs[n], x + kw / 2, y + kh / 2 + 1),
    );
  });
  const field = { x: px + 22, y: py + 118, w: pw - 44, h: 56 };
  const m = logoMark('m');
  const body =
    `<circle cx="250" cy="250" r="226" fill="${C.tint}"/>` +
    `<circle cx="250" cy="250" r="226" fill="none" stroke="${C.tint2}" stroke-width="3" stroke-dasharray="3 12" stroke-linecap="round"/>` +
    `<ellipse cx="250" cy="474" rx="120" ry="12" fill="${C.dark}" fill-opacity="0.12"/>` +
    `<rect x="${px}" y="${py}" width="${pw}" height="${ph}" rx="34" fill="${C.dark}"/>` +
    `<rect x="${px + 12}" y="${py + 12}" width="${pw - 24}" height="${ph - 24}" rx="24" fill="#FFFFFF"/>` +
    `<rect x="${px + pw / 2 - 26}" y="${py + 20}" width="52" height="8" rx="4" fill="${C.dark}"/>` +
    `<g transform="translate(${px + pw / 2} ${py + 66}) scale(0.085) translate(-256 -256)">${m.body}</g>` +
    placeText(label, px + pw / 2, field.y - 12) +
    `<rect x="${field.x}" y="${field.y}" width="${field.w}" height="${field.h}" rx="14" fill="#FFFFFF" stroke="${C.violet}" stroke-width="3"/>` +
    placeText(code, px + pw / 2 - 6, field.y + field.h / 2 + 2) +
    `<rect x="${px + pw / 2 + code.w / 2 - 2}" y="${field.y + 14}" width="3.5" height="${field.h - 28}" rx="1.5" fill="${C.orange}"/>` +
    keys.join('') +
    // A spark beside the phone, echoing the poster.
    `<path d="M424 120q0 22 22 22q-22 0 -22 22q0 -22 -22 -22q22 0 22 -22z" fill="${C.orange}"/>` +
    `<path d="M86 344q0 14 14 14q-14 0 -14 14q0 -14 -14 -14q14 0 14 -14z" fill="${C.violet}"/>`;
  await render(svgDoc(W, W, body, m.defs))
    .png({ compressionLevel: 9 })
    .toFile(path.join(IMG, 'manual_mode.png'));
}

// The two menu tiles: solid violet glyphs on transparent, chunky enough for about 42 px.
async function tileIcons() {
  const V = C.violet;
  // A 7 x 7 code of 16 px modules starting at (40,40), with three finder squares.
  const M = 16;
  const finder = (c, r) =>
    `<rect x="${40 + c * M + 4.5}" y="${40 + r * M + 4.5}" width="${3 * M - 9}" height="${3 * M - 9}" rx="8" fill="none" stroke="${V}" stroke-width="9"/>` +
    `<rect x="${40 + (c + 1) * M}" y="${40 + (r + 1) * M}" width="${M}" height="${M}" rx="3" fill="${V}"/>`;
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
  const bracket = (x, y, sx, sy) =>
    `<path d="M${x} ${y + 34 * sy}V${y + 8 * sy}Q${x} ${y} ${x + 8 * sx} ${y}H${x + 34 * sx}" fill="none" stroke="${V}" stroke-width="12" stroke-linecap="round"/>`;
  const qr =
    bracket(10, 10, 1, 1) +
    bracket(182, 10, -1, 1) +
    bracket(10, 182, 1, -1) +
    bracket(182, 182, -1, -1) +
    finder(0, 0) +
    finder(4, 0) +
    finder(0, 4) +
    mods;
  await render(svgDoc(192, 192, qr))
    .png()
    .toFile(path.join(ICONS, 'iQR.png'));
  const pad = [];
  for (let r = 0; r < 4; r++) {
    for (let c = 0; c < 3; c++) {
      if (r === 3 && c !== 1) continue;
      pad.push(
        `<rect x="${22 + c * 54}" y="${8 + r * 46}" width="40" height="34" rx="10" fill="${V}"/>`,
      );
    }
  }
  pad.push(
    `<rect x="22" y="146" width="40" height="34" rx="10" fill="none" stroke="${V}" stroke-width="6" stroke-opacity="0.55"/>`,
  );
  pad.push(
    `<rect x="130" y="146" width="40" height="34" rx="10" fill="none" stroke="${V}" stroke-width="6" stroke-opacity="0.55"/>`,
  );
  await render(svgDoc(192, 192, pad.join('')))
    .png()
    .toFile(path.join(ICONS, 'iKeyPad.png'));
}

async function themeIcons() {
  const rays = [];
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
  const sun =
    rays.join('') +
    `<circle cx="48" cy="48" r="23" fill="#FFC21A"/>` +
    `<circle cx="48" cy="48" r="23" fill="none" stroke="#FFF3C4" stroke-width="3"/>` +
    `<path d="M35 44a14 14 0 0 1 11 -11" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" stroke-opacity="0.85"/>`;
  await render(svgDoc(96, 96, sun))
    .png()
    .toFile(path.join(ICONS, 'dayTheme.png'));
  const moonDefs = `<mask id="cut"><rect width="96" height="96" fill="#FFFFFF"/><circle cx="63" cy="36" r="27" fill="#000000"/></mask>`;
  const star = (x, y, r) =>
    `<path d="M${x} ${y - r}Q${x} ${y} ${x + r} ${y}Q${x} ${y} ${x} ${y + r}Q${x} ${y} ${x - r} ${y}Q${x} ${y} ${x} ${y - r}Z" fill="#FFFFFF"/>`;
  const moon =
    `<circle cx="46" cy="50" r="36" fill="#FFF0A8" mask="url(#cut)"/>` +
    `<circle cx="34" cy="62" r="4.5" fill="#E8D47A" mask="url(#cut)"/>` +
    `<circle cx="24" cy="44" r="3" fill="#E8D47A" mask="url(#cut)"/>` +
    star(72, 58, 8) +
    star(82, 34, 5);
  await render(svgDoc(96, 96, moon, moonDefs))
    .png()
    .toFile(path.join(ICONS, 'nightTheme.png'));
}

async function exitButton() {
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
  await render(svgDoc(W, H, body, defs))
    .png({ palette: true, colours: 256, dither: 1, compressionLevel: 9 })
    .toFile(path.join(ICONS, 'exit_btn.png'));
}

// Detail-row icons: drawn on a 48 grid, dark violet outlines, violet and orange fills.
const S = `stroke="${C.dark}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"`;
const VS = `stroke="${C.violet}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round" fill="none"`;
const OS = (w = 2.8, fill = 'none') =>
  `stroke="${C.orange}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round" fill="${fill}"`;
const star5 = (cx, cy, r, fill) => {
  const pts = [];
  for (let k = 0; k < 10; k++) {
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    const rr = k % 2 === 0 ? r : r * 0.45;
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(2)} ${(cy + rr * Math.sin(a)).toFixed(2)}`);
  }
  return `<path d="M${pts.join('L')}Z" fill="${fill}" stroke="${fill}" stroke-width="1" stroke-linejoin="round"/>`;
};
const calendar = (inner) =>
  `<rect x="6" y="9" width="36" height="33" rx="4" fill="#FFFFFF" ${S}/>` +
  `<path d="M10 9H38a4 4 0 0 1 4 4V18H6V13a4 4 0 0 1 4 -4Z" fill="${C.violet}" ${S}/>` +
  `<path d="M16 5V12M32 5V12" fill="none" ${S}/>` +
  inner;

const DETAIL_ICONS = {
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

async function detailIcons() {
  for (const [name, body] of Object.entries(DETAIL_ICONS)) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 48 48">${body}</svg>`;
    await render(svg)
      .png({ compressionLevel: 9 })
      .toFile(path.join(ICONS, `${name}.png`));
  }
}

// ---------- Lottie (bodymovin) helpers ----------

const rgb = (hex) => [1, 3, 5].map((n) => +(parseInt(hex.slice(n, n + 2), 16) / 255).toFixed(4));
const still = (k) => ({ a: 0, k });
const EASE = { o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } };
const OUT = { o: { x: [0.2], y: [0] }, i: { x: [0.2], y: [1] } };
const LIN = { o: { x: [0.33], y: [0.33] }, i: { x: [0.67], y: [0.67] } };
// keys: [frame, value, easing-to-next]; values are numbers or arrays.
const anim = (keys) => ({
  a: 1,
  k: keys.map(([t, s, e = EASE], n) => {
    const key = { t, s: Array.isArray(s) ? s : [s] };
    if (n < keys.length - 1) Object.assign(key, { o: e.o, i: e.i });
    return key;
  }),
});
const fill = (hex, o = 100) => ({
  ty: 'fl',
  nm: 'fill',
  c: still([...rgb(hex), 1]),
  o: still(o),
  r: 1,
  bm: 0,
});
const stroke = (hex, w, o = 100) => ({
  ty: 'st',
  nm: 'stroke',
  c: still([...rgb(hex), 1]),
  o: typeof o === 'number' ? still(o) : o,
  w: typeof w === 'number' ? still(w) : w,
  lc: 2,
  lj: 2,
  ml: 4,
  bm: 0,
});
const gradFill = (stops, s, e) => ({
  ty: 'gf',
  nm: 'gradient',
  o: still(100),
  r: 1,
  bm: 0,
  g: { p: stops.length, k: still(stops.flatMap(([at, hex]) => [at, ...rgb(hex)])) },
  s: still(s),
  e: still(e),
  t: 1,
});
const PANEL = [
  [0, C.blue],
  [0.5, C.blue2],
  [1, C.violet],
];
const pathShape = (shape) => ({ ty: 'sh', nm: 'path', d: 1, ks: still(shape) });
const openPath = (pts) => ({
  ty: 'sh',
  nm: 'path',
  d: 1,
  ks: still({ v: pts, i: pts.map(() => [0, 0]), o: pts.map(() => [0, 0]), c: false }),
});
const ellipse = (size, p = [0, 0]) => ({
  ty: 'el',
  nm: 'ellipse',
  d: 1,
  p: still(p),
  s: still([size, size]),
});
const rrect = (w, h, r, p = [0, 0]) => ({
  ty: 'rc',
  nm: 'rect',
  d: 1,
  p: still(p),
  s: still([w, h]),
  r: still(r),
});
const trim = (s, e, o = still(0)) => ({ ty: 'tm', nm: 'trim', s, e, o, m: 1 });
const groupTr = (t = {}) => ({
  ty: 'tr',
  nm: 'transform',
  p: t.p ?? still([0, 0]),
  a: t.a ?? still([0, 0]),
  s: t.s ?? still([100, 100]),
  r: t.r ?? still(0),
  o: t.o ?? still(100),
  sk: still(0),
  sa: still(0),
});
const group = (nm, items, t) => ({ ty: 'gr', nm, it: [...items, groupTr(t)] });

function layer(ind, nm, shapes, op, t = {}) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: {
      o: t.o ?? still(100),
      r: t.r ?? still(0),
      p: t.p ?? still([200, 200, 0]),
      a: t.a ?? still([0, 0, 0]),
      s: t.s ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

// Layers are listed top first, as bodymovin expects.
const lottieDoc = (nm, fr, op, layers) => ({
  v: '5.7.0',
  fr,
  ip: 0,
  op,
  w: 400,
  h: 400,
  nm,
  ddd: 0,
  assets: [],
  layers: layers.map((l, n) => ({ ...l, ind: n + 1 })),
  markers: [],
});

// The seal of the logo at a Lottie scale, with its white shield.
function sealGroups(k, { grey = false } = {}) {
  const sealFill = grey
    ? gradFill(
        [
          [0, '#B5B5B5'],
          [1, C.grey2],
        ],
        [-200 * k, -200 * k],
        [200 * k, 200 * k],
      )
    : gradFill(PANEL, [-214 * k, -214 * k], [214 * k, 214 * k]);
  return [
    group('shield', [pathShape(scaleShape(SHIELD, 0.92 * k, 0, -4 * k)), fill(C.white)]),
    group('ring', [ellipse(372 * k), stroke(C.white, 5 * k, 45)]),
    group('seal', [pathShape(scaleShape(sealShape(214, 9, 20), k)), sealFill]),
  ];
}

function loadingLottie() {
  const op = 90;
  const arc = layer(
    0,
    'arc',
    [
      group('arc', [
        ellipse(300),
        trim(
          anim([
            [0, 0],
            [45, 5],
            [90, 70],
          ]),
          anim([
            [0, 10],
            [45, 75],
            [90, 80],
          ]),
        ),
        stroke(C.violet, 18),
      ]),
    ],
    op,
    // With the trim's own 70% advance, both ends go exactly one turn a loop.
    {
      r: anim([
        [0, 0, LIN],
        [op, 108],
      ]),
    },
  );
  const track = layer(0, 'track', [group('track', [ellipse(300), stroke(C.violet, 18, 12)])], op);
  const spark = layer(0, 'accent', [group('dot', [ellipse(18, [0, -150]), fill(C.orange)])], op, {
    r: anim([
      [0, 0, LIN],
      [op, -360],
    ]),
  });
  const breathe = anim([
    [0, [92, 92, 100]],
    [45, [100, 100, 100]],
    [90, [92, 92, 100]],
  ]);
  const check = layer(
    0,
    'check',
    [
      group('check', [
        openPath(scalePts(CHECK, 0.44)),
        trim(
          still(0),
          anim([
            [0, 0, OUT],
            [30, 100],
            [76, 100],
            [90, 0],
          ]),
        ),
        stroke(C.orange, 16),
      ]),
    ],
    op,
    { s: breathe },
  );
  const seal = layer(0, 'seal', sealGroups(0.46), op, { s: breathe });
  return lottieDoc('loading', 60, op, [check, seal, spark, arc, track]);
}

function noInternetLottie() {
  const op = 120;
  const arcPath = (r) => {
    // An arc of 90 degrees opening upwards, centred on the Wi-Fi dot.
    const a0 = (-135 * Math.PI) / 180;
    const a1 = (-45 * Math.PI) / 180;
    const h = (4 / 3) * Math.tan((a1 - a0) / 4) * r;
    const p0 = [r * Math.cos(a0), r * Math.sin(a0)];
    const p1 = [r * Math.cos(a1), r * Math.sin(a1)];
    return {
      ty: 'sh',
      nm: 'arc',
      d: 1,
      ks: still({
        v: [p0, p1],
        o: [
          [-Math.sin(a0) * h, Math.cos(a0) * h],
          [0, 0],
        ],
        i: [
          [0, 0],
          [Math.sin(a1) * h, -Math.cos(a1) * h],
        ],
        c: false,
      }),
    };
  };
  // Each arc brightens in turn from the dot outwards, as if searching for a signal.
  const pulse = (delay) =>
    anim([
      [0, 25],
      [10 + delay, 25],
      [30 + delay, 100],
      [60 + delay, 25],
      [op, 25],
    ]);
  const wifi = [56, 106, 156].map((r, n) =>
    group(`arc${n}`, [arcPath(r), stroke(C.violet, 26, pulse(n * 14))]),
  );
  const dot = group('dot', [ellipse(40), fill(C.violet, 100)]);
  const slash = layer(
    0,
    'slash',
    [
      group('red', [
        openPath([
          [-106, -106],
          [106, 106],
        ]),
        stroke(C.red, 24),
      ]),
      group('gap', [
        openPath([
          [-106, -106],
          [106, 106],
        ]),
        stroke(C.white, 40),
      ]),
    ],
    op,
    {
      p: still([200, 210, 0]),
      s: anim([
        [0, [100, 100, 100]],
        [54, [100, 100, 100]],
        [64, [108, 108, 100]],
        [76, [100, 100, 100]],
        [op, [100, 100, 100]],
      ]),
    },
  );
  const signal = layer(0, 'wifi', [...wifi, dot], op, { p: still([200, 268, 0]) });
  const backdrop = layer(0, 'backdrop', [group('c', [ellipse(340), fill(C.violet, 7)])], op);
  return lottieDoc('no internet', 60, op, [slash, signal, backdrop]);
}

function errorLottie() {
  const op = 120;
  const pop = anim([
    [0, [100, 100, 100]],
    [8, [112, 112, 100], OUT],
    [20, [96, 96, 100]],
    [30, [100, 100, 100]],
    [op, [100, 100, 100]],
  ]);
  const shake = anim([
    [28, 0],
    [34, -9],
    [40, 8],
    [46, -6],
    [52, 4],
    [58, 0],
    [op, 0],
  ]);
  const mark = layer(
    0,
    'mark',
    [
      group('bar', [rrect(30, 104, 15, [0, -32]), fill(C.white)]),
      group('dot', [ellipse(32, [0, 62]), fill(C.white)]),
    ],
    op,
    { r: shake, s: pop },
  );
  const disc = layer(
    0,
    'disc',
    [
      group('rim', [ellipse(236), stroke(C.red2, 10, 35)]),
      group('disc', [
        ellipse(240),
        gradFill(
          [
            [0, '#D0190B'],
            [1, C.red],
          ],
          [-60, -120],
          [60, 120],
        ),
      ]),
    ],
    op,
    { r: shake, s: pop },
  );
  const ripple = layer(
    0,
    'ripple',
    [
      group('ring', [
        ellipse(240),
        stroke(
          C.red,
          anim([
            [0, 14],
            [50, 2],
          ]),
          anim([
            [0, 0],
            [4, 60],
            [50, 0],
          ]),
        ),
      ]),
    ],
    op,
    {
      s: anim([
        [0, [100, 100, 100], OUT],
        [50, [150, 150, 100]],
      ]),
    },
  );
  return lottieDoc('error', 60, op, [mark, disc, ripple]);
}

function invalidLottie() {
  const op = 150;
  // Each stroke of the X draws in; it sits on a wider white outline so it reads over the seal's blues.
  const crossStroke = (name, colour, width) => (a, b) =>
    group(name, [
      openPath([a, b]),
      trim(
        still(0),
        anim([
          [0, 0],
          [12 + (a[0] > 0 ? 16 : 0), 0, OUT],
          [34 + (a[0] > 0 ? 16 : 0), 100],
          [op, 100],
        ]),
      ),
      stroke(colour, width),
    ]);
  const cross = crossStroke('stroke', C.red, 30);
  const crossUnder = crossStroke('under', C.white, 50);
  const A = [
    [-92, -92],
    [92, 92],
  ];
  const B = [
    [92, -92],
    [-92, 92],
  ];
  const x = layer(
    0,
    'x',
    [cross(B[0], B[1]), cross(A[0], A[1]), crossUnder(B[0], B[1]), crossUnder(A[0], A[1])],
    op,
    {
      o: anim([
        [0, 100],
        [130, 100],
        [146, 0],
        [op, 0],
      ]),
    },
  );
  const seal = layer(0, 'seal', sealGroups(0.7), op, {
    r: anim([
      [0, 0],
      [40, 0],
      [46, -6],
      [52, 5],
      [58, -3],
      [64, 0],
      [op, 0],
    ]),
  });
  const check = layer(
    0,
    'faded check',
    [group('check', [openPath(scalePts(CHECK, 0.64)), stroke(C.grey, 22)])],
    op,
    {
      r: seal.ks.r,
    },
  );
  return lottieDoc('invalid stamp', 60, op, [x, check, seal]);
}

// ---------- checks on what was written ----------

const EXPECT = [
  ['lib/resources/images/Logo.png', 'png', 512, 512],
  ['lib/resources/images/splash.gif', 'gif', 400, 400],
  ['lib/resources/images/menuPoster.jpg', 'jpeg', 900, 780],
  ['lib/resources/images/manual_mode.png', 'png', 500, 500],
  ['lib/resources/images/Icons/iQR.png', 'png', 192, 192],
  ['lib/resources/images/Icons/iKeyPad.png', 'png', 192, 192],
  ['lib/resources/images/Icons/dayTheme.png', 'png', 96, 96],
  ['lib/resources/images/Icons/nightTheme.png', 'png', 96, 96],
  ['lib/resources/images/Icons/exit_btn.png', 'png', 780, 180],
  ...Object.keys(DETAIL_ICONS).map((n) => [`lib/resources/images/Icons/${n}.png`, 'png', 150, 150]),
  ['assets/icon.png', 'png', 1024, 1024],
  ['assets/adaptive-icon.png', 'png', 1024, 1024],
  ['assets/favicon.png', 'png', 48, 48],
];
const BUDGET = { 'splash.gif': 400e3, 'menuPoster.jpg': 150e3 };

async function verify() {
  const problems = [];
  let imagesTotal = 0;
  for (const [rel, format, w, h] of EXPECT) {
    const file = path.join(ROOT, rel);
    const meta = await sharp(file, { animated: true }).metadata();
    const bytes = (await stat(file)).size;
    const height = meta.pageHeight ?? meta.height;
    if (meta.format !== format || meta.width !== w || height !== h) {
      problems.push(`${rel}: ${meta.format} ${meta.width}x${height}, wanted ${format} ${w}x${h}`);
    }
    const budget = BUDGET[path.basename(rel)];
    if (budget && bytes > budget) problems.push(`${rel}: ${bytes} bytes, over ${budget}`);
    if (rel.endsWith('.gif') && (meta.pages ?? 1) < 2) problems.push(`${rel}: not animated`);
    // Icons must keep a transparent surround, or they show as squares on the tiles and thumbs.
    if (rel.includes('/Icons/') && !rel.includes('exit_btn')) {
      const { data, info } = await sharp(file)
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      const corner = data[info.channels - 1];
      if (corner !== 0) problems.push(`${rel}: corner pixel is not transparent`);
    }
    if (rel.startsWith('lib/resources/images')) imagesTotal += bytes;
  }
  if (imagesTotal > 1e6) problems.push(`images folder is ${imagesTotal} bytes, over 1 MB`);
  for (const name of ['loading', 'no_intenet', 'error', 'invalid']) {
    const file = path.join(LOTTIE, `${name}.json`);
    const text = await readFile(file, 'utf8');
    const doc = JSON.parse(text);
    const walk = (node, where) => {
      if (Array.isArray(node)) return node.forEach((n, k) => walk(n, `${where}[${k}]`));
      if (!node || typeof node !== 'object') return;
      if ('x' in node && typeof node.x === 'string')
        problems.push(`${name}: expression at ${where}`);
      if (node.ty === 'gr' && node.it.at(-1)?.ty !== 'tr')
        problems.push(`${name}: group without transform at ${where}`);
      if (node.a === 1 && node.k.some((key, n) => n > 0 && key.t <= node.k[n - 1].t)) {
        problems.push(`${name}: keyframes out of order at ${where}`);
      }
      if (node.a === 1 && node.k.some((key) => key.t < doc.ip || key.t > doc.op)) {
        problems.push(`${name}: keyframe outside the timeline at ${where}`);
      }
      Object.entries(node).forEach(([k, v]) => walk(v, `${where}.${k}`));
    };
    walk(doc, name);
    if (doc.assets.length || doc.fonts || doc.layers.some((l) => l.ty !== 4)) {
      problems.push(`${name}: only shape layers are allowed`);
    }
    if (text.length > 20e3) problems.push(`${name}: ${text.length} bytes is too big`);
  }
  if (problems.length) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
}

await Promise.all([IMG, ICONS, LOTTIE, ASSETS].map((d) => mkdir(d, { recursive: true })));
await Promise.all([
  logoPng(),
  appIcons(),
  splashGif(),
  menuPoster(),
  manualMode(),
  tileIcons(),
  themeIcons(),
  exitButton(),
  detailIcons(),
]);
const lotties = {
  loading: loadingLottie(),
  no_intenet: noInternetLottie(),
  error: errorLottie(),
  invalid: invalidLottie(),
};
for (const [name, doc] of Object.entries(lotties)) {
  await writeFile(path.join(LOTTIE, `${name}.json`), JSON.stringify(doc));
}
await verify();
console.log('assets written and checked');
