// The Scores tab (and the same page pushed from Home and More): fixtures in play now or of
// yesterday, today and tomorrow, grouped by league, with a search over every fixture.
import { useNavigation } from '@react-navigation/native';
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Animated, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { Api, Attempt, failureOf, trackLoad, type FailureKind, type LiveScore } from '../../api';
import { Brand, Space, Tint, useAppColors, useSchemeColors } from '../../theme';
import { push } from '../../navigation/push';
import {
  AsyncView,
  CardPiece,
  FlatRows,
  cardRowRenderer,
  GROUP_BAND_HEIGHT,
  GroupBand,
  SCORE_TILE_HEIGHT,
  ScoreTile,
  Tap,
  cardRows,
  groupScores,
  spacePresses,
  useAppBarElevation,
  useDebouncer,
  useInterval,
  useMounted,
  type CardEdge,
  type CardRow,
  type ScoreGroup,
  SearchField,
} from '../../widgets';
import {
  REFRESH_MS,
  SCORES_SEARCH_DEBOUNCE_MS,
  SEARCH_EMPTY,
  dayTabs,
  isSearchMode,
  loadTab,
  reloadsOnTick,
  tabEmpty,
  utcDay,
  type DayTab,
  type TabIndex,
} from './live_logic';
import { RefreshControl } from '../../widgets/refresh_control';

/**
 * On the web the badge stays in the chip, hidden, while there is no count: the first count then
 * shows it rather than putting it into the page, in the same task as the first list.
 */
const KEEPS_BADGE = Platform.OS === 'web';

/** How long a chip takes to change to or from selected. */
const CHIP_ANIMATION_MS = 150;

/**
 * Keeps a request together with what it was made for, so that the three change in a single state
 * update. The pull indicator, the list's scroll position and the reload at midnight all depend on
 * them matching.
 */
interface TabLoad {
  readonly request: Promise<LiveScore[]>;
  readonly tab: TabIndex;
  readonly day: string;
}

/** Which list a load fills: the Live list is one page whatever the day, a day tab one per UTC day. */
const placeOf = (tab: TabIndex, day: string): string => `${tab}:${tab === 0 ? '' : day}`;

/**
 * Defined once at module level, so AsyncView gets the same function on every render.
 */
const _isEmptyList = (list: readonly LiveScore[]) => list.length === 0;

// ---- Tab strip ----

function DayChip({ tab, selected, onPress }: { readonly tab: DayTab; readonly selected: boolean; readonly onPress: () => void }) {
  const c = useAppColors();
  const cs = useSchemeColors();
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  // The chip is drawn in its state: only a change of selection is animated.
  const drawnSelected = useRef(selected);
  useEffect(() => {
    if (drawnSelected.current === selected) return undefined;
    drawnSelected.current = selected;
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: CHIP_ANIMATION_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, selected]);
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [cs.surface, c.brand] });
  const borderColor = progress.interpolate({ inputRange: [0, 1], outputRange: [c.line, c.brand] });
  const text = selected ? Brand.white : cs.onSurface;
  const label = tab.isLive
    ? tab.second === null
      ? 'Live'
      : `Live, ${tab.second} ${tab.second === '1' ? 'match' : 'matches'} in play`
    : `${tab.label}, ${tab.second ?? ''}`;

  return (
    <Animated.View style={[styles.chip, { backgroundColor, borderColor }]}>
      <TouchableRipple
        onPress={onPress}
        borderless
        style={styles.chipTouch}
        accessibilityRole="tab"
        aria-selected={selected}
        {...spacePresses(onPress)}
        accessibilityLabel={label}
        testID={`chip-${tab.label.toLowerCase()}`}
      >
        {tab.isLive ? (
          <View style={styles.chipRow}>
            <View style={[styles.chipDot, { backgroundColor: selected ? Brand.white : Brand.liveRed }]} />
            <Text style={[styles.chipLabel, { color: text }]}>{tab.label}</Text>
            {tab.second !== null || KEEPS_BADGE ? (
              <View
                testID="live-badge"
                style={[styles.badge, { backgroundColor: selected ? Tint.white25 : Brand.liveRed }, tab.second === null ? styles.gone : null]}
              >
                <Text style={styles.badgeText}>{tab.second ?? ''}</Text>
              </View>
            ) : null}
          </View>
        ) : (
          <View style={styles.chipColumn}>
            <Text style={[styles.chipLabel, { color: text }]}>{tab.label}</Text>
            <Text style={[styles.chipDate, { color: selected ? Tint.white70 : c.muted }]}>{tab.second ?? ''}</Text>
          </View>
        )}
      </TouchableRipple>
    </Animated.View>
  );
}

/**
 * Chips report their own tab index, not their place in the row, so selection does not depend on
 * the order of the array.
 */
