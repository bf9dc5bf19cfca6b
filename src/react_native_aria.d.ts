// ARIA attributes react-native-web passes to the page that React Native's types leave out.
import 'react-native';

declare module 'react-native' {
  interface TextProps {
    /** Level of a heading (role "heading"). */
    'aria-level'?: number;
  }
  interface ViewProps {
    /** Level of a heading (role "heading"). */
    'aria-level'?: number;
  }
}
