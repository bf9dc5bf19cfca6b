// Native: an outward link (the web site, a mail address, a news article) is a tap area that
// hands its address to the platform's opener, which opens only web and mail addresses.
import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { openExternal } from '../platform/links';
import { Tap } from './tap';

export interface OutwardLinkProps {
  readonly url: string;
  readonly children: ReactNode;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
  /** The pressed tint; the theme's `line` colour when absent. */
  readonly pressedColor?: string;
}

export function OutwardLink({ url, children, accessibilityLabel, testID, style }: OutwardLinkProps): ReactElement {
  return (
    <Tap onPress={() => void openExternal(url)} accessibilityLabel={accessibilityLabel} testID={testID} style={style}>
      {children}
    </Tap>
  );
}
