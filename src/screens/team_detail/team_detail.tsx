// The page of one national side: collapsing green header over the Overview, Squad and Fixtures tabs.
import {
  createMaterialTopTabNavigator,
  MaterialTopTabBar,
  type MaterialTopTabBarProps,
} from '@react-navigation/material-top-tabs';
import { useFocusEffect } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import {
  createContext,
  Fragment,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactElement,
} from 'react';
import {
  Animated,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api, failureOf, type Match, type Player, type Team, type TeamContent, type Attempt } from '../../api';
import { Brand, Space, Tint, useSchemeColors } from '../../theme';
import { useEarlyLoad } from '../../navigation/early_request';
import { pageTable } from '../../navigation/pages';
import { useRouteParams, useStackNavigation } from '../../navigation/push';
import {
  AsyncView,
  Divider,
  EmptyState,
  type Fact,
  FactsPanel,
  groupLabel,
  HeroGradient,
  HeroPill,
  MatchTile,
  NetImage,
  Panel,
  PlayerTile,
  SectionHeader,
  useRequest,
} from '../../widgets';
import { AfterFirstPaint } from '../../widgets/after_first_paint';
import { columnContent, columnInset, useColumnWidth, usePageAreaWidth } from '../../widgets/column';
import { gridColumns, gridRows, type GridSpec } from '../../widgets/grid';
import { HtmlView } from '../../widgets/html_view';
import { usePageScrollerStyle } from '../../widgets/page_scroll';
import { ShareAction, usePagePath } from '../../widgets/share_action';
import { _FavButton } from './fav_button';
import { squadSections } from './squad_logic';

/** What one load of the page produces. */
export interface _Bundle {
  /**
   * Null selects the "Team not found." state, whatever the other fields hold.
   */
  readonly team: Team | null;
  readonly players: readonly Player[];
  readonly matches: readonly Match[];
  /**
   * Null when the side has no editorial row; Overview then leaves out the key player and both HTML
   * sections.
   */
  readonly content: TeamContent | null;
}

/**
 * Stands in for a failed load. Its null team leads to the same empty state as a team that does not
 * exist, so the screen needs no separate error path.
 */
const NO_BUNDLE: _Bundle = { team: null, players: [], matches: [], content: null };

/** The four requests at once; a load that fails as a whole ends as "no team". */
export function _load(id: number, via?: Attempt): Promise<_Bundle> {
  return Promise.all([Api.team(id, via), Api.teamPlayers(id, via), Api.teamMatches(id, via), Api.teamContent(id, via)]).then(
    ([team, players, matches, content]) => ({ team, players, matches, content }),
    () => NO_BUNDLE,
  );
}

export function TeamDetailScreen(): ReactElement {
  const { id } = useRouteParams<'TeamDetail'>();
  const navigation = useStackNavigation();
  const [_f, retry] = useRequest(useEarlyLoad(_load, id));
  // The load that could not reach the backend, once it has settled.
  const [unreached, setUnreached] = useState<Promise<_Bundle> | null>(null);
  useEffect(() => {
    let current = true;
    void _f.then(() => {
      if (current && failureOf(_f) !== null) setUnreached(_f);
    });
    return () => {
      current = false;
    };
  }, [_f]);

  // While loading, and for a missing team, a plain bar with the back arrow only; over the
  // "can't reach" message the page's own title, so the bar still says where this is.
  const failed = unreached === _f;
  useLayoutEffect(() => {
    navigation.setOptions({ title: failed ? pageTable.TeamDetail.title : '' });
  }, [navigation, failed]);

  return (
    <AsyncView
      request={_f}
      onRetry={retry}
      pick={(b) => (b.team === null ? null : { ...b, team: b.team })}
      emptyMessage="Team not found."
      emptyIcon="magnify-close"
      builder={(b) => <TeamPage team={b.team} bundle={b} />}
    />
  );
}

// ---- Follow button slot ----

/** Where the follow button goes in the header actions. */
export function FollowButtonSlot({ team }: { readonly team: Team }): ReactElement | null {
  return <_FavButton team={team} />;
}

/** The header's action buttons, after the title: share the page, follow the team. */
function headerActions(team: Team, path: string): ReactElement {
  return (
    <>
      <ShareAction title={team.name} path={path} color={Brand.white} />
      <FollowButtonSlot team={team} />
    </>
  );
}

// ---- Collapsing header ----

const TOP_BAR = 56;
/**
 * Height of the crest area and also the distance the header travels: scrolling from 0 to 150 takes
 * it from fully open to fully collapsed, leaving the top bar and tab bar visible.
 */
