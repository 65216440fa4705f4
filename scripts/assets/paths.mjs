// Where the generator writes: the app's pictures and animations, and the store icons.
import path from 'node:path';

export const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
export const IMG = path.join(ROOT, 'lib/resources/images');
export const ICONS = path.join(IMG, 'Icons');
export const LOTTIE = path.join(IMG, 'lottie');
export const ASSETS = path.join(ROOT, 'assets');
