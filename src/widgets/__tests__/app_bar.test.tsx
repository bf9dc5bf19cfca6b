/*
 * Checks a scroll handler that sets header options on the navigation object, and a wrapper that
 * animates its opacity. The first test mounts a small scrolling page, spies on its navigation's
 * `setOptions` and feeds it synthetic scroll offsets, reading the options passed last. The second
 * runs on fake timers and samples the rendered opacity as the clock moves.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { renderScreen } from '../../../test/render';
import { FadeIn } from '../fade_in';
import { useAppBarElevation } from '../hooks';

let mockSetOptions: jest.SpyInstance | null = null;

function ScrollingPage() {
  const navigation = useNavigation();
  // The navigation object comes from a hook, so the spy has to be made during render; `??=` keeps
  // later renders from spying again, and the reset to null before each test lets the next page get
  // its own.
  mockSetOptions ??= jest.spyOn(navigation, 'setOptions');
  const onScroll = useAppBarElevation();
  return (
    <ScrollView testID="page" onScroll={onScroll}>
      <Text>content</Text>
    </ScrollView>
  );
}

const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('page'), { nativeEvent: { contentOffset: { x: 0, y } } });

describe('app bar elevation', () => {
  beforeEach(() => {
    mockSetOptions = null;
  });

  it('lies flat at the top, takes its 0.5 elevation while content is scrolled under it', async () => {
    renderScreen(ScrollingPage);
    await screen.findByText('content');
    expect(mockSetOptions).not.toHaveBeenCalled();

    scrollTo(120);
    expect(mockSetOptions).toHaveBeenLastCalledWith(
      expect.objectContaining({ headerShadowVisible: true, headerStyle: expect.objectContaining({ elevation: 0.5 }) }),
    );
    const calls = mockSetOptions?.mock.calls.length;
    // Going from 120 to 300 stays scrolled, so the call count must not grow: options are set when
    // the state flips, not on each scroll event.
    scrollTo(300);
    expect(mockSetOptions?.mock.calls.length).toBe(calls);

    scrollTo(0);
    expect(mockSetOptions).toHaveBeenLastCalledWith(
      expect.objectContaining({ headerShadowVisible: false, headerStyle: { backgroundColor: '#F3F6F4' } }),
    );
  });
});

describe('FadeIn', () => {
  it('fades its content in from transparent over its duration', async () => {
    jest.useFakeTimers();
    render(
      <FadeIn duration={350} testID="fade">
        <Text>shell</Text>
      </FadeIn>,
    );
    const opacity = () => screen.getByTestId('fade').props.style.opacity as number;
    expect(opacity()).toBe(0);
    await act(async () => {
      jest.advanceTimersByTime(175);
    });
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    await act(async () => {
      // 175 + 400 = 575 ms in total, well past the 350 ms duration, so the fade must have ended at
      // exactly 1.
      jest.advanceTimersByTime(400);
    });
    expect(opacity()).toBe(1);
    jest.useRealTimers();
  });
});
