// Paper and React Navigation share one copy of the color package (package.json's overrides):
// Paper's colour sums must come out as they did on the color 3 it asks for.
import path from 'node:path';

const colorOf = (library: string) =>
  require.resolve('color', { paths: [path.dirname(require.resolve(`${library}/package.json`))] });

describe('the color package', () => {
  test('is one copy for Paper and React Navigation', () => {
    expect(colorOf('react-native-paper')).toBe(colorOf('@react-navigation/elements'));
  });

  // Each sum as Paper makes it (its ripples, disabled states, switch tracks), with color 3's result.
  const Color = require(colorOf('react-native-paper'));
  test.each([
    ['a ripple', () => Color('#290C91').alpha(0.12).rgb().string(), 'rgba(41, 12, 145, 0.12)'],
    [
      'a fade',
      () => Color('rgb(103, 80, 164)').fade(0.5).rgb().string(),
      'rgba(103, 80, 164, 0.5)',
    ],
    ['darker', () => Color('#6750A4').darken(0.2).rgb().string(), 'rgb(82, 64, 131)'],
    ['lighter', () => Color('#6750A4').lighten(0.3).rgb().string(), 'rgb(144, 125, 192)'],
    ['light', () => Color('#ffffff').isLight(), true],
    ['dark', () => Color('#1C1B1F').isLight(), false],
    [
      'a mix',
      () => Color('#6750A4').mix(Color('#FFFBFE'), 0.08).rgb().string(),
      'rgb(115, 94, 171)',
    ],
    [
      'a mix to grey',
      () => Color('white').mix(Color('black'), 0.54).rgb().string(),
      'rgb(117, 117, 117)',
    ],
    [
      'an rgba text',
      () => Color('rgba(28, 27, 31, 0.38)').rgb().string(),
      'rgba(28, 27, 31, 0.38)',
    ],
    ['a hex', () => Color('#6750A4').hex(), '#6750A4'],
  ])('gives %s as before', (_name, sum, expected) => {
    expect(sum()).toBe(expected);
  });
});
