/*
 * Draws a decorative circle, hidden from screen readers, whose corner radius is half its side: 8
 * gives 4.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { Brand } from '../../theme';
import { hiddenFromReaders } from '../a11y';

/** The small filled live-red circle. */
export function LiveDot({ size = 8 }: { readonly size?: number }): ReactElement {
  return (
    <View
      testID="live-dot"
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: Brand.liveRed }}
      {...hiddenFromReaders}
    />
  );
}
