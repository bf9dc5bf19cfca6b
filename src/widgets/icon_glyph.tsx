// Native: the path through react-native-svg, hidden from screen readers (each control has its own label).
import type { ReactElement } from 'react';
import Svg, { Path } from 'react-native-svg';

import { hiddenFromReaders } from './a11y';

export interface IconGlyphProps {
  readonly path: string;
  readonly size: number;
  readonly color: string;
  readonly testID?: string;
  /** Side of the square view box the path is drawn in. */
  readonly box?: number;
  /** Outline width in view-box units; filled when absent or 0. */
  readonly stroke?: number;
}

export function IconGlyph({ path, size, color, testID, box = 24, stroke = 0 }: IconGlyphProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${box} ${box}`} testID={testID} pointerEvents="none" {...hiddenFromReaders}>
      {stroke > 0 ? (
        <Path d={path} fill="none" stroke={color} strokeWidth={stroke} strokeLinecap="round" strokeLinejoin="round" />
      ) : (
        <Path d={path} fill={color} />
      )}
    </Svg>
  );
}
