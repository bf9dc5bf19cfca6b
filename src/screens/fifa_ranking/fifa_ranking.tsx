// The FIFA world ranking: searchable, filtered by confederation; a row opens the country's team page.
import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Portal, Text } from 'react-native-paper';

import { Api, type FifaRow, type Attempt } from '../../api';
import { Brand, Space, useAppColors, useSchemeColors } from '../../theme';
import { push, useStackNavigation } from '../../navigation/push';
import { AsyncView, EmptyState, FlatRows, NetImage, SearchField, useMounted, useRequest, type FlatRow } from '../../widgets';
import { spacePresses } from '../../widgets/a11y';
import { readingColumn } from '../../widgets/layout';
import { AppSnackbar } from '../../widgets/snack';
import { themedStyles } from '../../widgets/themed_styles';
import {
  CONFEDERATION_FILTERS,
  _confColor,
  filterRanking,
  pointsText,
  rankStandsOut,
  type ConfederationFilter,
} from './ranking_logic';

/** Every row has the same height, so the list can place rows it has not drawn yet. */
const ROW_HEIGHT = 56;

/** The short message at the bottom; `n` makes a repeat of the same text show again. */
interface Notice {
  /**
   * Names the team that was tapped, so several failed taps can be told apart.
   */
  readonly text: string;
  /**
   * Used as the snackbar's key: a new number mounts a new snackbar, which starts its display time
   * again.
   */
  readonly n: number;
}

/**
 * Loads the ranking and hands the rows to Ranking, which owns the search and filter state. Opening
 * a country stays up here, because it needs the navigation and the notice. The snackbar sits in a
 * Portal, so it is drawn above the list and not within its layout.
 */
export function FifaRankingScreen(): ReactElement {
  const navigation = useStackNavigation();
  const isMounted = useMounted();
  // Loaded once per opening: the ranking changes a few times a year.
  const [_f, retry] = useRequest(useCallback((via: Attempt) => Api.fifaRanking(via), []));
  // Null while there is nothing to say; dismissing the snackbar sets it back to null.
  const [notice, setNotice] = useState<Notice | null>(null);

  // _openCountry: each tap resolves on its own; nothing is blocked meanwhile.
  const openCountry = useCallback(
    async (row: FifaRow) => {
      // A ranking row carries a team name but no id for the team page, so the name has to be
      // resolved first. Null means that no page was found.
      const id = await Api.resolveTeam(row.team);
      // The lookup may finish after the user has left; without this check a late answer would push
      // a team page over whatever screen they are on by then.
      if (!isMounted()) return;
      // Counts up from the notice still showing: the first miss gives 1, and a second miss before
      // it is dismissed gives 2, even with the same text. The updater form matters because several
      // lookups can finish close together, and each must see the latest count.
      if (id === null) setNotice((now) => ({ text: `No team page for ${row.team}`, n: (now?.n ?? 0) + 1 }));
      else void push(navigation, 'ApiTeam', { id });
    },
    [navigation, isMounted],
  );

  return (
    <View style={styles.fill}>
      <AsyncView
        request={_f}
        onRetry={retry}
        isEmpty={(rows) => rows.length === 0}
        emptyMessage="Ranking unavailable."
        emptyIcon="inbox-outline"
        builder={(rows) => <Ranking rows={rows} onOpen={openCountry} />}
      />
      <Portal>
        <AppSnackbar
          key={notice?.n ?? 0}
          visible={notice !== null}
          onDismiss={() => setNotice(null)}
          duration={AppSnackbar.DURATION_SHORT}
        >
          {notice?.text ?? ''}
        </AppSnackbar>
      </Portal>
    </View>
  );
}

/**
 * Data flows one way: rows, search text and filter give `shown`, which gives the list rows. An
 * empty result here means that nothing matches the search and filter; a ranking that came back
 * empty is handled earlier by AsyncView, with its own message.
 */
