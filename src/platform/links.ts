import * as Linking from 'expo-linking';

import { isOpenableUrl } from './openable_url';

/**
 * Hands an address to the platform's link opener (browser for web addresses, mail app for
 * mailto:). When nothing accepts it, nothing happens: the caller's screen stays as it is.
 * Any other scheme (intent:, file:, javascript:) is never handed to the system.
 */
export async function openExternal(url: string): Promise<void> {
  if (!isOpenableUrl(url)) return;
  try {
    await Linking.openURL(url);
  } catch {
    // No application took the link.
  }
}
