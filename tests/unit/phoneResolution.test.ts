// What metro.config.js resolves differently for the phones' bundles, asked of its resolver.
import path from 'node:path';

const root = path.join(__dirname, '..', '..');
const config = require('../../metro.config.js');

const appFile = path.join(root, 'lib/app/appRoot.tsx');
const hoistFile = require.resolve('hoist-non-react-statics');
/**
 * A marker, not a path: getting it back proves that the config passed the request on to the
 * default resolver.
 */
const byDefault = 'resolved by default';

function resolve(moduleName: string, platform: string, origin: string) {
  const context = {
    dev: false,
    originModulePath: origin,
    resolveRequest: () => ({ type: 'sourceFile', filePath: byDefault }),
  };
  return config.resolver.resolveRequest(context, moduleName, platform).filePath;
}

describe("the phones' resolution", () => {
  // The rows differ by platform and by the asking file: react-is is redirected for Android when
  // hoist-non-react-statics asks, but not when the app's own file does, nor on the web.
  test.each([
    ['Paper on Android', 'react-native-paper', 'android', appFile, 'lib/globals/paperParts.js'],
    ['Paper on iOS', 'react-native-paper', 'ios', appFile, 'lib/globals/paperParts.js'],
    ['Paper on the web', 'react-native-paper', 'web', appFile, byDefault],
    ["hoist's react-is", 'react-is', 'android', hoistFile, 'node_modules/react-is/index.js'],
    ["hoist's react-is on the web", 'react-is', 'web', hoistFile, byDefault],
    ["another's react-is", 'react-is', 'android', appFile, byDefault],
  ])('%s', (_case, moduleName, platform, origin, expected) => {
    const resolved = resolve(moduleName, platform, origin);
    // The marker is compared as it stands, since path.relative would turn it into a path; a real
    // file is cut to its part below the root, such as lib/globals/paperParts.js.
    expect(resolved === byDefault ? resolved : path.relative(root, resolved)).toBe(expected);
  });

  // The copy it leaves out would otherwise be the one hoist-non-react-statics finds.
  test('hoist-non-react-statics has a react-is of its own', () => {
    // Resolved from hoist's folder and then from this one: two different files mean two installed
    // copies.
    expect(require.resolve('react-is', { paths: [path.dirname(hoistFile)] })).not.toBe(
      require.resolve('react-is'),
    );
  });
});