function Ranking({ rows, onOpen }: { readonly rows: readonly FifaRow[]; readonly onOpen: (row: FifaRow) => void }) {
  // The list follows each keystroke in the frame that shows it: only the rows on screen are
  // drawn at once, so the render stays short.
  const [search, setSearch] = useState('');
  // One confederation at a time; 'All' is the starting choice.
  const [filter, setFilter] = useState<ConfederationFilter>('All');
  const shown = useMemo(() => filterRanking(rows, search, filter), [rows, search, filter]);
  // Memoised so that a render which changes neither the search nor the filter hands FlatRows the
  // same array. `height` must equal the height in styles.row, or the list would place undrawn rows
  // wrongly; both use ROW_HEIGHT for that reason.
  const listRows = useMemo(() => shown.map((row, i): RankRow => ({ key: rowKey(row, i), height: ROW_HEIGHT, row })), [shown]);
  // Stays the same as long as onOpen does, and openCountry is itself wrapped in useCallback. An
  // inline function in either place would undo the memo on RankingRow.
  const renderRow = useCallback((item: RankRow) => <RankingRow row={item.row} onOpen={onOpen} />, [onOpen]);

  return (
    <View style={[styles.fill, readingColumn]}>
      <View style={styles.searchBox}>
        <SearchField testID="ranking-search" hint="Search country…" onChangeText={setSearch} />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipsBar}
        contentContainerStyle={styles.chips}
        testID="ranking-filters"
        accessibilityRole="tablist"
      >
        {CONFEDERATION_FILTERS.map((label) => (
          <FilterChip key={label} label={label} selected={label === filter} onSelect={setFilter} />
        ))}
      </ScrollView>
      {shown.length === 0 ? (
        <EmptyState message="No country found." icon="magnify-close" />
      ) : (
        <FlatRows testID="ranking-list" rows={listRows} renderRow={renderRow} padding={LIST_PADDING} keyboardAware />
      )}
    </View>
  );
}

/**
 * Adds the ranking entry to the key and height that the list works with.
 */
interface RankRow extends FlatRow {
  readonly row: FifaRow;
}

/**
 * No side padding here, because the rows bring their own; their bottom lines and pressed colour
 * thus reach the full width of the list.
 */
const LIST_PADDING = { top: 0, bottom: 32, horizontal: 0 } as const;
/**
 * Teams can share a rank, so the name and index are part of the key, e.g. "3-France-2". The index
 * is the position in the filtered list, so the same team can have another key under another
 * filter.
 */
const rowKey = (row: FifaRow, index: number): string => `${row.rank}-${row.team}-${index}`;

/**
 * Holds no state: Ranking decides which chip is selected, and a press only reports the label back.
 * `onSelect` receives the label itself, so one setter serves the whole row of chips.
 */