const EXPANDED = 150;
const TAB_BAR = 48;

/**
 * Shared by the header and the three tabs through CollapseContext. The tab on screen writes
 * scrollY while it scrolls, the header derives its movement and fades from it, and offsets lets a
 * tab put its own position back when it regains focus.
 */
interface Collapse {
  /** Scroll offset of the tab on screen; drives the header. */
  readonly scrollY: Animated.Value;
  /** Full height of the expanded header, which every tab leaves free at its top. */
  readonly headerHeight: number;
  /** Last offset of each tab, so switching tabs puts the header where that tab left it. */
  readonly offsets: Map<string, number>;
}

/**
 * The null default marks use outside TeamPage, which useCollapse turns into an error.
 */
const CollapseContext = createContext<Collapse | null>(null);

function useCollapse(): Collapse {
  const value = useContext(CollapseContext);
  if (value === null) throw new Error('team tab outside its page');
  return value;
}

/** onScroll for one tab: feeds the header and remembers the tab's offset. */
function useTabScroll(tab: string) {
  // Each tab has its own scroll position, but the page has one scrollY. The tab therefore has to
  // write its own offset into it on gaining focus, or the header would keep the position of the
  // tab just left.
  const { scrollY, offsets } = useCollapse();
  useFocusEffect(
    useCallback(() => {
      // A tab that has not scrolled yet has no entry and counts as 0, which opens the header
      // fully. For example, leaving Squad at 150 for an untouched Overview expands it, and
      // returning to Squad collapses it again.
      scrollY.setValue(offsets.get(tab) ?? 0);
    }, [scrollY, offsets, tab]),
  );
  // Memoized so that the scroll view keeps the same handler between renders. Each event does two
  // things: the mapping writes the offset into scrollY, and the listener stores it under the tab's
  // name.
  return useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
          // Writing to the map causes no render; the value is read again at the next focus.
          offsets.set(tab, e.nativeEvent.contentOffset.y);
        },
      }),
    [scrollY, offsets, tab],
  );
}

interface HeaderProps {
  readonly team: Team;
  readonly tabs: MaterialTopTabBarProps;
  /** The page's own path, for sharing it. */
  readonly path: string;
}

function Header({ team, tabs, path }: HeaderProps): ReactElement {
  const navigation = useStackNavigation();
  const { scrollY, headerHeight } = useCollapse();
  const insets = useSafeAreaInsets();
  // The green spans the window; the bar's back arrow, title and actions keep to the column's edges.
  const inset = columnInset(usePageAreaWidth(), useWindowDimensions().width);

  const collapse = scrollY.interpolate({ inputRange: [0, EXPANDED], outputRange: [0, EXPANDED], extrapolate: 'clamp' });
  const lift = Animated.multiply(collapse, -1);
  const heroOpacity = scrollY.interpolate({ inputRange: [0, EXPANDED * 0.7], outputRange: [1, 0], extrapolate: 'clamp' });
  const barOpacity = scrollY.interpolate({ inputRange: [EXPANDED * 0.4, EXPANDED], outputRange: [0, 1], extrapolate: 'clamp' });
  const group = groupLabel(team.grp);

  return (
    <Animated.View
      testID="team-header"
      style={[styles.header, { height: headerHeight, transform: [{ translateY: lift }] }]}
      pointerEvents="box-none"
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: heroOpacity }]} pointerEvents="none">
        <HeroGradient direction="down" style={StyleSheet.absoluteFill} />
      </Animated.View>
      {/* The bar stays pinned while the rest of the header slides up under it. */}
      <Animated.View style={[styles.topBar, { paddingTop: insets.top, paddingLeft: inset, paddingRight: Space.xs + inset, transform: [{ translateY: collapse }] }]}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.barFill, { opacity: barOpacity }]} pointerEvents="none" />
        <IconButton
          icon="arrow-left"
          iconColor={Brand.white}
          accessibilityLabel="Back"
          testID="team-back"
          onPress={() => navigation.goBack()}
          style={barButton}
        />
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header" testID="team-title">
          {team.name}
        </Text>
        <View style={styles.actions}>{headerActions(team, path)}</View>
      </Animated.View>
      <Animated.View style={[styles.hero, { opacity: heroOpacity }]} pointerEvents="none">
        <View style={styles.crestTile}>
          <NetImage uri={team.crest} size={64} radius={8} fit="contain" fallbackIcon="shield-outline" />
        </View>
        {group !== '' ? <HeroPill label={group.toUpperCase()} testID="team-group" /> : null}
      </Animated.View>
      <MaterialTopTabBar {...tabs} />
    </Animated.View>
  );
}

