// Web: the browser's time zone through Intl, which is what expo-localization reads there too.

/** The device's IANA time zone, or null when the browser does not say. */
export function deviceZone(): string | null {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || null;
  } catch {
    return null;
  }
}
