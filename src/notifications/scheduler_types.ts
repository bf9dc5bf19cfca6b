/** One notification as the app posts it: reminders and the test notification alike. */
export interface AppNotification {
  /** Posting again with an id that is pending or shown replaces that notification. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** The tournament match a reminder is for: a tap on it opens that match's page. */
  readonly matchId?: number;
}

/** A reminder due at `at` (milliseconds since 1970 UTC). */
export interface ScheduledNotification extends AppNotification {
  readonly at: number;
}

/**
 * The platform's local notification scheduler, as the reminders need it. Every operation
 * rejects when the platform refuses; callers decide what a refusal means.
 */
export interface NotificationScheduler {
  /** Readies the scheduler (default icon, how notifications show while the app is in front). */
  prepare(): Promise<void>;
  /** Asks for permission to post notifications: true granted, false refused, null no answer. */
  requestPermission(): Promise<boolean | null>;
  /** Schedules one reminder; resolves once the platform has accepted it. */
  schedule(notification: ScheduledNotification): Promise<void>;
  /** Shows a notification at once; resolves once it is posted. */
  showNow(notification: AppNotification): Promise<void>;
  /** Cancels every pending reminder and removes every notification of the app still shown. */
  cancelAll(): Promise<void>;
}