// ---- The tabbed page ----

const Tabs = createMaterialTopTabNavigator();

function TeamPage({ team, bundle }: { readonly team: Team; readonly bundle: _Bundle }): ReactElement {
  const navigation = useStackNavigation();
  const cs = useSchemeColors();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [scrollY] = useState(() => new Animated.Value(0));
  const [offsets] = useState(() => new Map<string, number>());
  const headerHeight = insets.top + TOP_BAR + EXPANDED + TAB_BAR;
  const collapse = useMemo<Collapse>(() => ({ scrollY, headerHeight, offsets }), [scrollY, headerHeight, offsets]);
  const path = usePagePath();

  // The page draws its own green bar.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false, title: team.name });
  }, [navigation, team.name]);

  return (
    <CollapseContext.Provider value={collapse}>
      <StatusBar style="light" />
      <Tabs.Navigator
        initialRouteName="TeamOverview"
        // Choosing a tab is not a step of its own: Back leaves the team, and on the web the
        // address keeps one history entry whichever tab is shown.
        backBehavior="none"
        // Known width up front: every tab is drawn at once instead of after the first layout.
        initialLayout={{ width }}
        tabBar={(props) => <Header team={team} tabs={props} path={path} />}
        screenOptions={{
          lazy: false,
          // The page's title whichever tab is shown: the browser tab names the team.
          title: team.name,
          tabBarStyle: [styles.tabBar, columnContent],
          tabBarIndicatorStyle: styles.indicator,
          tabBarActiveTintColor: Brand.white,
          tabBarInactiveTintColor: Tint.white70,
          tabBarLabelStyle: styles.tabLabel,
          tabBarPressColor: Tint.heroWhite,
          sceneStyle: { backgroundColor: cs.background },
        }}
      >
        <Tabs.Screen name="TeamOverview" options={{ tabBarLabel: 'Overview', tabBarButtonTestID: 'tab-overview' }}>
          {() => <Overview team={team} content={bundle.content} />}
        </Tabs.Screen>
        <Tabs.Screen name="TeamSquad" options={{ tabBarLabel: 'Squad', tabBarButtonTestID: 'tab-squad' }}>
          {() => (
            <AfterFirstPaint>
              <Squad players={bundle.players} />
            </AfterFirstPaint>
          )}
        </Tabs.Screen>
        <Tabs.Screen name="TeamFixtures" options={{ tabBarLabel: 'Fixtures', tabBarButtonTestID: 'tab-fixtures' }}>
          {() => (
            <AfterFirstPaint>
              <FixturesTab matches={bundle.matches} />
            </AfterFirstPaint>
          )}
        </Tabs.Screen>
      </Tabs.Navigator>
    </CollapseContext.Provider>
  );
}

/** A tab's scrolling column, starting below the expanded header. */
function TabScroll({ tab, children, testID }: { readonly tab: string; readonly children: ReactElement; readonly testID: string }) {
  // The top padding equals the open header plus 16. Content and header then move up together for
  // the first 150 of scrolling; after that the header stops and the content passes beneath it.
  const { headerHeight } = useCollapse();
  const onScroll = useTabScroll(tab);
  const page = usePageScrollerStyle();
  return (
    <Animated.ScrollView
      testID={testID}
      style={page.scroller}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={[styles.tabContent, columnContent, { paddingTop: headerHeight + 16 }]}
    >
      {children}
    </Animated.ScrollView>
  );
}

/** A tab's empty state, below the header. */
function TabEmpty({ tab, message, icon }: { readonly tab: string; readonly message: string; readonly icon: string }) {
  const { headerHeight } = useCollapse();
  // Called for its focus effect; the returned handler is not needed as nothing scrolls here. No
  // offset is ever stored for an empty tab, so focusing it opens the header fully, matching the
  // fixed padding below.
  useTabScroll(tab);
  return (
    <View style={[styles.fill, { paddingTop: headerHeight }]}>
      <EmptyState message={message} icon={icon} />
    </View>
  );
}

