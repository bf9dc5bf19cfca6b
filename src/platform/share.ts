// Android: a page is shared through the system's share sheet, as its web address: the same path
// under the product site's address, where the web build answers it (src/navigation/pages.ts).
import { Share } from 'react-native';

import { settings } from '../config';

/** How sharing went, for what the page then says. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** The page's web address from its path ("/match/12"). */
export function pageUrl(path: string): string {
  return `${settings.siteUrl}${path.startsWith('/') ? path : `/${path}`}`;
}

export async function sharePage(title: string, path: string): Promise<ShareOutcome> {
  const url = pageUrl(path);
  try {
    const result = await Share.share({ title, message: `${title}\n${url}`, url });
    return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
  } catch {
    return 'failed';
  }
}
