// Web: the fade-in as a CSS animation. Driven from script it sets a style every frame for its whole
// run, and it runs as the tab shell first shows, when a tap should find the main thread free.
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { prefersReducedMotion } from '../platform/motion';

/** One sheet per duration: react-native-web adds keyframes only from sheets. */
const sheets = new Map<number, { readonly fade: ViewStyle }>();

function fadeSheet(duration: number): { readonly fade: ViewStyle } {
  let sheet = sheets.get(duration);
  if (sheet === undefined) {
    sheet = StyleSheet.create({
      fade: {
        flex: 1,
        animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
        animationDuration: `${duration}ms`,
        // Animated.timing's default easing, near enough.
        animationTimingFunction: 'ease-in-out',
        animationFillMode: 'both',
      } as unknown as ViewStyle,
    });
    sheets.set(duration, sheet);
  }
  return sheet;
}

export function FadeIn({ duration, children, testID }: {
  readonly duration: number;
  readonly children: ReactNode;
  readonly testID?: string;
}): ReactElement {
  return (
    <View style={prefersReducedMotion() ? still.fill : fadeSheet(duration).fade} testID={testID}>
      {children}
    </View>
  );
}

/** Where the system asks for less motion, the content shows at once. */
const still = StyleSheet.create({ fill: { flex: 1 } });