function Overview({ team, content }: { readonly team: Team; readonly content: TeamContent | null }): ReactElement {
  // Facts appear in the order they are pushed, and an unknown value adds no entry. A side with a
  // coach and a code but no editorial content gets "Head coach" and "Code".
  const facts: Fact[] = [];
  if (team.coach !== null) facts.push({ icon: 'account-tie', label: 'Head coach', value: team.coach });
  // The loose comparison covers both a missing content row, where the chain gives undefined, and a
  // null best_player.
  if (content?.best_player != null) facts.push({ icon: 'star', label: 'Key player', value: content.best_player });
  if (team.tla !== null) facts.push({ icon: 'flag', label: 'Code', value: team.tla });
  // Folds a missing content row and a null field into one null, so a single check below decides on
  // the section.
  const history = content?.fifa_history_html ?? null;
  const keyPoints = content?.key_points_html ?? null;
  return (
    <TabScroll tab="TeamOverview" testID="team-overview">
      <View style={styles.column}>
        <FactsPanel facts={facts} />
        {history !== null ? (
          <View>
            <SectionHeader title="World Cup History" icon="history" />
            <Panel>
              <View style={styles.html}>
                <HtmlView html={history} />
              </View>
            </Panel>
          </View>
        ) : null}
        {keyPoints !== null ? (
          <View>
            <SectionHeader title="Key Points" icon="key-variant" />
            <Panel>
              <View style={styles.html}>
                <HtmlView html={keyPoints} />
              </View>
            </Panel>
          </View>
        ) : null}
      </View>
    </TabScroll>
  );
}

const TAB_PADDING = 16;
/** Squad tiles: one a row on a phone, side by side on wider pages. */
const SQUAD_GRID: GridSpec = { minCellWidth: 320, gap: Space.m, maxColumns: 2 };

function Squad({ players }: { readonly players: readonly Player[] }): ReactElement {
  const columns = gridColumns(useColumnWidth() - 2 * TAB_PADDING, SQUAD_GRID);
  if (players.length === 0) {
    return <TabEmpty tab="TeamSquad" message="Squad not announced yet." icon="account-group" />;
  }
  return (
    <TabScroll tab="TeamSquad" testID="team-squad">
      <View style={styles.column}>
        {squadSections(players).map((s) => (
          <View key={s.label} style={styles.squadSection}>
            <SectionHeader title={s.title} />
            {columns === 1
              ? s.players.map((p) => <PlayerTile key={p.id} player={p} />)
              : gridRows(s.players, columns).map((row) => (
                  <View key={row[0]?.id} style={styles.squadRow}>
                    {row.map((p) => (
                      <View key={p.id} style={styles.squadCell}>
                        <PlayerTile player={p} />
                      </View>
                    ))}
                    {Array.from({ length: columns - row.length }, (_, i) => (
                      <View key={`gap-${i}`} style={styles.squadCell} />
                    ))}
                  </View>
                ))}
          </View>
        ))}
      </View>
    </TabScroll>
  );
}

function FixturesTab({ matches }: { readonly matches: readonly Match[] }): ReactElement {
  if (matches.length === 0) {
    return <TabEmpty tab="TeamFixtures" message="No fixtures scheduled." icon="calendar-remove" />;
  }
  // Matches keep the order they were received in. The divider goes before each match except the
  // first, so three matches get two dividers and none trails at the end.
  return (
    <TabScroll tab="TeamFixtures" testID="team-fixtures">
      <Panel>
        {matches.map((m, i) => (
          <Fragment key={m.id}>
            {i > 0 ? <Divider /> : null}
            <MatchTile match={m} />
          </Fragment>
        ))}
      </Panel>
    </TabScroll>
  );
}

/** 48 × 48 targets in the same 52 of the bar that Paper's 40 with its margin took. */
const barButton = { width: 48, height: 48, margin: 2 } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10, backgroundColor: Brand.deepGreen, overflow: 'hidden' },
  topBar: { flexDirection: 'row', alignItems: 'center', height: undefined, minHeight: TOP_BAR, zIndex: 2 },
  barFill: { backgroundColor: Brand.deepGreen },
  title: { flex: 1, color: Brand.white, fontSize: 20, fontWeight: '800', letterSpacing: -0.3 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  hero: { height: EXPANDED, alignItems: 'center', justifyContent: 'center', gap: Space.m },
  crestTile: { backgroundColor: Brand.white, borderRadius: 18, padding: 10 },
  tabBar: { backgroundColor: 'transparent', height: TAB_BAR, elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: Brand.gold, height: 3, borderRadius: 2 },
  tabLabel: { fontWeight: '700', textTransform: 'none', fontSize: 14 },
  tabContent: { paddingHorizontal: TAB_PADDING, paddingBottom: Space.xxl },
  column: { gap: Space.m },
  squadSection: { gap: Space.m },
  squadRow: { flexDirection: 'row', gap: SQUAD_GRID.gap },
  squadCell: { flex: 1 },
  html: { paddingHorizontal: Space.l, paddingTop: 14, paddingBottom: Space.xs },
});
