// A view whose content fades in once, when it first appears (at once where the system asks for
// less motion).
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { prefersReducedMotion } from '../platform/motion';

export function FadeIn({ duration, children, testID }: {
  readonly duration: number;
  readonly children: ReactNode;
  readonly testID?: string;
}): ReactElement {
  const [opacity] = useState(() => new Animated.Value(prefersReducedMotion() ? 1 : 0));
  useEffect(() => {
    if (prefersReducedMotion()) return;
    // Driven from JavaScript: the web has no native driver.
    const animation = Animated.timing(opacity, { toValue: 1, duration, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [opacity, duration]);
  return (
    <Animated.View style={[styles.fill, { opacity }]} testID={testID}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
