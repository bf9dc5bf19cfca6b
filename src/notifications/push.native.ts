import { Platform } from 'react-native';
import { OneSignal } from 'react-native-onesignal';

import { settings } from '../config';

/**
 * Registers with the push-notification service and asks for the notification permission,
 * falling back to the app's notification settings when the system no longer prompts.
 * Neither call is awaited; pushes are shown by the client itself.
 */
export function registerPush(): void {
  // Push is registered on Android only.
  if (Platform.OS !== 'android' || !settings.pushAppId) return;
  try {
    OneSignal.initialize(settings.pushAppId);
    void OneSignal.Notifications.requestPermission(true).catch(() => undefined);
  } catch {
    // A phone without the push service still runs the app.
  }
}
