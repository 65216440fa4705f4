// Building blocks of Lottie (bodymovin) files: animated values, shapes, groups, layers, documents.
import { SHIELD, scaleShape, sealShape } from './geometry.mjs';
import { C } from './palette.mjs';

/** @typedef {{ a: number, k: unknown }} Animated a value still (a: 0) or keyed (a: 1) */
/** @typedef {{ o: { x: number[], y: number[] }, i: { x: number[], y: number[] } }} Easing */
/** @typedef {[number, number | number[], Easing?]} Key frame, value, easing to the next */
/** @typedef {{ p?: Animated, a?: Animated, s?: Animated, r?: Animated, o?: Animated }} Transform */
/** @typedef {Record<string, unknown>} Item a shape, a style or a group */
/** @typedef {number[][]} Points */

const rgb = (/** @type {string} */ hex) =>
  [1, 3, 5].map((n) => +(parseInt(hex.slice(n, n + 2), 16) / 255).toFixed(4));
/** @returns {Animated} */
export const still = (/** @type {unknown} */ k) => ({ a: 0, k });
const EASE = { o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } };
export const OUT = { o: { x: [0.2], y: [0] }, i: { x: [0.2], y: [1] } };
export const LIN = { o: { x: [0.33], y: [0.33] }, i: { x: [0.67], y: [0.67] } };
/**
 * keys: [frame, value, easing-to-next]; values are numbers or arrays.
 * @param {Key[]} keys
 * @returns {Animated}
 */
export const anim = (keys) => ({
  a: 1,
  k: keys.map(([t, s, e = EASE], n) => {
    const key = { t, s: Array.isArray(s) ? s : [s] };
    if (n < keys.length - 1) Object.assign(key, { o: e.o, i: e.i });
    return key;
  }),
});
/** A layer or group scale, keyed as [frame, percent, easing-to-next], the same on both axes. */
export const scaleAnim = (/** @type {[number, number, Easing?][]} */ keys) =>
  anim(keys.map(([t, pct, e]) => [t, [pct, pct, 100], e]));
export const fill = (/** @type {string} */ hex, o = 100) => ({
  ty: 'fl',
  nm: 'fill',
  c: still([...rgb(hex), 1]),
  o: still(o),
  r: 1,
  bm: 0,
});
/**
 * @param {string} hex
 * @param {number | object} w a width, or an animated one
 * @param {number | object} [o] an opacity, or an animated one
 */
export const stroke = (hex, w, o = 100) => ({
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
/**
 * @param {[number, string][]} stops
 * @param {number[]} s
 * @param {number[]} e
 */
export const gradFill = (stops, s, e) => ({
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
/** @type {[number, string][]} */
const PANEL = [
  [0, C.blue],
  [0.5, C.blue2],
  [1, C.violet],
];
const pathShape = (/** @type {object} */ shape) => ({
  ty: 'sh',
  nm: 'path',
  d: 1,
  ks: still(shape),
});
export const openPath = (/** @type {Points} */ pts) => ({
  ty: 'sh',
  nm: 'path',
  d: 1,
  ks: still({ v: pts, i: pts.map(() => [0, 0]), o: pts.map(() => [0, 0]), c: false }),
});
export const ellipse = (/** @type {number} */ size, p = [0, 0]) => ({
  ty: 'el',
  nm: 'ellipse',
  d: 1,
  p: still(p),
  s: still([size, size]),
});
/**
 * @param {number} w
 * @param {number} h
 * @param {number} r
 */
export const rrect = (w, h, r, p = [0, 0]) => ({
  ty: 'rc',
  nm: 'rect',
  d: 1,
  p: still(p),
  s: still([w, h]),
  r: still(r),
});
/**
 * @param {Animated} s
 * @param {Animated} e
 */
export const trim = (s, e, o = still(0)) => ({ ty: 'tm', nm: 'trim', s, e, o, m: 1 });
const groupTr = (/** @type {Transform} */ t = {}) => ({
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
/**
 * @param {string} nm
 * @param {Item[]} items
 * @param {Transform} [t]
 */
export const group = (nm, items, t) => ({ ty: 'gr', nm, it: [...items, groupTr(t)] });

/**
 * @param {string} nm
 * @param {Item[]} shapes
 * @param {number} op
 * @param {Transform} [t]
 */
export function layer(nm, shapes, op, t = {}) {
  return {
    ddd: 0,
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

/**
 * Layers are listed top first, as bodymovin expects; their indices follow that order.
 * @param {string} nm
 * @param {number} fr
 * @param {number} op
 * @param {object[]} layers
 */
export const lottieDoc = (nm, fr, op, layers) => ({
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

// The seal of the logo at a Lottie scale, with its white shield and its ring.
/** @param {number} k */
export function sealGroups(k) {
  return [
    group('shield', [pathShape(scaleShape(SHIELD, 0.92 * k, 0, -4 * k)), fill(C.white)]),
    group('ring', [ellipse(372 * k), stroke(C.white, 5 * k, 45)]),
    group('seal', [
      pathShape(scaleShape(sealShape(214, 9, 20), k)),
      gradFill(PANEL, [-214 * k, -214 * k], [214 * k, 214 * k]),
    ]),
  ];
}
