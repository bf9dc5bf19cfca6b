// Android: whether the system asks for less motion ("Remove animations"). The answer comes
// asynchronously, so it is read once at start-up and kept up to date from the system's event;
// until the first answer, motion is allowed.
import { AccessibilityInfo } from 'react-native';

let reduced = false;

AccessibilityInfo.isReduceMotionEnabled().then(
  (value) => {
    reduced = value;
  },
  () => undefined,
);
AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
  reduced = value;
});

/** Whether the system asks for less motion: fades and blends then show their end at once. */
export function prefersReducedMotion(): boolean {
  return reduced;
}
