// Icons drawn from path data (Material Design Icons, and Ionicons for what that set lacks): no
// icon font, no glyph map.
import { useEffect, type ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { IconGlyph } from './icon_glyph';
import { FALLBACK_ICON, ION_BOX, iconPaths, ionShapes } from './icon_paths';
import { laterIcons, loadLaterIcons, useLaterIconPaths } from './later_icons';

export interface MdiIconProps {
  readonly name: string;
  readonly size: number;
  readonly color?: string;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** Whether the generated tables draw `name` (run scripts/icons.mjs after naming a new icon). */
export function isKnownIcon(name: string): boolean {
  return iconPaths[name] !== undefined || laterIcons()?.[name] !== undefined || ionShapes[name] !== undefined;
}

/** Path data for a Material icon name; a circle outline for a name the tables lack. */
export function iconPath(name: string): string {
  return iconPaths[name] ?? laterIcons()?.[name] ?? iconPaths[FALLBACK_ICON] ?? '';
}

/** One icon, drawn as a path scaled to `size`. Also Paper's icon renderer. */
export function MdiIcon({ name, size, color = '#000000', testID }: MdiIconProps): ReactElement {
  const later = useLaterIconPaths();
  // An icon outside the first table is an empty box of its size until the rest have loaded.
  const waiting = iconPaths[name] === undefined && ionShapes[name] === undefined && later === null;
  useEffect(() => {
    if (waiting) loadLaterIcons();
  }, [waiting]);
  const ion = ionShapes[name];
  if (ion) return <IconGlyph path={ion.d} box={ION_BOX} stroke={ion.stroke} size={size} color={color} testID={testID} />;
  const path = waiting ? '' : (iconPaths[name] ?? later?.[name] ?? iconPaths[FALLBACK_ICON] ?? '');
  return <IconGlyph path={path} size={size} color={color} testID={testID} />;
}

// Stands in for the icon-font component that libraries import themselves (see metro.config.js).
export default MdiIcon;
