// Native: the path through react-native-svg.
import type { ReactElement } from 'react';
import Svg, { Path } from 'react-native-svg';

export interface IconGlyphProps {
  readonly path: string;
  readonly size: number;
  readonly color: string;
  readonly testID?: string;
}

export function IconGlyph({ path, size, color, testID }: IconGlyphProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID} pointerEvents="none">
      <Path d={path} fill={color} />
    </Svg>
  );
}
