// The phones' bundles take the app's imports of react-native-paper from here (metro.config.js,
// and jest.config.js for the phones' tests): Paper's index holds namespaces (Avatar, Drawer, the
// Material Design 2 colours, the whole of List) that Expo's tree shaking keeps even unused, about
// 20 KB of the Android bundle. Plain JavaScript on Paper's build, as the web takes it: Paper's
// TypeScript sources do not compile under the app's settings. Types still come from Paper's
// index; a part the app starts to import from Paper is named here too
// (tests/unit/paperParts.test.tsx).
import ListIcon from 'react-native-paper/lib/module/components/List/ListIcon';
import ListItem from 'react-native-paper/lib/module/components/List/ListItem';

export { default as ActivityIndicator } from 'react-native-paper/lib/module/components/ActivityIndicator';
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as Divider } from 'react-native-paper/lib/module/components/Divider';
export { default as Icon } from 'react-native-paper/lib/module/components/Icon';
export { default as IconButton } from 'react-native-paper/lib/module/components/IconButton/IconButton';
export { default as Portal } from 'react-native-paper/lib/module/components/Portal/Portal';
export { default as Snackbar } from 'react-native-paper/lib/module/components/Snackbar';
export { default as Switch } from 'react-native-paper/lib/module/components/Switch/Switch';
export { default as TextInput } from 'react-native-paper/lib/module/components/TextInput/TextInput';
export { default as TouchableRipple } from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
export { default as Text } from 'react-native-paper/lib/module/components/Typography/Text';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { default as configureFonts } from 'react-native-paper/lib/module/styles/fonts';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes';

/** Paper's List, with the parts of it the app draws. */
export const List = { Icon: ListIcon, Item: ListItem };
