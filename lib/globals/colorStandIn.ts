// Stands in for the `color` package in the app's bundles (metro.config.js). Paper and React
// Navigation only ever fade, mix, lighten or darken a colour and print it, or ask whether it is
// dark; `color` brings every model it knows (CMYK, Lab, XYZ...) through `color-convert`, in two
// versions. This keeps its rgb and hsl models with the same arithmetic, so every colour printed
// is the same string; parsing and printing stay `color-string`'s own.
import colorString from 'color-string';

type Model = 'rgb' | 'hsl';
type Input = string | ColorValue | null | undefined;

export type ColorValue = {
  readonly model: Model;
  readonly color: number[];
  readonly valpha: number;
  alpha(): number;
  alpha(value: number): ColorValue;
  rgb(): ColorValue;
  hsl(): ColorValue;
  red(): number;
  green(): number;
  blue(): number;
  round(places?: number): ColorValue;
  string(places?: number): string;
  toString(): string;
  hex(): string;
  isDark(): boolean;
  isLight(): boolean;
  fade(ratio: number): ColorValue;
  lighten(ratio: number): ColorValue;
  darken(ratio: number): ColorValue;
  mix(other: ColorValue, weight?: number): ColorValue;
};

const clamp = (max: number) => (value: number) => Math.max(0, Math.min(max, value));
// As `color` keeps each channel in range when it makes a colour.
const limits: Record<Model, ((value: number) => number)[]> = {
  rgb: [clamp(255), clamp(255), clamp(255)],
  hsl: [(hue) => ((hue % 360) + 360) % 360, clamp(100), clamp(100)],
};

function rgbToHsl([red, green, blue]: number[]): number[] {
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
  let s: number;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]: number[]): number[] {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((channel) => {
    let t3 = h + (1 / 3) * -(channel - 1);
    if (t3 < 0) t3 += 1;
    if (t3 > 1) t3 -= 1;
    let value: number;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    return value * 255;
  });
}

const converted = { rgb: hslToRgb, hsl: rgbToHsl };

/**
 * `color`'s function for one of its versions: they differ only in the weights of the channels
 * by which a colour counts as dark (the brightness of its YIQ form below 128).
 */
export function colorFactory(darkWeights: readonly [number, number, number, number]) {
  const [redWeight, greenWeight, blueWeight, scale] = darkWeights;

  function make(model: Model, channels: readonly number[], valpha: number): ColorValue {
    const color = [0, 1, 2].map((index) => limits[model][index](channels[index] ?? 0));
    return new Color(model, color, Math.max(0, Math.min(1, valpha)));
  }

  class Color implements ColorValue {
    constructor(
      readonly model: Model,
      readonly color: number[],
      readonly valpha: number,
    ) {
      Object.freeze(this);
    }

    alpha(): number;
    alpha(value: number): ColorValue;
    alpha(value?: number): number | ColorValue {
      if (value === undefined) return this.valpha;
      return make(this.model, this.color, value);
    }

    rgb(): ColorValue {
      return this.as('rgb');
    }

    hsl(): ColorValue {
      return this.as('hsl');
    }

    private as(model: Model): ColorValue {
      if (this.model === model) return make(model, this.color, this.valpha);
      return make(model, converted[model](this.color), this.valpha);
    }

    red(): number {
      return limits.rgb[0](this.rgb().color[0]);
    }

    green(): number {
      return limits.rgb[1](this.rgb().color[1]);
    }

    blue(): number {
      return limits.rgb[2](this.rgb().color[2]);
    }

    round(places = 0): ColorValue {
      const digits = Math.max(places, 0);
      return make(
        this.model,
        this.color.map((value) => Number(value.toFixed(digits))),
        this.valpha,
      );
    }

    string(places?: number): string {
      const self = this.round(typeof places === 'number' ? places : 1);
      const args = self.valpha === 1 ? self.color : [...self.color, this.valpha];
      return colorString.to[self.model](args);
    }

    toString(): string {
      return this.string();
    }

    hex(): string {
      return colorString.to.hex(this.rgb().round().color);
    }

    isDark(): boolean {
      const [r, g, b] = this.rgb().color;
      return (r * redWeight + g * greenWeight + b * blueWeight) / scale < 128;
    }

    isLight(): boolean {
      return !this.isDark();
    }

    fade(ratio: number): ColorValue {
      return this.alpha(this.valpha - this.valpha * ratio);
    }

    // `color` changes the lightness after its range is kept, so neither is held to 0-100.
    lighten(ratio: number): ColorValue {
      const hsl = this.hsl();
      hsl.color[2] += hsl.color[2] * ratio;
      return hsl;
    }

    darken(ratio: number): ColorValue {
      const hsl = this.hsl();
      hsl.color[2] -= hsl.color[2] * ratio;
      return hsl;
    }

    // Sass's mix, as `color` ports it.
    mix(other: ColorValue, weight = 0.5): ColorValue {
      const first = other.rgb();
      const second = this.rgb();
      const w = 2 * weight - 1;
      const a = first.alpha() - second.alpha();
      const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
      const w2 = 1 - w1;
      return make(
        'rgb',
        [
          w1 * first.red() + w2 * second.red(),
          w1 * first.green() + w2 * second.green(),
          w1 * first.blue() + w2 * second.blue(),
        ],
        first.alpha() * weight + second.alpha() * (1 - weight),
      );
    }
  }

  return function color(input?: Input): ColorValue {
    if (input == null) return make('rgb', [0, 0, 0], 1);
    if (typeof input !== 'string') return make(input.model, input.color, input.valpha);
    const parsed = colorString.get(input);
    if (parsed === null) throw new Error(`Unable to parse color from string: ${input}`);
    if (parsed.model === 'hwb') throw new Error(`hwb() colours are not kept: ${input}`);
    return make(parsed.model, parsed.value, parsed.value[3] ?? 1);
  };
}

/** `color` 4, of React Navigation. */
export default colorFactory([2126, 7152, 722, 10000]);
