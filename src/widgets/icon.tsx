// Icons drawn from Material Design Icons' path data: no icon font, no glyph map.
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { IconGlyph } from './icon_glyph';
import { FALLBACK_ICON, iconPaths } from './icon_paths';

export interface MdiIconProps {
  readonly name: string;
  readonly size: number;
  readonly color?: string;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** Path data for an icon name; a circle outline for a name the table lacks (run scripts/icons.mjs). */
export function iconPath(name: string): string {
  return iconPaths[name] ?? iconPaths[FALLBACK_ICON] ?? '';
}

/** One icon, drawn as a 24 x 24 path scaled to `size`. Also Paper's icon renderer. */
export function MdiIcon({ name, size, color = '#000000', testID }: MdiIconProps): ReactElement {
  return <IconGlyph path={iconPath(name)} size={size} color={color} testID={testID} />;
}

// Stands in for the icon-font component that libraries import themselves (see metro.config.js).
export default MdiIcon;
