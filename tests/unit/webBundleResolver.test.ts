// What metro.config.js's resolver leaves out of the web bundle, and only there.
import path from 'node:path';

const { black } = require('../../lib/globals/paperPalette');
const config = require('../../metro.config.js');

const root = path.join(__dirname, '../..');
const rnw = path.join(root, 'node_modules/react-native-web/dist');
const paper = path.join(root, 'node_modules/react-native-paper/lib/module');
/**
 * Expected as an absolute path, so a row passes only if the resolver returns this exact file
 * location, not a relative name.
 */
const paperPalette = path.join(root, 'lib/globals/paperPalette.js');

/**
 * Marks a request handed on to Metro. Its filePath is plain text that matches no real file, so a
 * row expecting it fails if the resolver substitutes anything of its own.
 */
const delegated = { type: 'sourceFile', filePath: 'as Metro finds it' };

/**
 * Runs the real config's resolver against a minimal context. Paths are passed as strings and
 * nothing is bundled; any context field beyond these three would read as undefined.
 */
function resolve(origin: string, moduleName: string, platform: string) {
  const context = {
    dev: false,
    originModulePath: origin,
    // Ignores its arguments, so the rows show that a request was delegated but not what was passed
    // along.
    resolveRequest: () => delegated,
  };
  return config.resolver.resolveRequest(context, moduleName, platform);
}

/**
 * In order: title, importing file, requested name, platform, expected resolution. Only the title
 * reaches the test name, through %s.
 */
type Row = [string, string, string, string, object];

describe("the web bundle's resolver", () => {
  // The importing file matters as much as the name: './components/AnimatedFlatList' resolves to
  // empty from here, yet is delegated from index.js.
  const animated = path.join(rnw, 'vendor/react-native/Animated/Animated.js');
  test.each<Row>([
    ["Animated's FlatList", animated, './components/AnimatedFlatList', 'web', { type: 'empty' }],
    [
      "Animated's SectionList",
      animated,
      './components/AnimatedSectionList',
      'web',
      { type: 'empty' },
    ],
    ["Animated's View", animated, './components/AnimatedView', 'web', delegated],
    [
      'a FlatList named by another module',
      path.join(rnw, 'index.js'),
      './components/AnimatedFlatList',
      'web',
      delegated,
    ],
    [
      "Paper's index, its palette",
      path.join(paper, 'index.js'),
      './styles/themes/v2/colors',
      'web',
      { type: 'sourceFile', filePath: paperPalette },
    ],
    [
      "Paper's shadows, their palette",
      path.join(paper, 'styles/shadow.js'),
      './themes/v2/colors',
      'web',
      { type: 'sourceFile', filePath: paperPalette },
    ],
    ...['./components/Avatar/Avatar', './components/Drawer/Drawer'].map((part): Row => [
      `Paper's index, ${part}`,
      path.join(paper, 'index.js'),
      part,
      'web',
      { type: 'empty' },
    ]),
    [
      "Paper's index, its List",
      path.join(paper, 'index.js'),
      './components/List/List',
      'web',
      { type: 'sourceFile', filePath: path.join(root, 'lib/globals/paperList.js') },
    ],
    [
      'a Paper component, its named colours',
      path.join(paper, 'components/Divider.js'),
      '../styles/themes/v2/colors',
      'web',
      delegated,
    ],
    [
      "Paper's shadows on a phone",
      path.join(paper, 'styles/shadow.js'),
      './themes/v2/colors',
      'android',
      delegated,
    ],
  ])('%s', (_what, origin, moduleName, platform, expected) => {
    expect(resolve(origin, moduleName, platform)).toEqual(expected);
  });

  test("what stands in for Paper's palette is its shadows' colour", () => {
    // Compares against the installed package, so a Paper upgrade that changes this black fails
    // here instead of leaving the local copy out of step.
    expect(black).toBe(require('react-native-paper/lib/commonjs/styles/themes/v2/colors').black);
  });
});
