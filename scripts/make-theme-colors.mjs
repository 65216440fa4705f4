// Writes lib/globals/seedScheme.ts: `node scripts/make-theme-colors.mjs`.
// The two themes' colours come from one seed through Material 3's default "from seed" scheme
// (tonal spot, light, contrast 0). They never change at run time, so they are computed here once
// and the app ships the values, not @material/material-color-utilities (119 KiB of the phone
// bundle). tests/unit/themes.test.ts checks them against the library.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { register } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// The library's modules import each other without the .js ending, which bundlers add and Node
// does not: this resolve hook adds it.
const addJsEnding = `export async function resolve(specifier, context, next) {
  try { return await next(specifier, context); }
  catch (error) { if (specifier.startsWith('.')) return next(specifier + '.js', context); throw error; }
}`;
register(`data:text/javascript,${encodeURIComponent(addJsEnding)}`);
const { Hct, hexFromArgb, MaterialDynamicColors, SchemeTonalSpot } =
  await import('@material/material-color-utilities');

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const seedColor = 0xff673ab7;

// The scheme's roles that Paper's MD3 colours name alike.
const roles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
];

// The roles above, each a colour of the scheme.
const dynamicColors =
  /** @type {Record<string, import('@material/material-color-utilities').DynamicColor>} */ (
    /** @type {unknown} */ (MaterialDynamicColors)
  );
const scheme = new SchemeTonalSpot(Hct.fromInt(seedColor), false, 0);
const colors = Object.fromEntries(
  roles.map((role) => [role, hexFromArgb(dynamicColors[role].getArgb(scheme))]),
);
// Paper's backdrop is a tone of the neutral-variant palette.
colors.neutralVariant20 = hexFromArgb(scheme.neutralVariantPalette.tone(20));

const file = path.join(root, 'lib/globals/seedScheme.ts');
fs.writeFileSync(
  file,
  [
    '// Written by scripts/make-theme-colors.mjs: the colours of the seed below, as Material 3',
    "// computes them (tonal spot, light, contrast 0); Paper's backdrop takes neutralVariant20.",
    `export const seedColor = 0x${seedColor.toString(16)};`,
    '',
    `export const seedScheme = ${JSON.stringify(colors)} as const;`,
    '',
  ].join('\n'),
);
execFileSync('npx', ['prettier', '--write', file], { cwd: root, stdio: 'ignore' });
