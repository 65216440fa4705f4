// The app's palette, read from the file the app itself imports, under the names the artwork uses.
import { readFileSync } from 'node:fs';

import { ROOT } from './paths.mjs';

const app = JSON.parse(readFileSync(`${ROOT}/lib/globals/palette.json`, 'utf8'));

export const C = {
  violet: app.lightTertiaryBgColor,
  dark: app.lightTertiaryDarkBgColor,
  indigo: app.lightdarkerBlueColor,
  blue: app.bgGradient[0],
  blue2: app.bgGradient[1],
  orange: app.lightinformationDarkColor,
  red: app.lightdangerColor,
  red2: app.lightdangerDarkColor,
  grey: app.darkPrimaryLightColor,
  white: app.lightPrimaryBgColor,
  // Light violet tints only the pictures use: card fills and keys.
  tint: '#F1E8FA',
  tint2: '#DCC8F0',
};
