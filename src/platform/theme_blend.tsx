// Android: the theme switches at once under a veil of the colours shown before, which fades out
// over the blend (a cross-fade of the page drawn by the native driver, with no redraw per frame).
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { lerpColor } from '../theme';
import { prefersReducedMotion } from './motion';

export const themeBlend = {
  /** Applies a theme change at once: the veil follows the page colour. */
  change(_durationMs: number, apply: () => boolean): void {
    void apply();
  },
};

interface Veil {
  readonly colour: string;
  readonly startedAt: number;
}

/** Mounted at the root over everything; draws nothing unless the page colour has just changed. */
export function ThemeBlend({ background, durationMs }: { readonly background: string; readonly durationMs: number }): ReactElement | null {
  const last = useRef(background);
  const shown = useRef<Veil | null>(null);
  const [veil, setVeil] = useState<Veil | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const before = last.current;
    if (before === background) return;
    last.current = background;
    // Whoever asked the system for less motion gets the new colours at once, without the veil.
    if (prefersReducedMotion()) return;
    // A change during a blend starts from what is on screen: the old veil part-way over the old page.
    const old = shown.current;
    const t = old === null ? 1 : Math.min(1, (Date.now() - old.startedAt) / durationMs);
    const next = { colour: old === null ? before : lerpColor(before, old.colour, 1 - t), startedAt: Date.now() };
    shown.current = next;
    setVeil(next);
    opacity.setValue(1);
    const fade = Animated.timing(opacity, { toValue: 0, duration: durationMs, useNativeDriver: true });
    fade.start(({ finished }) => {
      if (!finished) return;
      shown.current = null;
      setVeil(null);
    });
    return () => fade.stop();
  }, [background, durationMs, opacity]);
  if (veil === null) return null;
  return <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: veil.colour, opacity }]} />;
}
