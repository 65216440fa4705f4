import type { TextInput as PaperTextInput } from 'react-native-paper';

// By its own file: named through Paper's index, the text field would be reached from every chunk
// that imports Paper, the menu's among them.
export const TextInput: typeof PaperTextInput =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-paper/lib/module/components/TextInput/TextInput').default;
