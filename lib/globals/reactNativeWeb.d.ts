// react-native-web comes without types in this project: the one export the web build calls.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A DOM element that takes React Native's style and accessibility props. */
  export function unstable_createElement(type: string, props: object): ReactElement;
}
