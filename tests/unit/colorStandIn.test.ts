import colorV4 from '@/globals/colorStandIn';
import colorV3 from '@/globals/colorStandInV3';

// The packages the stand-ins replace in the bundles, as Paper and React Navigation have them.
const realV4 = require('color');
const realV3 = require('react-native-paper/node_modules/color');

type AnyColor = {
  alpha(value: number): AnyColor;
  rgb(): AnyColor;
  string(): string;
  hex(): string;
  isLight(): boolean;
  fade(ratio: number): AnyColor;
  lighten(ratio: number): AnyColor;
  darken(ratio: number): AnyColor;
  mix(other: AnyColor, weight?: number): AnyColor;
};
type Factory = (input?: string) => AnyColor;

// The themes' colours and the forms Paper's and React Navigation's own code hand over.
const inputs = [
  undefined,
  '#6100B1',
  '#fff',
  '#00A3CC80',
  '#9A4A00',
  '#252525',
  '#7f7f7f',
  '#808080',
  '#FF5050',
  'rgba(0, 0, 0, 0.5)',
  'rgb(255 255 255 / 12%)',
  'hsl(210, 40%, 60%)',
  'hsla(0, 100%, 25%, 0.3)',
  'transparent',
  'grey',
  'white',
  'black',
];

// What each of them asks of a colour: every result as the string it is drawn with.
const uses: [string, (color: Factory, input?: string) => unknown][] = [
  ['string', (color, input) => color(input).string()],
  ['alpha', (color, input) => color(input).alpha(0.12).rgb().string()],
  ['alpha read', (color, input) => (color(input) as unknown as { alpha(): number }).alpha()],
  ['fade', (color, input) => color(input).fade(0.85).string()],
  ['fade as rgb', (color, input) => color(input).fade(0.5).rgb().string()],
  ['darken', (color, input) => color(input).darken(0.71).string()],
  ['darken as rgb', (color, input) => color(input).darken(0.2).rgb().string()],
  ['lighten as rgb', (color, input) => color(input).lighten(0.9).rgb().string()],
  ['is light', (color, input) => color(input).isLight()],
  ['hex', (color, input) => color(input).hex()],
  ['mix', (color, input) => color(input).mix(color('#1D1B20'), 0.12).rgb().string()],
  ['mix with none', (color, input) => color(input).mix(color('rgba(0,0,0,0.3)'), 0).string()],
];

describe.each([
  ['4', colorV4, realV4],
  ['3', colorV3, realV3],
])('the stand-in for color %s', (_version, standIn, real) => {
  test.each(uses)('%s: the same result as the package for every colour', (_use, use) => {
    for (const input of inputs) {
      expect([input, use(standIn as Factory, input)]).toEqual([input, use(real, input)]);
    }
  });

  test('a colour it cannot read is an error, as in the package', () => {
    expect(() => real('not a colour')).toThrow('Unable to parse color');
    expect(() => standIn('not a colour')).toThrow('Unable to parse color');
  });
});

test('the two versions differ where the packages do: whether a colour is dark', () => {
  // Bright by the older weights, dark by the newer ones.
  const input = '#FF5050';
  expect([realV3(input).isLight(), realV4(input).isLight()]).toEqual([true, false]);
  expect([colorV3(input).isLight(), colorV4(input).isLight()]).toEqual([true, false]);
});
