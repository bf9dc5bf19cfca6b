// The phone's time zone, as the system's calendar settings give it.
import * as Localization from 'expo-localization';

/** The device's IANA time zone, or null when the system does not say. */
export function deviceZone(): string | null {
  return Localization.getCalendars()[0]?.timeZone ?? null;
}
