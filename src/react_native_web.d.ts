// The one react-native-web export used directly (web-only modules): an element from a tag and
// React Native props, styles resolved to the same classes a view gets.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(type: string, props: object): ReactElement;
}
