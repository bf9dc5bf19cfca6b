/*
 * Drives the shared `reach` object through failed and restored requests, then a lost and regained
 * network, and checks the notice after each step.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Providers } from '../../../test/render';
import { reach } from '../../api/reach';
import { OfflineNotice } from '../offline_notice';

describe('OfflineNotice', () => {
  it('shows while requests go unanswered or the device has no network, and goes by itself', () => {
    render(
      <Providers>
        <OfflineNotice bottomOffset={92} />
      </Providers>,
    );
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    // Each report runs inside `act` so the notice has redrawn before the next check. Every failure
    // is undone before the following one, which keeps the two messages apart.
    act(() => reach.noteRequest(false));
    expect(screen.getByText("Can't reach ZembraTolk")).toBeTruthy();
    act(() => reach.noteRequest(true));
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    act(() => reach.noteDevice(false));
    expect(screen.getByText('No connection')).toBeTruthy();
    act(() => reach.noteDevice(true));
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });
});
