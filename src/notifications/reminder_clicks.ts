// Clicks on the web's reminder notifications, from the scheduler that posts them to the app that
// opens their matches.

const listeners = new Set<(matchId: number) => void>();

/** Tells the listeners a reminder for `matchId` was clicked. */
export function noteReminderClick(matchId: number): void {
  for (const listener of [...listeners]) listener(matchId);
}

/** Calls `listener` with the match of each reminder clicked; returns its removal. */
export function onReminderClick(listener: (matchId: number) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
