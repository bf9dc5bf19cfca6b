// The Home tab: the countdown, football in play now, today's fixtures by competition, the
// next World Cup matches, the latest news and the shortcuts; search, theme and account in the app bar.
import { createContext, startTransition, useCallback, useContext, useEffect, useMemo, useState, type ReactElement } from 'react';
import { FlatList, Platform, Text as PlainText, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { afterFirstScreen, firstScreenDrawn } from '../../navigation/first_screen';
import { afterNextPaint } from '../../platform/idle';
import type { Attempt, FailureKind, LiveScore, Match, NewsItem } from '../../api';
import { auth } from '../../auth';
import { planServerReminders } from '../../notifications';
import { Brand, Space, themeController, Tint, useAppColors, useAppTheme } from '../../theme';
import { push, useStackNavigation, type PageName } from '../../navigation/push';
import { useValue } from '../../value';
// The widgets by their modules: the index would bring every screen's widgets into the first script.
import { HeroGradient } from '../../widgets/hero';
import { useAppBarElevation, useRequest } from '../../widgets/hooks';
import type { ScoreGroup } from '../../widgets/score_groups';
import { MatchTile, NewsCard, ScoreTile } from '../../widgets/tiles';
import { AsyncView, CANT_REACH_MESSAGES, GroupBlock, Panel, SectionHeader } from '../../widgets/views';
import { MdiIcon } from '../../widgets/icon';
import { TooltipButton } from '../../widgets/tooltip_button';
import { RefreshControl } from '../../widgets/refresh_control';
import { useTextStyles } from '../../widgets/themed_styles';
import { PageScroll } from '../../widgets/page_scroll';
import { countdown, homeBlocks, takeHomeLoad, type Home, type HomeBlock } from './home_logic';

/** The "In play" header: live red at 12 %. */
const LIVE_TINT = `${Brand.liveRed}1F`;
/** Countdown, live block and today's header with its first group: a phone's first screen. */
const FIRST_SCREEN_BLOCKS = 4;
export const NO_MATCHES_TODAY = 'No matches today. Check fixtures for upcoming games.';

// ---- Reminders ----

let _reminderPass: Promise<unknown> | null = null;
/** On the web, the longest the reminder pass waits for the first page to be drawn. */
const REMINDERS_WAIT_MS = 3000;

/**
 * The reminder pass, started by the first Home screen of this app run and never again. On the web
 * it waits until the first page has drawn and the page is idle: its request and the time zone's
 * lookup would otherwise stand in front of the content.
 */
function _maybeScheduleReminders(): void {
  if (_reminderPass !== null) return;
  _reminderPass =
    Platform.OS === 'web'
      ? afterFirstScreen(planServerReminders, REMINDERS_WAIT_MS)
      : planServerReminders();
}

// ---- App bar ----

function Logo(): ReactElement {
  const c = useAppColors();
  return (
    <Text style={styles.logo} accessibilityRole="header" testID="home-logo">
      <Text style={[styles.logo, { color: c.brand }]}>Zembra</Text>
      <Text style={[styles.logo, { color: Brand.gold }]}>Tolk</Text>
    </Text>
  );
}

function BarAction({ label, icon, color, onPress, testID }: {
  readonly label: string;
  readonly icon: string;
  readonly color?: string;
  readonly onPress: () => void;
  readonly testID: string;
}): ReactElement {
  return (
    // 48 × 48 targets in the 52 that Paper's 40 with its margin takes.
    <TooltipButton label={label} icon={icon} iconColor={color} onPress={onPress} testID={testID} style={styles.barButton} />
  );
}

function ThemeAction(): ReactElement {
  // Rebuilt with the theme, so the icon always offers the other appearance.
  const dark = useAppTheme().dark;
  return (
    <BarAction
      label="Theme"
      icon={dark ? 'white-balance-sunny' : 'weather-night'}
      onPress={() => void themeController.toggle(dark)}
      testID="home-theme"
    />
  );
}

function AccountAction(): ReactElement {
  const navigation = useStackNavigation();
  const user = useValue(auth);
  const c = useAppColors();
  return (
    <BarAction
      label={user === null ? 'Sign in' : 'Profile'}
      icon={user === null ? 'account-circle-outline' : 'account-circle'}
      color={user === null ? undefined : c.brand}
      // Decided at the tap, from the user shown then.
      onPress={() => void push(navigation, user === null ? 'Auth' : 'Profile')}
      testID="home-account"
    />
  );
}

function HomeActions(): ReactElement {
  const navigation = useStackNavigation();
  return (
    <View style={styles.actions}>
      <BarAction label="Search" icon="magnify" onPress={() => void push(navigation, 'Search')} testID="home-search" />
      <ThemeAction />
      <AccountAction />
    </View>
  );
}

/**
 * The Home tab's app bar, given with the tab itself so the bar is drawn once, with the shell,
 * rather than drawn again when the screen mounts. Each action reads what it shows when it is drawn.
 */
export const homeTabOptions: { readonly headerTitle: () => ReactElement; readonly headerRight: () => ReactElement } = {
  headerTitle: () => <Logo />,
  headerRight: () => <HomeActions />,
};

// ---- Blocks ----

/** Counted from the moment the load completed, so a reload after midnight shows the new day's count. */
function CountdownCard({ at }: { readonly at: number }): ReactElement {
  const left = countdown(at);
  // Plain texts in the theme's typeface: every colour on the banner is fixed.
  const font = useTextStyles().text;
  return (
    <HeroGradient style={styles.countdown} testID="home-countdown">
      <View style={styles.countdownText}>
        <PlainText style={[font, styles.kicker]}>FIFA WORLD CUP 2026</PlainText>
        {left.kind === 'here' ? (
          <>
            <PlainText style={[font, styles.countdownTitle]}>The tournament is here!</PlainText>
            <PlainText style={[font, styles.countdownLine]}>Follow every match live</PlainText>
          </>
        ) : (
          <>
            <PlainText style={[font, styles.countdownTitle]}>USA · Canada · Mexico</PlainText>
            <PlainText style={[font, styles.countdownLine]}>Kicks off June 11, 2026</PlainText>
          </>
        )}
      </View>
      {left.kind === 'here' ? (
        <MdiIcon name="soccer" size={56} color={Brand.white} />
      ) : (
        <View style={styles.days} accessible accessibilityLabel={`${left.days} days to go`}>
          <PlainText style={[font, styles.daysFigure]} testID="home-days">
            {left.days}
          </PlainText>
          <PlainText style={[font, styles.daysLabel]}>DAYS TO GO</PlainText>
        </View>
      )}
    </HeroGradient>
  );
}

function NoMatchesToday(): ReactElement {
  const c = useAppColors();
  return (
    <Panel testID="home-no-matches">
      <Text style={[styles.noMatches, { color: c.muted }]}>{NO_MATCHES_TODAY}</Text>
    </Panel>
  );
}

/** Where today's matches go when the load could not reach the backend: the reason and Retry. */
const HomeRetry = createContext<() => void>(() => undefined);

function Unreachable({ failure }: { readonly failure: FailureKind }): ReactElement {
  const c = useAppColors();
  const retry = useContext(HomeRetry);
  return (
    <Panel testID="home-unreachable">
      <View style={styles.unreachable}>
        <Text style={[styles.noMatches, { color: c.muted }]} role="alert">
          {CANT_REACH_MESSAGES[failure]}
        </Text>
        <Button mode="outlined" icon="refresh" textColor={c.brand} onPress={retry} contentStyle={styles.retry} testID="retry">
          Retry
        </Button>
      </View>
    </Panel>
  );
}

interface Shortcut {
  readonly label: string;
  readonly icon: string;
  readonly page: Extract<PageName, 'Standings' | 'Teams' | 'Players' | 'Polls' | 'News' | 'Fixtures'>;
}

const SHORTCUTS: readonly Shortcut[] = [
  { label: 'Standings', icon: 'podium', page: 'Standings' },
  { label: 'Teams', icon: 'shield', page: 'Teams' },
  { label: 'Players', icon: 'account', page: 'Players' },
  { label: 'Polls', icon: 'vote', page: 'Polls' },
  { label: 'News', icon: 'newspaper-variant-outline', page: 'News' },
  { label: 'Fixtures', icon: 'trophy', page: 'Fixtures' },
];

/** Three columns of shortcut cells, each 1.15 times as wide as high. */
function Explore(): ReactElement {
  const navigation = useStackNavigation();
  const c = useAppColors();
  return (
    <View style={styles.grid} testID="home-explore">
      {SHORTCUTS.map((s) => (
        <View key={s.page} style={styles.cell}>
          <Panel onPress={() => void push(navigation, s.page)} accessibilityLabel={s.label}>
            <View style={styles.cellInner}>
              <Icon source={s.icon} size={28} color={c.brand} />
              <Text style={styles.cellLabel} numberOfLines={1}>
                {s.label}
              </Text>
            </View>
          </Panel>
        </View>
      ))}
    </View>
  );
}

function LiveBlock({ count, scores }: { readonly count: number; readonly scores: readonly LiveScore[] }): ReactElement {
  const navigation = useStackNavigation();
  return (
    <View style={styles.block} testID="home-live">
      <SectionHeader
        title={`Live Now · ${count}`}
        icon="circle-medium"
        actionLabel="All scores"
        onAction={() => void push(navigation, 'Live')}
      />
      <GroupBlock
        testID="home-in-play"
        title="In play"
        headingLevel={3}
        headerColor={LIVE_TINT}
        rows={scores.map((s) => (
          <ScoreTile key={s.fixture_id} score={s} />
        ))}
      />
    </View>
  );
}

function TodayHeader(): ReactElement {
  const navigation = useStackNavigation();
  return (
    <View testID="home-today">
      <SectionHeader title="Today's Football" icon="soccer" actionLabel="See all" onAction={() => void push(navigation, 'Live')} />
    </View>
  );
}

function TodayGroup({ group }: { readonly group: ScoreGroup }): ReactElement {
  // The header is inert here: the Scores tab's groups open their competition.
  return (
    <GroupBlock
      testID="home-today-group"
      title={group.title}
      headingLevel={3}
      trailing={group.country ?? undefined}
      logo={group.logo}
      rows={group.scores.map((s) => (
        <ScoreTile key={s.fixture_id} score={s} />
      ))}
    />
  );
}

function WorldCupBlock({ matches }: { readonly matches: readonly Match[] }): ReactElement {
  const navigation = useStackNavigation();
  return (
    <View style={styles.block} testID="home-world-cup">
      <SectionHeader title="World Cup Fixtures" icon="trophy" actionLabel="All" onAction={() => void push(navigation, 'Fixtures')} />
      <GroupBlock
        title="2026 World Cup"
        headingLevel={3}
        rows={matches.map((m) => (
          <MatchTile key={m.id} match={m} />
        ))}
      />
    </View>
  );
}

function NewsBlock({ items }: { readonly items: readonly NewsItem[] }): ReactElement {
  const navigation = useStackNavigation();
  return (
    <View style={styles.block} testID="home-news">
      <SectionHeader
        title="Latest News"
        icon="newspaper-variant-outline"
        actionLabel="More"
        onAction={() => void push(navigation, 'News')}
      />
      {items.map((item, i) => (
        <NewsCard key={`${i}:${item.title}`} item={item} />
      ))}
    </View>
  );
}

function ExploreBlock(): ReactElement {
  return (
    <View style={styles.block}>
      <SectionHeader title="Explore" icon="view-grid" />
      <Explore />
    </View>
  );
}

/** Space above a block: a section's own parts sit closer together than two sections. */
const _gapAbove = (block: HomeBlock, index: number): number =>
  index === 0 ? 0 : block.kind === 'todayGroup' || block.kind === 'noMatches' || block.kind === 'unreachable' ? 10 : 20;

function _block(block: HomeBlock): ReactElement {
  switch (block.kind) {
    case 'countdown':
      return <CountdownCard at={block.at} />;
    case 'live':
      return <LiveBlock count={block.count} scores={block.scores} />;
    case 'todayHeader':
      return <TodayHeader />;
    case 'todayGroup':
      return <TodayGroup group={block.group} />;
    case 'noMatches':
      return <NoMatchesToday />;
    case 'unreachable':
      return <Unreachable failure={block.failure} />;
    case 'worldCup':
      return <WorldCupBlock matches={block.matches} />;
    case 'news':
      return <NewsBlock items={block.items} />;
    case 'explore':
      return <ExploreBlock />;
  }
}

/** A block in its place on the page, below the gap it keeps from the one above. */
const _placedBlock = (block: HomeBlock, index: number): ReactElement => (
  <View key={block.key} style={{ marginTop: _gapAbove(block, index) }}>
    {_block(block)}
  </View>
);
const _renderBlock: ListRenderItem<HomeBlock> = ({ item, index }) => _placedBlock(item, index);
const _blockKey = (block: HomeBlock) => block.key;

/** On the web, the blocks a phone's first screen shows before the others follow. */
const WEB_FIRST_BLOCKS = 2;

/**
 * The web's blocks in a plain scroller: the first ones as soon as the load is in, then one more
 * block in each task after a frame, added at the end. Each block is a small commit of its own,
 * and nothing is taken out of the page on the way (a virtualized list's spacer and cell wrappers
 * were, at every batch); once all are in, the page is what the list drew.
 */
function WebBlocks({ blocks, onScroll, onRefresh }: {
  readonly blocks: readonly HomeBlock[];
  readonly onScroll: ReturnType<typeof useAppBarElevation>;
  readonly onRefresh: () => void;
}): ReactElement {
  const [count, setCount] = useState(WEB_FIRST_BLOCKS);
  const more = count < blocks.length;
  useEffect(() => {
    if (!more) return undefined;
    return afterNextPaint(() => startTransition(() => setCount((n) => n + 1)));
  }, [more, count]);
  return (
    <PageScroll
      testID="home-content"
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={styles.page}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
    >
      {blocks.slice(0, count).map(_placedBlock)}
    </PageScroll>
  );
}

/**
 * The page as a list of blocks: the first screenful is drawn as soon as the load is in, the
 * blocks further down in the frames after (on phones a virtualized list, on the web `WebBlocks`).
 */
function HomeContent({ home, failure, onRefresh }: {
  readonly home: Home;
  readonly failure: FailureKind | null;
  readonly onRefresh: () => void;
}): ReactElement {
  const blocks = useMemo(() => homeBlocks(home, failure), [home, failure]);
  const onScroll = useAppBarElevation();
  useEffect(() => {
    const frame = requestAnimationFrame(firstScreenDrawn);
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <HomeRetry.Provider value={onRefresh}>
      {Platform.OS === 'web' ? (
        <WebBlocks blocks={blocks} onScroll={onScroll} onRefresh={onRefresh} />
      ) : (
      <FlatList
        testID="home-content"
        onScroll={onScroll}
        data={blocks}
        keyExtractor={_blockKey}
        renderItem={_renderBlock}
        contentContainerStyle={styles.page}
        initialNumToRender={FIRST_SCREEN_BLOCKS}
        maxToRenderPerBatch={2}
        windowSize={11}
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      />
      )}
    </HomeRetry.Provider>
  );
}

// ---- Screen ----

// The first load may have been started at the hand-over from the splash; every later one is new.
const _load = (via: Attempt) => takeHomeLoad(via);

export function HomeScreen(): ReactElement {
  const [_f, _refresh] = useRequest(_load);

  useEffect(() => {
    _maybeScheduleReminders();
  }, []);
  // A failed load is drawn too: the error state is this screen's content then.
  useEffect(() => {
    _f.catch(firstScreenDrawn);
  }, [_f]);

  const _content = useCallback(
    (home: Home, failure: FailureKind | null) => <HomeContent home={home} failure={failure} onRefresh={_refresh} />,
    [_refresh],
  );

  // The countdown and the shortcuts need no data: offline, the page still shows them.
  return <AsyncView request={_f} builder={_content} onRefresh={_refresh} drawsFailure />;
}

const styles = StyleSheet.create({
  barButton: { width: 48, height: 48, margin: 2 },
  logo: { fontSize: 22, fontWeight: '900', letterSpacing: -0.5 },
  actions: { flexDirection: 'row', alignItems: 'center', marginRight: 4 },
  // The page column's whole width, so the content lines up with the app bar's logo and actions.
  page: { padding: Space.l, paddingBottom: Space.xxl },
  block: { gap: 10 },
  countdown: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.l,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 22,
  },
  countdownText: { flex: 1, gap: Space.xs },
  kicker: { color: Brand.gold, fontSize: 12, fontWeight: '800', letterSpacing: 1.2 },
  countdownTitle: { color: Brand.white, fontSize: 20, fontWeight: '900' },
  countdownLine: { color: Tint.white70, fontSize: 14 },
  days: { alignItems: 'center', minWidth: 72 },
  daysFigure: { color: Brand.white, fontSize: 44, fontWeight: '900', lineHeight: 48 },
  daysLabel: { color: Tint.white70, fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  noMatches: { textAlign: 'center', padding: 20, fontSize: 14 },
  unreachable: { alignItems: 'center', paddingBottom: 16 },
  retry: { minHeight: 48 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -5 },
  cell: { width: '33.3333%', padding: 5 },
  cellInner: { aspectRatio: 1.15, alignItems: 'center', justifyContent: 'center', gap: Space.s, padding: Space.s },
  cellLabel: { fontSize: 13, fontWeight: '700' },
});
