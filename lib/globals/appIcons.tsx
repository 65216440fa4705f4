import createIconSet from '@expo/vector-icons/createIconSet';

import { iconGlyphs } from './iconGlyphs';

// The icons of the app and of the Paper parts it uses: only the glyphs it draws, a font of a few
// kilobytes in place of the whole MaterialCommunityIcons set (see scripts/make-fonts.mjs).
// metro.config.js hands this set to Paper in place of that one.
const AppIcons = createIconSet(iconGlyphs, 'AppIcons', require('../resources/fonts/AppIcons.ttf'));

export default AppIcons;
