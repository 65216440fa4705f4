// The phones take Paper from lib/globals/paperParts.js: each part the app's phone code imports must
// be there, and be Paper's own. Its flat TextInput is left out (lib/globals/paperFlatField.js).
import fs from 'node:fs';
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';

const lib = path.join(__dirname, '..', '..', 'lib');
/**
 * Files ending in .web are skipped, so imports made only for the browser don't count as the
 * phones'.
 */
const phoneSources = fs
  .readdirSync(lib, { recursive: true })
  .map(String)
  .filter((file) => /\.(ts|tsx|js)$/.test(file) && !/\.web\.[jt]sx?$/.test(file))
  .map((file) => fs.readFileSync(path.join(lib, file), 'utf8'));

/**
 * Collects the first capture group of each match, once per distinct text. The pattern needs its g
 * flag, since matchAll throws without it.
 */
const namesFrom = (pattern: RegExp) => [
  ...new Set(phoneSources.flatMap((source) => [...source.matchAll(pattern)].map((m) => m[1]))),
];
/**
 * The braces may span several lines. Splitting at commas can leave an empty entry after a trailing
 * one, and inline type imports have no value at run time, so both are dropped.
 */
const imported = namesFrom(/import \{([^}]*)\} from 'react-native-paper'/g)
  .flatMap((list) => list.split(','))
  .map((name) => name.trim())
  .filter((name) => name && !name.startsWith('type '));
const listParts = namesFrom(/\bList\.(\w+)/g);

const parts = require('@/globals/paperParts');
const paper = require('react-native-paper/lib/module/index');

describe("the phones' Paper", () => {
  // Guards the patterns above: if they stopped finding names, the tables below would check fewer
  // parts unnoticed.
  test('the app imports some of it', () => {
    expect(imported).toEqual(expect.arrayContaining(['PaperProvider', 'List', 'Button']));
    expect(listParts).toEqual(expect.arrayContaining(['Item', 'Icon']));
  });

  test.each(imported)('%s is Paper’s own', (name) => {
    expect(parts[name]).toBeDefined();
    // List need not be the same object as Paper's; its used parts are compared one by one below.
    if (name !== 'List') expect(parts[name]).toBe(paper[name]);
  });

  test.each(listParts)('List.%s is Paper’s own', (name) => {
    expect(parts.List[name]).toBe(paper.List[name]);
  });
});

describe("the phones' Paper TextInput", () => {
  // The lookahead skips TextInput.Icon and longer names. A match runs to the first closing mark
  // that begins a line.
  const fields = phoneSources.flatMap((source) => [
    ...source.matchAll(/<TextInput(?![.\w])([\s\S]*?)\n\s*\/>/g),
  ]);

  test('every field the app draws is outlined', () => {
    expect(fields.length).toBeGreaterThan(0);
    for (const [field] of fields) expect(field).toContain('mode="outlined"');
  });

  // Pins the import's exact wording in Paper's source, so a Paper update that changes it fails
  // here.
  test('Paper takes its flat field from the module left out', () => {
    const textInput =
      require.resolve('react-native-paper/lib/module/components/TextInput/TextInput');
    expect(fs.readFileSync(textInput, 'utf8')).toContain(
      "import TextInputFlat from './TextInputFlat';",
    );
  });

  test('draws an outlined field, and says why a flat one fails', async () => {
    const { TextInput } = parts;
    await render(<TextInput mode="outlined" label="Code" value="BRV" />);
    expect(screen.getByDisplayValue('BRV')).toBeTruthy();
    // React logs an error thrown while rendering; the expected one is kept out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<TextInput mode="flat" label="Code" value="BRV" />)).rejects.toThrow(
      "Paper's flat TextInput is left out of the phones' bundles",
    );
  });
});