function TabStrip({ tabs, selected, onSelect }: {
  readonly tabs: readonly DayTab[];
  readonly selected: TabIndex;
  readonly onSelect: (index: TabIndex) => void;
}) {
  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tabs}
        accessibilityRole="tablist"
      >
        {tabs.map((tab) => (
          <DayChip key={tab.index} tab={tab} selected={tab.index === selected} onPress={() => onSelect(tab.index)} />
        ))}
      </ScrollView>
    </View>
  );
}

// ---- Grouped list ----

type ScoreRow = CardRow<ScoreGroup, LiveScore>;

/**
 * Without a league id there is no page to open: the band is then a plain heading of level 2, with
 * no chevron and no press. With an id it is wrapped in a button named after title and country, and
 * gets no heading level.
 */
const LeagueHead = memo(function LeagueHead({ group, edge }: { readonly group: ScoreGroup; readonly edge: CardEdge }) {
  const navigation = useNavigation();
  const leagueId = group.leagueId;
  const band = (
    <GroupBand
      title={group.title}
      trailing={group.country ?? undefined}
      logo={group.logo}
      chevron={leagueId !== null}
      headingLevel={leagueId === null ? 2 : undefined}
    />
  );
  return (
    <View testID="score-group">
      <CardPiece edge={edge}>
        {leagueId === null ? (
          band
        ) : (
          <Tap onPress={() => void push(navigation, 'League', { id: leagueId })} accessibilityLabel={group.country ? `${group.title}, ${group.country}` : group.title}>
            {band}
          </Tap>
        )}
      </CardPiece>
    </View>
  );
});

/**
 * Shared by all score lists and created once, so the renderer keeps its identity between renders.
 * It is given the same tile height as scoreRows below; the two must change together.
 */
const _renderScoreRow = cardRowRenderer<ScoreGroup, LiveScore>(
  (group, edge) => <LeagueHead group={group} edge={edge} />,
  (score) => <ScoreTile score={score} />,
  SCORE_TILE_HEIGHT,
);

/** Groups as flat rows (a heading, then its tiles), so a busy day of several hundred fixtures stays light. */
export function scoreRows(groups: readonly ScoreGroup[]): readonly ScoreRow[] {
  return cardRows(groups, {
    groupKey: (g) => g.key,
    tiles: (g) => g.scores,
    // Keyed by fixture, so a tile stays the same row across reloads when only its score or minute
    // has changed.
    tileKey: (s) => String(s.fixture_id),
    headHeight: GROUP_BAND_HEIGHT,
    tileHeight: SCORE_TILE_HEIGHT,
  });
}

const LIST_PADDING = { top: 4, bottom: 24, horizontal: 16 } as const;

/**
 * Used for tabs and search results alike. Without onRefresh the list has no pull gesture, which is
 * how search results are shown.
 */
export function ScoreList({ scores, onRefresh, refreshing = false }: {
  readonly scores: readonly LiveScore[];
  readonly onRefresh?: () => void;
  /** The pull indicator stays while a pulled reload runs. */
  readonly refreshing?: boolean;
}) {
  // Grouping is redone only for a new array of scores. Turning the pull indicator on or off
  // redraws the list with the rows it already has.
  const rows = useMemo(() => scoreRows(groupScores(scores)), [scores]);
  const onScroll = useAppBarElevation();
  return (
    <FlatRows
      testID="score-list"
      rows={rows}
      renderRow={_renderScoreRow}
      padding={LIST_PADDING}
      keyboardAware
      onScroll={onScroll}
      refreshControl={onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined}
    />
  );
}

// ---- Screen ----

