// The brand-green hero cards of the detail pages and the pill drawn on them.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { Brand, Space, Tint } from '../theme';

const DIRECTIONS = {
  diagonal: { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
  across: { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } },
  down: { start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } },
} as const;

/** Deep green to brand green (or `colors`): corner to corner, left to right, or top to bottom. */
export function HeroGradient({
  children,
  style,
  colors = [Brand.deepGreen, Brand.green],
  direction = 'diagonal',
  testID,
}: {
  readonly children?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly colors?: readonly [string, string, ...string[]];
  readonly direction?: keyof typeof DIRECTIONS;
  readonly testID?: string;
}): ReactElement {
  const { start, end } = DIRECTIONS[direction];
  return (
    <LinearGradient colors={colors} start={start} end={end} style={style} testID={testID}>
      {children}
    </LinearGradient>
  );
}

/** A rounded label on a hero card. */
export function HeroPill({
  label,
  background = Tint.heroWhite,
  color = Brand.white,
  testID,
}: {
  readonly label: string;
  readonly background?: string;
  readonly color?: string;
  readonly testID?: string;
}): ReactElement {
  return (
    <View style={[styles.pill, { backgroundColor: background }]}>
      <Text style={[styles.pillText, { color }]} testID={testID} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'center', borderRadius: 999, paddingHorizontal: Space.m, paddingVertical: Space.xs },
  pillText: { fontSize: 12, fontWeight: '800', letterSpacing: 0.8 },
});
