// What screen readers get: decoration hidden, labels that stand for drawn content, heading levels.
// React Native's accessibility props serve Android; react-native-web turns the same props into
// ARIA attributes for the web build.
import { Platform, type AccessibilityProps, type TextProps } from 'react-native';

/** Props that keep an element and what it holds away from screen readers. */
export const hiddenFromReaders = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const satisfies AccessibilityProps;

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

