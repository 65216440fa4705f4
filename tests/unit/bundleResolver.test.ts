// What metro.config.js's resolver hands each platform's bundle in place of what a module asks for.
import fs from 'node:fs';
import path from 'node:path';

const { black } = require('../../lib/globals/paperPalette');
const config = require('../../metro.config.js');

const root = path.join(__dirname, '../..');
const rnw = path.join(root, 'node_modules/react-native-web/dist');
const paper = path.join(root, 'node_modules/react-native-paper/lib/module');
const appFile = path.join(root, 'lib/app/appRoot.tsx');
const hoistFile = require.resolve('hoist-non-react-statics');
const navigationIndex = path.join(root, 'node_modules/@react-navigation/core/lib/module/index.js');

const delegated = { type: 'sourceFile', filePath: 'as Metro finds it' };
const empty = { type: 'empty' };
const file = (filePath: string) => ({ type: 'sourceFile', filePath });
const appFileNamed = (name: string) => file(path.join(root, 'lib/globals', name));

function resolve(origin: string, moduleName: string, platform: string) {
  const context = {
    dev: false,
    originModulePath: origin,
    resolveRequest: () => delegated,
  };
  return config.resolver.resolveRequest(context, moduleName, platform);
}

type Row = [string, string, string, string, object];

const animated = path.join(rnw, 'vendor/react-native/Animated/Animated.js');
const paperIndex = path.join(paper, 'index.js');
const paperShadow = path.join(paper, 'styles/shadow.js');
const stackViews = path.join(root, 'node_modules/@react-navigation/native-stack/lib/module/views');
const webStack = path.join(stackViews, 'NativeStackView.js');

describe("the bundles' resolver", () => {
  test.each<Row>([
    // The web leaves out what it never draws.
    ["Animated's FlatList", animated, './components/AnimatedFlatList', 'web', empty],
    ["Animated's SectionList", animated, './components/AnimatedSectionList', 'web', empty],
    ["Animated's View", animated, './components/AnimatedView', 'web', delegated],
    [
      'another FlatList',
      path.join(rnw, 'index.js'),
      './components/AnimatedFlatList',
      'web',
      delegated,
    ],
    [
      "Paper's index, its palette",
      paperIndex,
      './styles/themes/v2/colors',
      'web',
      appFileNamed('paperPalette.js'),
    ],
    [
      "Paper's shadows, their palette",
      paperShadow,
      './themes/v2/colors',
      'web',
      appFileNamed('paperPalette.js'),
    ],
    ["Paper's index, its Avatar", paperIndex, './components/Avatar/Avatar', 'web', empty],
    ["Paper's index, its Drawer", paperIndex, './components/Drawer/Drawer', 'web', empty],
    [
      "Paper's index, its List",
      paperIndex,
      './components/List/List',
      'web',
      appFileNamed('paperList.js'),
    ],
    [
      "a Paper component's colours",
      path.join(paper, 'components/Divider.js'),
      '../styles/themes/v2/colors',
      'web',
      delegated,
    ],
    // The phones take Paper's parts and one react-is.
    [
      "Paper's shadows on a phone, their palette",
      paperShadow,
      './themes/v2/colors',
      'android',
      appFileNamed('paperPalette.js'),
    ],
    [
      "a Paper component's colours on a phone",
      path.join(paper, 'components/Divider.js'),
      '../styles/themes/v2/colors',
      'android',
      delegated,
    ],
    ['Paper on Android', appFile, 'react-native-paper', 'android', appFileNamed('paperParts.js')],
    ['Paper on iOS', appFile, 'react-native-paper', 'ios', appFileNamed('paperParts.js')],
    ['Paper on the web', appFile, 'react-native-paper', 'web', delegated],
    // ...and no path parser of React Navigation.
    [
      "React Navigation's path parser on a phone",
      navigationIndex,
      './getStateFromPath.js',
      'ios',
      appFileNamed('phoneLinking.js'),
    ],
    [
      "React Navigation's path printer on a phone",
      navigationIndex,
      './getPathFromState.js',
      'android',
      appFileNamed('phoneLinking.js'),
    ],
    [
      "React Navigation's path parser on the web",
      navigationIndex,
      './getStateFromPath.js',
      'web',
      delegated,
    ],
    ["another's path parser", appFile, './getStateFromPath.js', 'android', delegated],
    [
      "Paper's flat TextInput on a phone",
      path.join(paper, 'components/TextInput/TextInput.js'),
      './TextInputFlat',
      'android',
      appFileNamed('paperFlatField.js'),
    ],
    [
      "Paper's flat TextInput on the web",
      path.join(paper, 'components/TextInput/TextInput.js'),
      './TextInputFlat',
      'web',
      delegated,
    ],
    // ...and the app's own colour sums.
    [
      'the color package on a phone',
      path.join(paper, 'components/Button/utils.js'),
      'color',
      'android',
      appFileNamed('phoneColor.js'),
    ],
    [
      'the color package on the web',
      path.join(paper, 'components/Button/utils.js'),
      'color',
      'web',
      delegated,
    ],
    ["hoist's react-is", hoistFile, 'react-is', 'android', file(require.resolve('react-is'))],
    ["hoist's react-is on the web", hoistFile, 'react-is', 'web', delegated],
    ["another's react-is", appFile, 'react-is', 'android', delegated],
    // The web's stack navigator leaves the header out; the phones' draws its own.
    [
      "the web stack's elements",
      webStack,
      '@react-navigation/elements',
      'web',
      appFileNamed('stackElements.js'),
    ],
    [
      "the phones' stack elements",
      path.join(stackViews, 'NativeStackView.native.js'),
      '@react-navigation/elements',
      'android',
      delegated,
    ],
    ["another's elements on the web", appFile, '@react-navigation/elements', 'web', delegated],
  ])('%s', (_what, origin, moduleName, platform, expected) => {
    expect(resolve(origin, moduleName, platform)).toEqual(expected);
  });

  test("what stands in for Paper's palette is every colour its shadows read", () => {
    const read = [...fs.readFileSync(paperShadow, 'utf8').matchAll(/MD2Colors\.(\w+)/g)];
    expect(read.map(([, name]) => name)).toEqual(['black']);
    expect(black).toBe(require('react-native-paper/lib/commonjs/styles/themes/v2/colors').black);
  });

  // A navigator that, after an upgrade, took a part the stand-in lacks would get undefined.
  test("what stands in for the stack's elements gives every part its navigator takes", () => {
    const names = (text: string | undefined) =>
      (text ?? '')
        .split(',')
        .map((name) => name.trim())
        .filter(Boolean);
    const taken = fs
      .readFileSync(webStack, 'utf8')
      .match(/import \{([^}]*)\} from '@react-navigation\/elements'/)?.[1];
    const standIn = fs.readFileSync(path.join(root, 'lib/globals/stackElements.js'), 'utf8');
    const given = [
      ...names(standIn.match(/export \{([^}]*)\} from '@react-navigation\/elements'/)?.[1]),
      ...[...standIn.matchAll(/export const (\w+)/g)].map(([, name]) => name),
    ];
    expect(names(taken).length).toBeGreaterThan(0);
    expect(given.sort()).toEqual(names(taken).sort());
  });

  // The copy it leaves out would otherwise be the one hoist-non-react-statics finds.
  test('hoist-non-react-statics has a react-is of its own', () => {
    expect(require.resolve('react-is', { paths: [path.dirname(hoistFile)] })).not.toBe(
      require.resolve('react-is'),
    );
  });
});
