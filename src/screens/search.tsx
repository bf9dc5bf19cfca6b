// Search over national sides and squad players, the field in the app bar.
import { useCallback, useLayoutEffect, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { Api, SearchResult, trackLoad } from '../api';
import { Space, useAppColors, useSchemeColors } from '../theme';
import { useFirstScreenDrawn } from '../navigation/first_screen_drawn';
import { useStackNavigation } from '../navigation/push';
import { AsyncView, EmptyState, PlayerTile, SectionHeader, TeamTile, useDebouncer } from '../widgets';
import { PageScroll } from '../widgets/page_scroll';

export const SEARCH_DEBOUNCE_MS = 350;
export const SEARCH_MIN_CHARS = 2;

/** Whether a trimmed query is long enough to send. */
export function searchable(query: string): boolean {
  return query.length >= SEARCH_MIN_CHARS;
}


const NO_RESULT = new SearchResult({ players: [], teams: [] });

/** The search, with a request that fails as a whole counting as no result. */
function load(query: string): Promise<SearchResult> {
  return trackLoad((via) => Api.search(query, via).catch(() => NO_RESULT));
}

export function SearchScreen(): ReactElement {
  // The prompt or the field is all a fresh search page waits for.
  useFirstScreenDrawn(true);
  const navigation = useStackNavigation();
  const [search, setSearch] = useState<{ readonly query: string; readonly request: Promise<SearchResult> } | null>(null);
  const debouncer = useDebouncer(SEARCH_DEBOUNCE_MS);

  const _onChanged = useCallback(
    (text: string) => {
      const query = text.trim();
      // Only a pause in typing sends a request; a short query brings the prompt back.
      debouncer.schedule(() => setSearch(searchable(query) ? { query, request: load(query) } : null));
    },
    [debouncer],
  );

  useLayoutEffect(() => {
    // The title area gives way to the bar's room (a wide window's bar keeps to the page column).
    const options = { headerTitle: () => <SearchField onChangeText={_onChanged} />, headerTitleContainerStyle: styles.titleArea };
    navigation.setOptions(options);
  }, [navigation, _onChanged]);

  if (search === null) {
    return <EmptyState message="Type a team or player name to search." icon="magnify" />;
  }
  const retry = () => setSearch({ query: search.query, request: load(search.query) });
  return (
    <AsyncView
      request={search.request}
      // Each query its own page: a failed search never shows another query's results.
      placeKey={search.query}
      onRetry={retry}
      isEmpty={(r) => r.teams.length === 0 && r.players.length === 0}
      emptyMessage="No results found."
      emptyIcon="magnify-close"
      builder={(r) => <Results result={r} />}
    />
  );
}

/** The app-bar field: focused with the keyboard open as soon as the page shows. */
function SearchField({ onChangeText }: { readonly onChangeText: (text: string) => void }): ReactElement {
  const c = useAppColors();
  const cs = useSchemeColors();
  const { width } = useWindowDimensions();
  return (
    <TextInput
      testID="search-field"
      autoFocus
      onChangeText={onChangeText}
      placeholder="Search teams & players…"
      placeholderTextColor={c.muted}
      returnKeyType="search"
      autoCorrect={false}
      autoCapitalize="none"
      underlineColorAndroid="transparent"
      selectionColor={c.brand}
      cursorColor={c.brand}
      accessibilityLabel="Search teams and players"
      // The title area sits beside the back arrow; the field takes the rest of the bar.
      style={[styles.field, { color: cs.onSurface, width: Math.max(160, width - 88) }, Platform.OS === 'web' && styles.fitted]}
    />
  );
}

function Results({ result }: { readonly result: SearchResult }): ReactElement {
  return (
    <PageScroll testID="search-results" contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      {result.teams.length > 0 ? (
        <View style={styles.section}>
          <SectionHeader title="Teams" />
          {result.teams.map((t) => (
            <TeamTile key={t.id} team={t} />
          ))}
        </View>
      ) : null}
      {result.players.length > 0 ? (
        <View style={styles.section}>
          <SectionHeader title="Players" />
          {result.players.map((p) => (
            <PlayerTile key={p.id} player={p} />
          ))}
        </View>
      ) : null}
    </PageScroll>
  );
}

const styles = StyleSheet.create({
  // No focus ring: the field is the whole bar, and the caret shows focus.
  field: { fontSize: 17, paddingVertical: Space.s, minHeight: 48, borderWidth: 0, outlineStyle: 'solid', outlineWidth: 0 },
  // Never wider than the title area: a field past the bar's end would scroll the page sideways
  // as it takes the focus.
  fitted: { maxWidth: '100%' },
  titleArea: { flexShrink: 1, minWidth: 0 },
  content: { padding: Space.l, gap: Space.l, paddingBottom: Space.xxl },
  section: { gap: Space.m },
});
