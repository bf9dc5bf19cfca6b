import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ZembraTolkApp } from '../src/main';
import { SPLASH_MS } from '../src/screens/splash';

describe('app shell', () => {
  beforeEach(() => jest.useFakeTimers());

  it('shows the splash for 1700 ms, then the five tabs', async () => {
    render(<ZembraTolkApp />);
    expect(screen.getByText('2026 World Cup · Live Scores')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_MS - 100);
    });
    expect(screen.queryByTestId('tab-HomeTab')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    for (const label of ['Home', 'Scores', 'Fixtures', 'Teams', 'More']) {
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
    fireEvent.press(screen.getByTestId('tab-MoreTab'));
    expect(screen.queryByTestId('splash')).toBeNull();
  });
});
