/*
 * Checks what the native scheduler passes to a mocked expo-notifications: the channel, the request
 * for a timed and an immediate notification, the two cancel calls and the mapping of permission
 * answers.
 */
import * as Notifications from 'expo-notifications';

import { scheduler } from '../scheduler.native';

const mocked = jest.mocked(Notifications);

// Clears recorded calls but keeps mock implementations; without it the call counts would add up
// across tests.
beforeEach(() => jest.clearAllMocks());

it('posts reminders (naming their match) and the test notification on the "matches" channel, creating it once', async () => {
  // Null stands for a channel that does not exist yet, so the first post has to create it and the
  // second must not.
  mocked.getNotificationChannelAsync.mockResolvedValueOnce(null);
  const at = Date.parse('2026-06-11T18:45:00Z');
  await scheduler.schedule({ id: 3, title: '⚽ Kick-off in 15 min', body: 'A vs B — FIFA World Cup 2026', at, matchId: 12 });
  await scheduler.showNow({ id: 999, title: '🔔 Notifications on!', body: 'x' });

  expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('matches', {
    name: 'Match Reminders',
    description: 'Kick-off reminders for World Cup matches',
    importance: Notifications.AndroidImportance.HIGH,
    enableVibrate: true,
    showBadge: true,
    sound: 'default',
  });
  const [reminder, test] = mocked.scheduleNotificationAsync.mock.calls.map(([request]) => request);
  // The match id has to stay a number in `data`, since the tap reader accepts only positive safe
  // integers.
  expect(reminder).toEqual({
    identifier: '3',
    content: expect.objectContaining({ title: '⚽ Kick-off in 15 min', priority: 'high', autoDismiss: true, data: { matchId: 12 } }),
    trigger: { type: 'date', date: at, channelId: 'matches' },
  });
  // A trigger with just a channel posts at once. The empty `data` makes a tap on the test
  // notification lead to no match.
  expect(test).toEqual(
    expect.objectContaining({ identifier: '999', content: expect.objectContaining({ data: {} }), trigger: { channelId: 'matches' } }),
  );
});

it('cancels the pending reminders and clears the shown ones', async () => {
  await scheduler.cancelAll();
  expect(mocked.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1);
  expect(mocked.dismissAllNotificationsAsync).toHaveBeenCalledTimes(1);
});

// An undetermined answer becomes null, not false, and the controller's `requestPermission` turns
// null into true.
it.each<[string, { granted: boolean; status: string }, boolean | null]>([
  ['granted', { granted: true, status: 'granted' }, true],
  ['denied', { granted: false, status: 'denied' }, false],
  ['undetermined', { granted: false, status: 'undetermined' }, null],
])('maps a %s permission answer', async (_, answer, expected) => {
  mocked.requestPermissionsAsync.mockResolvedValueOnce(answer as never);
  expect(await scheduler.requestPermission()).toBe(expected);
});
