/*
 * Recomputes the shipped colours with the Material library and compares them, so a changed seed
 * without rewritten colours fails.
 */
import {
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
  type DynamicColor,
} from '@material/material-color-utilities';

import { seedColor, seedScheme } from '@/globals/seedScheme';

// The app ships the colours written by scripts/make-theme-colors.mjs, not the library.
test('the written colours are those Material 3 computes from the seed', () => {
  // The arguments after the seed choose the light scheme at standard contrast.
  const scheme = new SchemeTonalSpot(Hct.fromInt(seedColor), false, 0);
  const dynamicColors = MaterialDynamicColors as unknown as Record<string, DynamicColor>;
  // This one is a palette tone, not a named role, so it is computed separately.
  const { neutralVariant20, ...roles } = seedScheme;
  const computed = Object.fromEntries(
    Object.keys(roles).map((role) => [role, hexFromArgb(dynamicColors[role].getArgb(scheme))]),
  );
  expect(roles).toEqual(computed);
  expect(neutralVariant20).toBe(hexFromArgb(scheme.neutralVariantPalette.tone(20)));
});
