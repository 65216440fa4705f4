// Shapes shared by the SVG pictures and the Lottie files, and their conversion to SVG path data.
// Shapes are Lottie-style cubic paths: vertices v, in/out tangents i/o relative to each vertex.

/** @typedef {number[]} Point */
/** @typedef {{ v: Point[], i: Point[], o: Point[], c: boolean }} Shape */

/**
 * The scalloped edge of the brand seal: n bumps of amplitude amp around radius R.
 * @param {number} R
 * @param {number} amp
 * @param {number} n
 * @returns {Shape}
 */
export function sealShape(R, amp, n) {
  /** @type {Point[]} */
  const v = [];
  /** @type {Point[]} */
  const i = [];
  /** @type {Point[]} */
  const o = [];
  const step = Math.PI / n;
  for (let k = 0; k < 2 * n; k++) {
    const a = k * step - Math.PI / 2;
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
export const SHIELD = {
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

// The brand's tick, centred on the shield.
export const CHECK = [
  [-54, 10],
  [-14, 48],
  [60, -38],
];

/**
 * @param {Shape} s
 * @param {number} k
 * @returns {Shape}
 */
export function scaleShape(s, k, dx = 0, dy = 0) {
  const m = (/** @type {Point} */ p) => [p[0] * k, p[1] * k];
  return {
    v: s.v.map((p) => [p[0] * k + dx, p[1] * k + dy]),
    i: s.i.map(m),
    o: s.o.map(m),
    c: s.c,
  };
}

/** @param {Shape} s */
export function svgPath(s, dx = 0, dy = 0) {
  const f = (/** @type {number} */ n) => +n.toFixed(2);
  const pt = (/** @type {Point} */ p) => `${f(p[0] + dx)} ${f(p[1] + dy)}`;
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

export const polyline = (/** @type {Point[]} */ pts, dx = 0, dy = 0, k = 1) =>
  'M' + pts.map((p) => `${+(p[0] * k + dx).toFixed(2)} ${+(p[1] * k + dy).toFixed(2)}`).join('L');
export const polyLength = (/** @type {Point[]} */ pts) =>
  pts.slice(1).reduce((sum, p, n) => sum + Math.hypot(p[0] - pts[n][0], p[1] - pts[n][1]), 0);

/**
 * A four-pointed sparkle centred on (x, y).
 * @param {number} x
 * @param {number} y
 * @param {number} r
 */
export const sparklePath = (x, y, r) =>
  `M${x} ${y - r}Q${x} ${y} ${x + r} ${y}Q${x} ${y} ${x} ${y + r}Q${x} ${y} ${x - r} ${y}Q${x} ${y} ${x} ${y - r}Z`;
