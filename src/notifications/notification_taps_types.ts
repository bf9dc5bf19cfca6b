/** Taps on the app's notifications, as the matches they are about. */
export interface NotificationTaps {
  /** Calls `listener` with the match of each reminder the user taps while the app runs. */
  onTap(listener: (matchId: number) => void): () => void;
  /** The match of the reminder whose tap started the app, the first time it is asked; else null. */
  takeLaunchTap(): number | null;
}
