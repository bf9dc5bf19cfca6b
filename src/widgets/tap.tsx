// Native: the tap area of tiles and rows, React Native's Pressable with the platform ripple.
import type { ReactElement, ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles } from './themed_styles';

export interface TapProps {
  readonly onPress: () => void;
  readonly children: ReactNode;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
  /** The current item of its list (the record open beside the list). */
  readonly current?: boolean;
}

/**
 * A light tap area for tiles and rows: the platform ripple on Android, a pressed tint in `line`
 * elsewhere. Far cheaper to mount than a ripple drawn in script, which long lists feel.
 */
export function Tap({ onPress, children, accessibilityLabel, testID, style, current }: TapProps): ReactElement {
  const themed = useTapStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={current ? { selected: true } : undefined}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      android_ripple={themed.ripple}
      style={({ pressed }) => (pressed && Platform.OS !== 'android' ? [style, themed.pressed] : style)}
    >
      {children}
    </Pressable>
  );
}

/** Whether the tap area can carry a card's own style (border, corners, background) itself. */
export const TAP_CARRIES_CARD = false;

const rippleOf = new WeakMap<object, { readonly color: string }>();

/** The pressed tint as a sheet, and the ripple, made once per theme. */
function useTapStyles(): { readonly pressed: ViewStyle; readonly ripple: { readonly color: string } } {
  const sheet = usePressedSheet();
  let ripple = rippleOf.get(sheet);
  if (ripple === undefined) {
    ripple = { color: StyleSheet.flatten(sheet.pressed).backgroundColor as string };
    rippleOf.set(sheet, ripple);
  }
  return { pressed: sheet.pressed, ripple };
}
const usePressedSheet = themedStyles((t) => ({ pressed: { backgroundColor: t.app.line } }));
