// The browser tab's title: the page shown, then the app's name.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { Platform } from 'react-native';

import { pageTable, type PageName } from './pages';

export const APP_TITLE = 'ZembraTolk';

/** "Fixtures & Results · ZembraTolk"; the app's name alone where a page names nothing else. */
export function documentTitle(pageTitle: string | undefined): string {
  const title = pageTitle?.trim() ?? '';
  return title === '' || title === APP_TITLE ? APP_TITLE : `${title} · ${APP_TITLE}`;
}

/** "Home 1–1 Away" once a score is known, "Home v Away" before. */
export function matchTitle(
  home: string | null,
  away: string | null,
  homeGoals: number | null,
  awayGoals: number | null,
): string {
  const h = home ?? 'Home';
  const a = away ?? 'Away';
  return homeGoals !== null && awayGoals !== null ? `${h} ${homeGoals}–${awayGoals} ${a}` : `${h} v ${a}`;
}

/**
 * Names the current page in the browser tab (a match by its score, a team or player by name)
 * while its app bar keeps the page's own title. Only the web build has a tab title.
 */
export function useDocumentTitle(title: string | null): void {
  const navigation = useNavigation();
  const route = useRoute();
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || title === null || title === '') return;
    const page = Object.hasOwn(pageTable, route.name) ? pageTable[route.name as PageName] : undefined;
    navigation.setOptions({ title, ...(page ? { headerTitle: page.title } : {}) });
  }, [navigation, route.name, title]);
}
