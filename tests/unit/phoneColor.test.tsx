// The phones take lib/globals/phoneColor.js for the color package: each sum Paper and React
// Navigation make must come out as the installed package makes it, on every colour of the themes.
import fs from 'node:fs';
import path from 'node:path';

import { DarkTheme, DefaultTheme } from '@react-navigation/native';

import { AppTheme } from '@/globals/themes';

const { MD3DarkTheme, MD3LightTheme } = require('react-native-paper/lib/module/styles/themes');
const standIn = require('@/globals/phoneColor');
// The package itself, by its path: the phones' tests take the stand-in for its name.
const packageDir = (library: string) => path.dirname(require.resolve(`${library}/package.json`));
const Color = require(require.resolve('color', { paths: [packageDir('react-native-paper')] }));

const colourTexts = (value: unknown): string[] =>
  typeof value === 'string'
    ? [value]
    : value && typeof value === 'object'
      ? Object.values(value).flatMap(colourTexts)
      : [];
const themes = [
  AppTheme.lightTheme.colors,
  AppTheme.darkTheme.colors,
  MD3LightTheme.colors,
  MD3DarkTheme.colors,
  DefaultTheme.colors,
  DarkTheme.colors,
];
const colours = [
  ...new Set([
    ...themes.flatMap(colourTexts),
    // The forms the themes may take beyond those.
    ...['#abc', '#abc8', '#290C9180', 'rgb(300, -5, 20)', 'rgba(1, 2, 3, 50%)', 'rgb(1 2 3 / 0.4)'],
    ...['white', 'black', 'transparent'],
  ]),
];

// Each sum the libraries make, with the amounts they use.
const sums = (C: typeof Color, text: string) => {
  const c = C(text);
  return {
    rgb: c.rgb().string(),
    string: c.string(),
    alpha: c.alpha(),
    withAlpha: [c.alpha(0.12).rgb().string(), c.alpha(0.38).string(), c.alpha(2).alpha()],
    faded: [c.fade(0.5).rgb().string(), c.fade(0.85).string()],
    darker: [c.darken(0.2).rgb().string(), c.darken(0.71).string(), c.darken(0.06).hex()],
    lighter: [c.lighten(0.24).rgb().string(), c.lighten(0.4).string(), c.lighten(3).hex()],
    mixed: [
      c.mix(C('#1C1B1F'), 0.12).rgb().string(),
      c.mix(C('rgba(103, 80, 164, 0.5)'), 0).rgb().string(),
      c.mix(C('white'), 0.08).hex(),
      C('#FFFBFE').mix(c).string(),
    ],
    light: [c.isLight(), c.isDark()],
    hex: c.hex(),
    text: `${c}`,
  };
};

describe("the phones' colour sums", () => {
  test('the themes give colours to sum', () => {
    expect(colours).toEqual(
      expect.arrayContaining([
        AppTheme.darkTheme.colors.primary,
        MD3LightTheme.colors.elevation.level2,
        DefaultTheme.colors.primary,
      ]),
    );
  });

  test.each(colours)('%s sums as the color package sums it', (text) => {
    expect(sums(standIn, text)).toEqual(sums(Color, text));
  });

  test('a text that is no colour is refused, as the package refuses it', () => {
    expect(() => Color('not a colour')).toThrow('Unable to parse color from string');
    expect(() => standIn('not a colour')).toThrow('Unable to parse color from string');
  });

  // A method the stand-in lacks would fail only where it is called: none may be named.
  test("has each of the package's methods that Paper and React Navigation name", () => {
    const methods = Object.getOwnPropertyNames(Color.prototype);
    const sources = (dir: string): string[] =>
      fs
        .readdirSync(dir, { recursive: true })
        .map((file) => path.join(dir, String(file)))
        .filter((file) => file.endsWith('.js'))
        .map((file) => fs.readFileSync(file, 'utf8'))
        .filter((source) => /from 'color'/.test(source));
    const named = [
      ...new Set(
        ['react-native-paper', '@react-navigation/elements', '@react-navigation/native']
          .flatMap((library) => sources(path.join(packageDir(library), 'lib/module')))
          .flatMap((source) => [...source.matchAll(/\.(\w+)\(/g)].map(([, name]) => name))
          .filter((name) => methods.includes(name)),
      ),
    ];
    expect(named).toEqual(expect.arrayContaining(['rgb', 'alpha', 'mix']));
    for (const name of named)
      expect([name, typeof standIn.prototype[name]]).toEqual([name, 'function']);
  });

  test('is what the phones take for the package', () => {
    expect(require('color')).toBe(standIn);
  });
});