export function LiveScreen(): ReactElement {
  const cs = useSchemeColors();
  const mounted = useMounted();

  const [tab, setTab] = useState<TabIndex>(0);
  const tabRef = useRef<TabIndex>(0);
  // The tab's request, with the tab and the UTC day it was made for.
  const [_f, setF] = useState<TabLoad | null>(null);
  // The request of a pull-to-refresh, until it settles: the pull indicator stays meanwhile.
  const [pulled, setPulled] = useState<Promise<LiveScore[]> | null>(null);
  // A fresh object per answer, so every count answer redraws (and the date labels follow the clock).
  const [live, setLive] = useState<{ readonly count: number }>({ count: 0 });
  const [query, setQuery] = useState('');
  const [search, setSearch] = useState<Promise<LiveScore[]> | null>(null);
  const debouncer = useDebouncer(SCORES_SEARCH_DEBOUNCE_MS);

  /** Counts the fixtures of a live answer for the chip's badge, once it is in. */
  const _countLive = useCallback(
    (request: Promise<LiveScore[]>, failure: () => FailureKind | null) => {
      request.then(
        (list) => {
          // A count that could not be fetched is no count of 0: the chip keeps the last one.
          if (mounted() && failure() === null) setLive({ count: list.length });
        },
        () => {
          if (mounted()) setLive({ count: 0 });
        },
      );
    },
    [mounted],
  );

  const _load = useCallback(
    (index: TabIndex) => {
      const load: TabLoad = { request: trackLoad((via) => loadTab(index, via)), tab: index, day: utcDay() };
      setF(load);
      // The Live list is the live answer the badge counts: no second request for the same rows.
      if (index === 0) _countLive(load.request, () => failureOf(load.request));
      return load.request;
    },
    [_countLive],
  );

  /** The badge's own request, for while another tab's list is shown. */
  const _refreshLiveCount = useCallback(() => {
    const attempt = new Attempt();
    _countLive(Api.scoresLive(attempt), () => attempt.failure);
  }, [_countLive]);

  useEffect(() => {
    _load(tabRef.current);
    if (tabRef.current !== 0) _refreshLiveCount();
  }, [_load, _refreshLiveCount]);

  // The day the shown list was loaded on, read by the timer.
  const loadedOn = useRef(utcDay());
  useEffect(() => {
    if (_f) loadedOn.current = _f.day;
  }, [_f]);

  useInterval(() => {
    if (!mounted()) return;
    if (reloadsOnTick(tabRef.current, loadedOn.current)) _load(tabRef.current);
    if (tabRef.current !== 0) _refreshLiveCount();
  }, REFRESH_MS);

  const _select = useCallback(
    (index: TabIndex) => {
      tabRef.current = index;
      setTab(index);
      _load(index);
    },
    [_load],
  );

  const _onSearch = useCallback(
    (text: string) => {
      // The field shows the keystroke at once; the screen follows when the thread is free.
      startTransition(() => setQuery(text));
      debouncer.cancel();
      const trimmed = text.trim();
      if (trimmed.length > 1) debouncer.schedule(() => setSearch(trackLoad((via) => Api.searchScores(trimmed, via))));
    },
    [debouncer],
  );

  const onRefresh = useCallback(() => {
    const request = _load(tabRef.current);
    setPulled(request);
    const done = () => {
      if (mounted()) setPulled((p) => (p === request ? null : p));
    };
    request.then(done, done);
  }, [_load, mounted]);
  const refreshing = pulled !== null && pulled === _f?.request;
  const buildTabList = useCallback(
    (list: LiveScore[]) => <ScoreList scores={list} onRefresh={onRefresh} refreshing={refreshing} />,
    [onRefresh, refreshing],
  );
  const buildSearchList = useCallback((list: LiveScore[]) => <ScoreList scores={list} />, []);

  const empty = tabEmpty(tab);
  return (
    <View style={[styles.screen, { backgroundColor: cs.background }]}>
      <SearchField testID="scores-search" hint="Search team, country or league…" onChangeText={_onSearch} style={styles.search} />
      {isSearchMode(query) ? (
        search === null ? (
          <View style={styles.screen} />
        ) : (
          <AsyncView
            request={search}
            builder={buildSearchList}
            isEmpty={_isEmptyList}
            emptyMessage={SEARCH_EMPTY.message}
            emptyIcon={SEARCH_EMPTY.icon}
          />
        )
      ) : (
        <>
          <TabStrip tabs={dayTabs(live.count)} selected={tab} onSelect={_select} />
          <AsyncView
            request={_f?.request ?? null}
            builder={buildTabList}
            isEmpty={_isEmptyList}
            emptyMessage={empty.message}
            emptyIcon={empty.icon}
            onRefresh={onRefresh}
            refreshing={refreshing}
            // Reloads of the same list keep its scroll position; another tab or day starts at the top.
            // Set before the first request too, so the first spinner is the one the list replaces.
            placeKey={_f ? placeOf(_f.tab, _f.day) : placeOf(tab, utcDay())}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  search: { marginHorizontal: 16, marginTop: 12, marginBottom: 4 },
  tabs: { paddingHorizontal: Space.l, paddingVertical: Space.s, gap: Space.s },
  chip: { borderRadius: 20, borderWidth: 1, overflow: 'hidden' },
  // Four chips fit a 412 px phone without scrolling.
  chipTouch: { borderRadius: 20, minHeight: 48, justifyContent: 'center', paddingHorizontal: Space.m, paddingVertical: 6 },
  chipRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chipColumn: { alignItems: 'center' },
  chipDot: { width: 8, height: 8, borderRadius: 4 },
  chipLabel: { fontSize: 14, fontWeight: '700' },
  chipDate: { fontSize: 11, fontWeight: '500', marginTop: 1 },
  badge: { minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  gone: { display: 'none' },
  badgeText: { color: Brand.white, fontSize: 11, fontWeight: '800' },
});
