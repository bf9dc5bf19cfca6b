// What screen readers get: decoration hidden, labels that stand for drawn content, heading levels.
// React Native's accessibility props serve Android; react-native-web turns the same props into
// ARIA attributes for the web build.
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View, type AccessibilityProps, type TextProps } from 'react-native';

/** Props that keep an element and what it holds away from screen readers. */
export const hiddenFromReaders = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const satisfies AccessibilityProps;

/**
 * For an icon drawn as a button that does nothing of its own (a text field's leading icon): out
 * of reach of readers and of the keyboard. The web's pressables take their place in the Tab order
 * from `tabIndex` alone (`focusable` is Android's).
 */
export const decorativeAdornment = { ...hiddenFromReaders, focusable: false, tabIndex: -1 } as const;

/**
 * Props for a drawn element that is read as one piece with `label` in place of its parts (a
 * score, a bar, a pitch marker). Android reads an accessible view's label as it is; the web
 * names only elements with a role, so there it is an image with that name.
 */
export function spokenAs(label: string): AccessibilityProps {
  return Platform.OS === 'web'
    ? { role: 'img', 'aria-label': label }
    : { accessible: true, accessibilityLabel: label };
}

/** Props of a picture that means something, named `label`. */
export function imageNamed(label: string): AccessibilityProps {
  return { accessible: true, role: 'img', 'aria-label': label };
}

/** Props of a heading at `level` (1 is the page title in the app bar; sections start at 2). */
export function headingProps(level: 2 | 3 | 4): TextProps {
  return { accessibilityRole: 'header', 'aria-level': level };
}

/**
 * Web props that let Space press a tab, chip or radio as it presses a button (react-native-web
 * answers only Enter for roles other than button). Android needs none: TalkBack activates.
 */
export function spacePresses(onPress: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e: { readonly key: string; preventDefault(): void }) => {
      if (e.key !== ' ' && e.key !== 'Spacebar') return;
      e.preventDefault();
      onPress();
    },
  };
}

/**
 * A control drawn inside a larger one that answers for it (a switch in a row that toggles it):
 * on the web it is left out of the focus order, the accessibility tree and the pointer's reach.
 * On Android the larger control is one accessible view, so TalkBack reads only that.
 */
export function DrawnOnly({ children }: { readonly children: ReactNode }): ReactElement {
  const ref = useRef<View>(null);
  useEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (Platform.OS === 'web' && el) el.inert = true;
  }, []);
  // Hidden as well as inert: tools that read the page (and older browsers) may not know `inert`.
  return (
    <View ref={ref} aria-hidden={Platform.OS === 'web' ? true : undefined}>
      {children}
    </View>
  );
}

/**
 * Says `message` politely each time it changes after the first value (a live score after a
 * goal), never at first show. Android announces it; the web has an unseen polite live region.
 */
export function LiveAnnouncer({ message }: { readonly message: string | null }): ReactElement | null {
  // The last message seen, and what is said of it: nothing for the first one.
  const [heard, setHeard] = useState<{ readonly last: string | null; readonly spoken: string }>({ last: null, spoken: '' });
  if (message !== null && message !== heard.last) setHeard({ last: message, spoken: heard.last === null ? '' : message });
  useEffect(() => {
    if (Platform.OS !== 'web' && heard.spoken !== '') AccessibilityInfo.announceForAccessibility(heard.spoken);
  }, [heard]);
  if (Platform.OS !== 'web') return null;
  return (
    <Text aria-live="polite" style={styles.unseen} testID="live-announcer">
      {heard.spoken}
    </Text>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
