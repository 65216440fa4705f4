// Regenerates every picture and animation the app shows, and its store icons, from SVG and
// Lottie data written in scripts/assets/. Run from anywhere: node scripts/make-assets.mjs
// Needs the devDependency sharp (with its bundled libvips); text uses the app's Poppins font files.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { LOTTIE_NAMES, verify } from './assets/checks.mjs';
import { appIcons, detailIcons, themeIcons, tileIcons } from './assets/icons.mjs';
import { errorLottie, invalidLottie, loadingLottie, noInternetLottie } from './assets/lottie.mjs';
import { ASSETS, ICONS, IMG, LOTTIE } from './assets/paths.mjs';
import {
  exitButton,
  logoPicture,
  manualMode,
  menuPoster,
  splashAnimation,
} from './assets/pictures.mjs';

await Promise.all([IMG, ICONS, LOTTIE, ASSETS].map((d) => mkdir(d, { recursive: true })));
await Promise.all([
  logoPicture(),
  appIcons(),
  splashAnimation(),
  menuPoster(),
  manualMode(),
  tileIcons(),
  themeIcons(),
  exitButton(),
  detailIcons(),
]);
/** @type {Record<string, object>} */
const lotties = {
  loading: loadingLottie(),
  no_intenet: noInternetLottie(),
  error: errorLottie(),
  invalid: invalidLottie(),
};
for (const name of LOTTIE_NAMES) {
  await writeFile(path.join(LOTTIE, `${name}.json`), JSON.stringify(lotties[name]));
}
const problems = await verify();
if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log('assets written and checked');
