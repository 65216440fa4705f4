// The phones' bundles take this in place of the color package (metro.config.js, and
// jest.config.js for the phones' tests): Paper and React Navigation make a few sums with it, on
// the themes' colours (hex, rgb() and rgba(), transparent, white, black), while the package
// carries every colour model and name there is, about 30 KB of the Android bundle. Its sums are
// the package's own, step by step (the same parsing, conversions, clamps and rounding), and
// tests/unit/phoneColor.test.ts holds them to the installed package.
const clamp = (max) => (value) => Math.max(0, Math.min(max, value));
// Each model's clamp of each channel, applied as a colour is made.
const limits = {
  rgb: [clamp(255), clamp(255), clamp(255)],
  hsl: [(value) => ((value % 360) + 360) % 360, clamp(100), clamp(100)],
};

/** @param {number[]} rgb */
function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/** @param {number[]} hsl */
function hslToRgb([hue, saturation, lightness]) {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    return value * 255;
  });
}

const convert = { rgb: { hsl: rgbToHsl }, hsl: { rgb: hslToRgb } };

const hexForm = /^#([a-f0-9]{6})([a-f0-9]{2})?$|^#([a-f0-9]{3,4})$/i;
const rgbForm =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const names = { transparent: [0, 0, 0, 0], white: [255, 255, 255, 1], black: [0, 0, 0, 1] };

/** Red, green, blue and alpha of a colour's text, or null. @param {string} text */
function parse(text) {
  if (Object.prototype.hasOwnProperty.call(names, text)) return [...names[text]];
  const hex = text.match(hexForm);
  if (hex) {
    const [, long, longAlpha, short] = hex;
    const pairs = long ? long.match(/../g) : [...short].map((digit) => digit + digit);
    const alpha = long ? longAlpha : pairs[3];
    const rgb = pairs.slice(0, 3).map((pair) => parseInt(pair, 16));
    return [...rgb, alpha ? clamp(1)(parseInt(alpha, 16) / 255) : 1];
  }
  const rgba = text.match(rgbForm);
  if (!rgba) return null;
  const [, red, green, blue, alpha, percent] = rgba;
  const opacity = alpha ? parseFloat(alpha) * (percent ? 0.01 : 1) : 1;
  return [
    ...[red, green, blue].map((channel) => clamp(255)(parseInt(channel, 0))),
    clamp(1)(opacity),
  ];
}

const hexPair = (value) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');
// As the package writes each model.
const written = {
  /** @param {number[]} channels */
  rgb: ([r, g, b, a]) =>
    a === undefined || a === 1
      ? `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`
      : `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${a})`,
  /** @param {number[]} channels */
  hsl: ([h, s, l, a]) =>
    a === undefined || a === 1 ? `hsl(${h}, ${s}%, ${l}%)` : `hsla(${h}, ${s}%, ${l}%, ${a})`,
};

/**
 * @param {string | Color | number[]} [input]
 * @param {'rgb' | 'hsl'} [model]
 */
function Color(input, model) {
  if (!(this instanceof Color)) return new Color(input, model);
  if (input == null) {
    this.model = 'rgb';
    this.color = [0, 0, 0];
    this.valpha = 1;
  } else if (input instanceof Color) {
    this.model = input.model;
    this.color = [...input.color];
    this.valpha = input.valpha;
  } else if (typeof input === 'string') {
    const parsed = parse(input);
    if (parsed === null) throw new Error(`Unable to parse color from string: ${input}`);
    this.model = 'rgb';
    this.color = parsed.slice(0, 3);
    this.valpha = parsed[3];
  } else {
    this.model = model || 'rgb';
    this.color = [0, 1, 2].map((i) => (typeof input[i] === 'number' ? input[i] : 0));
    this.valpha = typeof input[3] === 'number' ? input[3] : 1;
  }
  this.color = this.color.map((value, i) => limits[this.model][i](value));
  this.valpha = Math.max(0, Math.min(1, this.valpha));
  Object.freeze(this);
}

/** @param {'rgb' | 'hsl'} model */
const inModel = (model) =>
  function () {
    if (this.model === model) return new Color(this);
    return new Color([...convert[this.model][model](this.color), this.valpha], model);
  };

const roundTo = (places) => (value) => Number(value.toFixed(places));

Color.prototype = {
  constructor: Color,
  rgb: inModel('rgb'),
  hsl: inModel('hsl'),
  toString() {
    return this.string();
  },
  string(places) {
    const self = this.round(typeof places === 'number' ? places : 1);
    const channels = self.valpha === 1 ? self.color : [...self.color, this.valpha];
    return written[self.model](channels);
  },
  round(places) {
    return new Color(
      [...this.color.map(roundTo(Math.max(places || 0, 0))), this.valpha],
      this.model,
    );
  },
  alpha(value) {
    if (value === undefined) return this.valpha;
    return new Color([...this.color, Math.max(0, Math.min(1, value))], this.model);
  },
  hex() {
    return `#${this.rgb().round().color.map(hexPair).join('')}`;
  },
  isDark() {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  lighten(ratio) {
    const hsl = this.hsl();
    hsl.color[2] += hsl.color[2] * ratio;
    return hsl;
  },
  darken(ratio) {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  },
  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  mix(mixinColor, weight) {
    const color1 = mixinColor.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.alpha() - color2.alpha();
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new Color([
      ...color1.color.map((value, i) => w1 * value + w2 * color2.color[i]),
      color1.alpha() * p + color2.alpha() * (1 - p),
    ]);
  },
};

module.exports = Color;
