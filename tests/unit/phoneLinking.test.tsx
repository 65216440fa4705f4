// The phones leave React Navigation's path parsers and printers out (lib/globals/phoneLinking.js):
// what stands in must be each of them that React Navigation takes, and the phones' navigator must
// run without them.
import fs from 'node:fs';
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { Text } from 'react-native';

const standIn = require('@/globals/phoneLinking');
const coreIndex = path.join(
  path.dirname(require.resolve('@react-navigation/core/package.json')),
  'lib/module/index.js',
);
/**
 * Each pair is an exported name and the file it comes from: getStateFromPath out of
 * "./getStateFromPath.js" gives that name twice. Both are read from the installed index, so the
 * rows below follow the library.
 */
const leftOut = [
  ...fs
    .readFileSync(coreIndex, 'utf8')
    .matchAll(
      /export \{ (\w+) \} from "\.\/(getStateFromPath|getPathFromState|getActionFromState|validatePathConfig)\.js"/g,
    ),
].map(([, name, file]) => [name, file]);

describe("the phones' React Navigation without its path parsers", () => {
  // Guards those rows: an export the pattern no longer matched would otherwise drop its row
  // without a failure.
  test('React Navigation takes each from a file of its name', () => {
    expect(leftOut).toEqual(
      ['getActionFromState', 'getPathFromState', 'getStateFromPath', 'validatePathConfig'].map(
        (name) => [name, name],
      ),
    );
  });

  test.each(leftOut)('%s is the stand-in, which says why it fails', (name) => {
    // Asked of the native package, which passes core's exports on, so the replacement must hold at
    // the end an app imports from.
    const taken = require('@react-navigation/native')[name];
    expect(taken).toBe(standIn[name]);
    expect(() => taken({}, {})).toThrow(`${name} is left out of the phones' bundles`);
  });

  test('the navigator runs without linking options, and refuses them', async () => {
    await render(
      <NavigationContainer>
        <Text>shown</Text>
      </NavigationContainer>,
    );
    expect(screen.getByText('shown')).toBeTruthy();
    // React also reports an error thrown while rendering on console.error; this one is expected,
    // so it is kept out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Empty prefixes and screens are enough to be refused: the check of the config throws before
    // any path is read.
    await expect(
      render(
        <NavigationContainer linking={{ prefixes: [], config: { screens: {} } }}>
          <Text>linked</Text>
        </NavigationContainer>,
      ),
    ).rejects.toThrow("validatePathConfig is left out of the phones' bundles");
  });
});