function FilterChip({
  label,
  selected,
  onSelect,
}: {
  readonly label: ConfederationFilter;
  readonly selected: boolean;
  readonly onSelect: (label: ConfederationFilter) => void;
}) {
  // The brand and line colours come from the app's palette, while the unselected surface and text
  // come from the colour scheme.
  const c = useAppColors();
  const cs = useSchemeColors();
  return (
    // The target is 48 high; the chip is drawn 34 high in its middle.
    <Pressable
      onPress={() => onSelect(label)}
      // One filter of several, chosen like a day chip: a tab that reads as selected.
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      {...spacePresses(() => onSelect(label))}
      accessibilityLabel={label}
      testID={`filter-${label}`}
      android_ripple={{ color: c.line, borderless: false }}
      style={styles.chipTarget}
    >
      <View
        style={[
          styles.chip,
          selected
            ? { backgroundColor: c.brand, borderColor: c.brand }
            : { backgroundColor: cs.surface, borderColor: c.line },
        ]}
      >
        <Text style={[styles.chipLabel, { color: selected ? Brand.white : cs.onSurface }]}>{label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Only the theme-dependent parts of a row live here; sizes and layout are in the static styles
 * below. A row combines the two in its style arrays, where a later entry wins.
 */
const useRowStyles = themedStyles((t) => ({
  line: { borderBottomColor: t.app.line },
  pressed: { backgroundColor: t.app.soft },
  brand: { color: t.app.brand },
  muted: { color: t.app.muted },
  ripple: { color: t.app.line },
}));

/**
 * Memoised because the list is filtered again on each keystroke: a row whose `row` object and
 * `onOpen` are unchanged is not rendered again. Anything new passed in must keep a stable identity
 * to preserve that.
 */
const RankingRow = memo(function RankingRow({
  row,
  onOpen,
}: {
  readonly row: FifaRow;
  readonly onOpen: (row: FifaRow) => void;
}) {
  const themed = useRowStyles();
  const points = pointsText(row.points);
  // Reads the row as one sentence, leaving out what is unknown. With rank 1, Spain, UEFA and
  // points text "1850" it gives "1. Spain, UEFA, 1850 points"; without a confederation and with
  // the dash for points it is just "1. Spain". The dash compared here must stay the same character
  // that pointsText returns.
  const label = [`${row.rank}. ${row.team}`, row.confederation, points === '–' ? null : `${points} points`]
    .filter((part) => part !== null)
    .join(', ');
  return (
    <Pressable
      onPress={() => onOpen(row)}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="ranking-row"
      android_ripple={themed.ripple}
      style={({ pressed }) => [styles.row, themed.line, pressed ? themed.pressed : null]}
    >
      <Text testID="ranking-rank" style={[styles.rank, rankStandsOut(row.rank) ? themed.brand : themed.muted]}>
        {String(row.rank)}
      </Text>
      {row.flag !== null ? <NetImage uri={row.flag} size={28} radius={4} fit="contain" fallbackIcon="flag-outline" /> : null}
      <Text style={styles.team} numberOfLines={1}>
        {row.team}
      </Text>
      {row.confederation !== null ? (
        <View testID="ranking-badge" style={[styles.badge, { backgroundColor: _confColor(row.confederation) }]}>
          <Text style={styles.badgeText}>{row.confederation}</Text>
        </View>
      ) : null}
      <Text testID="ranking-points" style={styles.points}>
        {points}
      </Text>
    </Pressable>
  );
});

/**
 * The chip sizes depend on each other: a 48 high target around a 34 high chip leaves 14, which is
 * 7 above and 7 below. In a ranking row only `team` flexes, so a long name is cut to one line
 * while the rank, flag, badge and points keep their room. Tabular digits keep the numbers aligned
 * from row to row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  searchBox: { flexShrink: 0, paddingHorizontal: Space.l, paddingTop: Space.s, paddingBottom: Space.xs },
  chipsBar: { flexGrow: 0, flexShrink: 0 },
  // The targets' 7 px above and below the drawn chips stand in for the bar's padding.
  chips: { gap: Space.s, paddingHorizontal: Space.l, paddingVertical: 1 },
  chipTarget: { minWidth: 48, height: 48, justifyContent: 'center' },
  chip: { borderRadius: 18, borderWidth: 1, paddingHorizontal: 14, height: 34, justifyContent: 'center', overflow: 'hidden' },
  chipLabel: { fontSize: 13, fontWeight: '700' },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: Space.l,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rank: { width: 34, fontSize: 15, fontWeight: '800', fontVariant: ['tabular-nums'] },
  team: { flex: 1, fontSize: 15, fontWeight: '700' },
  badge: { borderRadius: 10, paddingHorizontal: Space.s, paddingVertical: 2 },
  badgeText: { color: Brand.white, fontSize: 10.5, fontWeight: '800', letterSpacing: 0.3 },
  points: { minWidth: 44, textAlign: 'right', fontSize: 15, fontWeight: '900', fontVariant: ['tabular-nums'] },
});
