import * as Linking from 'expo-linking';

/**
 * Hands an address to the platform's link opener (browser for web addresses, mail app for
 * mailto:). When nothing accepts it, nothing happens: the caller's screen stays as it is.
 */
export async function openExternal(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // No application took the link.
  }
}
