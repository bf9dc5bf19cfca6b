// Web: the page's own address (what the browser's address bar holds) is shared through the
// browser's share sheet where it has one (phones), else copied to the clipboard.
import type { ShareOutcome } from './share';

export type { ShareOutcome } from './share';

export async function sharePage(title: string, _path: string): Promise<ShareOutcome> {
  const url = window.location.href;
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, url });
      return 'shared';
    } catch (e) {
      // Closing the sheet is no failure; a browser that refuses the share falls back to copying.
      if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
    }
  }
  try {
    await navigator.clipboard.writeText(url);
    return 'copied';
  } catch {
    return 'failed';
  }
}
