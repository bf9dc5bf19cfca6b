import { isOpenableUrl } from './openable_url';

/**
 * On the web an outward address opens outside the app's tab: a web address in a new browser
 * tab (the app keeps its own tab and state), a mail link through the browser's mail handler.
 * `noopener` keeps the new page from reaching back into the app. A refused or blocked opening
 * changes nothing. Only http:, https: and mailto: addresses open; a javascript: or data:
 * address from a news item does nothing.
 */
export async function openExternal(url: string): Promise<void> {
  if (!isOpenableUrl(url)) return;
  try {
    if (/^mailto:/i.test(url)) {
      // A mail link handed to an anchor leaves the page where it is (a new tab would stay blank).
      const link = document.createElement('a');
      link.href = url;
      link.rel = 'noopener';
      link.click();
      return;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
  } catch {
    // Not a valid address, or the browser refused it.
  }
}
