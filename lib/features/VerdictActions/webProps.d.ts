// Props react-native-web reads beside React Native's own.
import 'react-native';

declare module 'react-native' {
  interface TextProps {
    dir?: 'ltr' | 'rtl' | 'auto';
  }
  interface PressableProps {
    href?: string;
  }
}
