/*
 * Checks that the native and web fade wrappers respect reduced motion, then that the motion module
 * tracks the system setting. The component cases replace `prefersReducedMotion` with a mock, while
 * the last test loads the real module past that mock and drives it through stubbed
 * `AccessibilityInfo` calls.
 */
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { prefersReducedMotion } from '../../platform/motion';
import { FadeIn as WebFadeIn } from '../fade_in.web';

jest.mock('../../platform/motion', () => ({ prefersReducedMotion: jest.fn(() => false) }));

// Jest resolves the Android module; the web one is named by its file.
const { FadeIn: NativeFadeIn } = jest.requireActual<typeof import('../fade_in')>('../fade_in');

describe('FadeIn', () => {
  it.each([
    ['native', NativeFadeIn, (style: Record<string, unknown>) => style.opacity !== 1] as const,
    ['web', WebFadeIn, (style: Record<string, unknown>) => 'animationKeyframes' in style] as const,
  ])('on %s fades in, or shows at once where the system asks for less motion', (_platform, FadeIn, fading) => {
    for (const reduced of [false, true]) {
      jest.mocked(prefersReducedMotion).mockReturnValue(reduced);
      render(
        <FadeIn duration={350} testID="fade">
          <Text>content</Text>
        </FadeIn>,
      );
      const style = StyleSheet.flatten(screen.getByTestId('fade').props.style) as Record<string, unknown>;
      // Keeping `reduced` in the compared object makes a failure show which pass of the loop
      // broke.
      expect({ reduced, fading: fading(style) }).toEqual({ reduced, fading: !reduced });
      screen.unmount();
    }
  });
});

it('follows the system setting for less motion on Android, from its first answer on', async () => {
  let changed: ((value: boolean) => void) | undefined;
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((_event: string, listener: (value: boolean) => void) => {
    changed = listener;
    return { remove: () => undefined };
  }) as typeof AccessibilityInfo.addEventListener);
  let motion!: typeof import('../../platform/motion');
  // Loads a new copy of the module once the stubs above are in place, so no state from an earlier
  // load carries over; `requireActual` gets past the mock set for the whole file.
  jest.isolateModules(() => {
    motion = jest.requireActual<typeof import('../../platform/motion')>('../../platform/motion');
  });
  expect(motion.prefersReducedMotion()).toBe(false);
  // The stubbed query answers through a promise, so the value is still false right after loading;
  // awaiting a resolved promise lets the pending answer arrive.
  await Promise.resolve();
  expect(motion.prefersReducedMotion()).toBe(true);
  // Plays the system's change event through the captured listener; the later value replaces the
  // first answer.
  changed?.(false);
  expect(motion.prefersReducedMotion()).toBe(false);
});
