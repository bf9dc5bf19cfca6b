// Native: the path through react-native-svg, hidden from screen readers (each control has its own label).
import type { ReactElement } from 'react';
import Svg, { Path } from 'react-native-svg';

import { hiddenFromReaders } from './a11y';

export interface IconGlyphProps {
  readonly path: string;
  readonly size: number;
  readonly color: string;
  readonly testID?: string;
}

export function IconGlyph({ path, size, color, testID }: IconGlyphProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID} pointerEvents="none" {...hiddenFromReaders}>
      <Path d={path} fill={color} />
    </Svg>
  );
}
