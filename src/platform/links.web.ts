/**
 * On the web an outward address opens in a new browser tab, so the app keeps its own tab
 * (the platform default would replace the app with the address). `noopener` keeps the new
 * page from reaching back into the app. A refused or blocked opening changes nothing.
 */
export async function openExternal(url: string): Promise<void> {
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
  } catch {
    // Not a valid address, or the browser refused it.
  }
}
