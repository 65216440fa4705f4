import type { FlatList as NativeFlatList } from 'react-native';

// By its own file: named through React Native Web's index, the list and its virtualizing family
// would be reached from every chunk that imports React Native, the menu's among them.
export const FlatList: typeof NativeFlatList =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-web/dist/exports/FlatList').default;
