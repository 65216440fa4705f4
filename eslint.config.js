const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

const themeNames = [
  {
    selector: "Identifier[name='Globals']",
    message: "The palette is the theme module's own: use its semantic names.",
  },
  {
    selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
    message: 'A colour belongs in the theme module.',
  },
  {
    selector: 'Literal[value=/^(rgb|rgba|hsl|hsla)\\(/]',
    message: 'A colour belongs in the theme module.',
  },
  {
    selector: "Property[key.name=/[cC]olou?r$/] > Literal[value=/^[a-z]+$/][value!='transparent']",
    message: 'A colour belongs in the theme module.',
  },
  {
    selector:
      'Property[key.name=/^(margin|padding)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?$|^(row|column)?[gG]ap$|[rR]adius$/] > Literal[value>0]',
    message: "Spacing and radii come from the theme module's scales.",
  },
  {
    selector: "Property[key.name='fontSize'] > Literal",
    message: "Font sizes come from the theme module's type scale.",
  },
];

const textAndSizes = [
  {
    selector: "CallExpression[callee.name='poppins']",
    message: 'Text takes its font from the Text component (textStyle for other libraries).',
  },
  {
    selector: "Property[key.name='fontSize'][value.type!='Literal']",
    message: 'Text takes its size from the Text component (textStyle for other libraries).',
  },
  {
    selector: "Property[key.name='lineHeight'] > Literal",
    message: 'Line heights come from the theme module, which scales them with the text.',
  },
  {
    selector:
      'Property[key.name=/^(width|height|minWidth|minHeight|maxWidth|maxHeight|size)$/] > Literal[value>0]',
    message: 'Widths, heights and icon sizes are named in the theme module.',
  },
  {
    selector: "JSXAttribute[name.name='size'] > JSXExpressionContainer > Literal[value>0]",
    message: 'Icon sizes are named in the theme module.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'bench/work/*', 'test-results/*', 'public/*'] },
  // Screens import navigation; an import loop back to them would come up half-loaded.
  { rules: { 'import/no-cycle': 'error' } },
  {
    // The layers of lib/, bottom to top: navigation (route names, typed parameters, moves),
    // globals (theme, widgets, helpers), features (the screens), the app's root (lib/app/ and
    // main.tsx). Each imports only the layers below it, so no arrow runs back up.
    files: ['lib/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            {
              target: 'lib/navigation',
              from: ['lib/globals', 'lib/features', 'lib/app', 'lib/main.tsx'],
              message: 'Navigation imports no other part of the app: every screen imports it.',
            },
            {
              target: 'lib/globals',
              from: ['lib/features', 'lib/app', 'lib/main.tsx'],
              message: 'Globals import no feature and not the root: both build on them.',
            },
            {
              target: 'lib/features',
              from: ['lib/app', 'lib/main.tsx'],
              message: "A feature never imports the app's root, which imports every screen.",
            },
          ],
        },
      ],
    },
  },
  {
    // Screens and widgets draw with the theme module's names (lib/globals/tokens.ts); the palette
    // and every colour, spacing, radius and drawn size live there (the themes' own colours beside
    // it), and text takes its font and size from the Text component's presets.
    files: ['lib/**/*.{ts,tsx}'],
    ignores: ['lib/globals/tokens.ts', 'lib/globals/themes.ts', 'lib/globals/seedScheme.ts'],
    rules: { 'no-restricted-syntax': ['error', ...themeNames, ...textAndSizes] },
  },
  {
    // The fonts and the Text component that sets them.
    files: ['lib/globals/fonts.ts', 'lib/globals/widgets/Text.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...themeNames] },
  },
  {
    files: ['tests/**', 'bench/**', 'demo-service/**', 'scripts/**', 'eslint.config.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    // Mock factories must require lazily: jest hoists them above the imports.
    files: ['tests/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
