// The four verdict animations of the result screen, 400 x 400 each, as Lottie documents.
import { C } from './palette.mjs';
import {
  LIN,
  OUT,
  anim,
  ellipse,
  fill,
  gradFill,
  group,
  layer,
  lottieDoc,
  openPath,
  rrect,
  scaleAnim,
  sealGroups,
  still,
  stroke,
  trim,
} from './lottieKit.mjs';

// While the lookup runs nothing is known yet: a blank seal, three waiting dots and a turning
// arc, in the brand's blues only, with no mark that could be read as a verdict.
export function loadingLottie() {
  const op = 90;
  const arc = layer(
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
  const track = layer('track', [group('track', [ellipse(300), stroke(C.violet, 18, 12)])], op);
  const breathe = scaleAnim([
    [0, 92],
    [45, 100],
    [90, 92],
  ]);
  // Each dot rises and brightens in turn, then all rest before the loop starts again.
  const dot = (/** @type {number} */ x, /** @type {number} */ delay) => {
    const at = (/** @type {number} */ y) => [x, y];
    return group('dot', [ellipse(18), fill(C.violet)], {
      p: anim([
        [0, at(0)],
        [delay, at(0)],
        [delay + 12, at(-8)],
        [delay + 24, at(0)],
        [op, at(0)],
      ]),
      o: anim([
        [0, 35],
        [delay, 35],
        [delay + 12, 100],
        [delay + 24, 35],
        [op, 35],
      ]),
    });
  };
  const dots = layer('dots', [dot(-26, 8), dot(0, 20), dot(26, 32)], op, { s: breathe });
  const seal = layer('seal', sealGroups(0.46), op, { s: breathe });
  return lottieDoc('loading', 60, op, [dots, seal, arc, track]);
}

export function noInternetLottie() {
  const op = 120;
  const arcPath = (/** @type {number} */ r) => {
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
  const pulse = (/** @type {number} */ delay) =>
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
      s: scaleAnim([
        [0, 100],
        [54, 100],
        [64, 108],
        [76, 100],
        [op, 100],
      ]),
    },
  );
  const signal = layer('wifi', [...wifi, dot], op, { p: still([200, 268, 0]) });
  const backdrop = layer('backdrop', [group('c', [ellipse(340), fill(C.violet, 7)])], op);
  return lottieDoc('no internet', 60, op, [slash, signal, backdrop]);
}

export function errorLottie() {
  const op = 120;
  const pop = scaleAnim([
    [0, 100],
    [8, 112, OUT],
    [20, 96],
    [30, 100],
    [op, 100],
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
    'mark',
    [
      group('bar', [rrect(30, 104, 15, [0, -32]), fill(C.white)]),
      group('dot', [ellipse(32, [0, 62]), fill(C.white)]),
    ],
    op,
    { r: shake, s: pop },
  );
  const disc = layer(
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
      s: scaleAnim([
        [0, 100, OUT],
        [50, 150],
      ]),
    },
  );
  return lottieDoc('error', 60, op, [mark, disc, ripple]);
}

// A stamp that is not genuine: the cross is on the seal in every frame of the loop. It lands with
// a pulse, the seal shakes and a red ring spreads out; then all rests until the loop starts again.
export function invalidLottie() {
  const op = 150;
  const shake = anim([
    [0, 0],
    [40, 0],
    [46, -6],
    [52, 5],
    [58, -3],
    [64, 0],
    [op, 0],
  ]);
  const pulse = scaleAnim([
    [0, 100],
    [30, 100, OUT],
    [38, 116],
    [48, 100],
    [op, 100],
  ]);
  /**
   * The red strokes sit on wider white ones so that they read over the seal's blues.
   * @param {string} name
   * @param {string} colour
   * @param {number} width
   */
  const strokes = (name, colour, width) =>
    [
      [
        [-92, -92],
        [92, 92],
      ],
      [
        [92, -92],
        [-92, 92],
      ],
    ].map((ends) => group(name, [openPath(ends), stroke(colour, width)]));
  const cross = layer(
    'cross',
    [...strokes('red', C.red, 30), ...strokes('under', C.white, 50)],
    op,
    {
      r: shake,
      s: pulse,
    },
  );
  const ripple = layer(
    'ripple',
    [
      group('ring', [
        ellipse(300),
        stroke(
          C.red,
          8,
          anim([
            [0, 0],
            [36, 0],
            [40, 55],
            [90, 0],
            [op, 0],
          ]),
        ),
      ]),
    ],
    op,
    {
      s: scaleAnim([
        [0, 100],
        [36, 100, OUT],
        [90, 126],
        [op, 126],
      ]),
    },
  );
  const seal = layer('seal', sealGroups(0.7), op, { r: shake });
  return lottieDoc('invalid stamp', 60, op, [cross, seal, ripple]);
}
