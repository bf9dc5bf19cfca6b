// The five-tab shell under every pushed page, and the switching of its bottom bar (a navigation
// rail on a medium or expanded window). On an expanded window Scores and Fixtures keep their
// list in a pane of its own, with the opened match beside it.
import { CommonActions, StackActions, useIsFocused, useNavigation, useNavigationState } from '@react-navigation/native';
import {
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabHeaderProps,
} from '@react-navigation/bottom-tabs';
import { getHeaderTitle, Header } from '@react-navigation/elements';
import {
  createContext,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Freeze } from 'react-freeze';

import { afterNextPaint, whenIdle } from '../platform/idle';
import { isFirstScreenDrawn, whenFirstScreenDrawn } from './first_screen';
import { appBarTitleStyle, useAppColors } from '../theme';
import { columnInset, PageArea, PageColumn } from '../widgets/column';
import { OpenBesideList, type OpenRecord } from '../widgets/selection';
import { pageAreaWidth, windowClassOf } from '../widgets/window_class';
import { DetailPlaceholder } from './detail_placeholder';
import { besideOf, isListTab, listPaneWidth, splitsList } from './list_detail';
import { preloadScreen, prepareScreen } from './lazy_page';
import { pageTable, type PageName } from './pages';
import { PageLayer } from './page_layer';
import { TabBarView, type TabBarItem } from './tab_bar';
import { tabByName, tabTable, type TabName, type TabParamList } from './tabs';

const Tabs = createBottomTabNavigator<TabParamList>();

/** The tab whose list has a page open beside it (expanded windows only), and that page's record. */
interface ShownBeside {
  readonly tab: TabName;
  readonly open: OpenRecord;
}
const ShownBesideContext = createContext<ShownBeside | null>(null);

/** Whether the tab `name` shows its list beside an open page. */
const useShownBeside = (name: string): boolean => useContext(ShownBesideContext)?.tab === name;

/** What the root stack shows beside a list, as a text that changes only when that does. */
const besideKey = (state: Parameters<typeof besideOf>[0]): string => {
  const beside = besideOf(state);
  return beside ? `${beside.tab} ${beside.open.name} ${beside.open.id}` : '';
};

/**
 * A tab's page in the room beside the rail: in the page column, or for Scores and Fixtures on an
 * expanded window in the list pane, with the space for the opened match beside it. The list
 * stays the same view whichever way it is drawn, so a resize keeps its place.
 */
function TabPage({ name, children }: { readonly name: TabName; readonly children: ReactNode }) {
  const { width } = useWindowDimensions();
  const c = useAppColors();
  const split = isListTab(name) && splitsList(width);
  const paneWidth = split ? listPaneWidth(width) : pageAreaWidth(width);
  return (
    <View style={styles.row}>
      <View style={split ? [styles.listPane, { width: paneWidth, borderColor: c.line }] : styles.fill}>
        <PageArea width={paneWidth}>
          <PageColumn>{children}</PageColumn>
        </PageArea>
      </View>
      {split ? <DetailPlaceholder /> : null}
    </View>
  );
}

/** Each tab's screen in its page. */
const tabComponents = new Map(
  tabTable.map((t) => {
    const Screen = t.screen;
    const InPage = () => (
      <TabPage name={t.name}>
        <Screen />
      </TabPage>
    );
    InPage.displayName = `Tab(${t.name})`;
    return [t.name, InPage] as const;
  }),
);

/** What the bar shows of each tab, in order. */
const barItems = (routes: BottomTabBarProps['state']['routes']): readonly TabBarItem[] =>
  routes.map((r) => {
    const spec = tabByName.get(r.name as TabName);
    return { key: r.key, label: spec?.label ?? r.name, icon: spec?.icon ?? 'circle', selectedIcon: spec?.selectedIcon ?? 'circle', testID: `tab-${r.name}` };
  });

function TabBar({ state, navigation, insets }: BottomTabBarProps) {
  const rail = windowClassOf(useWindowDimensions().width) !== 'compact';
  const besideTab = useContext(ShownBesideContext)?.tab;
  // A switch of tabs is rendered at once in the task that asks for it (the navigator's state is
  // an external store, so it cannot be deferred): the bar shows the chosen tab first, and the
  // switch itself follows once that frame is on screen.
  // The choice holds until the focused tab changes (the switch has happened, or another did).
  const [chosen, setChosen] = useState<{ readonly key: string; readonly from: string | undefined } | null>(null);
  const focusedKey = state.routes[state.index]?.key;
  const shownKey = chosen !== null && chosen.from === focusedKey ? chosen.key : focusedKey;

  const latest = useRef({ state, navigation, shownKey, besideTab });
  useEffect(() => {
    latest.current = { state, navigation, shownKey, besideTab };
  });
  const pendingSwitch = useRef<(() => void) | null>(null);
  useEffect(() => () => pendingSwitch.current?.(), []);
  const onSelect = useCallback((key: string) => {
    const { state: now, navigation: nav, shownKey: shown, besideTab: beside } = latest.current;
    const event = nav.emit({ type: 'tabPress', target: key, canPreventDefault: true });
    // Choosing the tab already shown does nothing further.
    if (event.defaultPrevented || shown === key) return;
    const target = now.routes.find((r) => r.key === key);
    if (target === undefined) return;
    // The tab's code is on its way (it normally is here already) while the bar shows the choice.
    const spec = tabByName.get(target.name as TabName);
    if (spec !== undefined) prepareScreen(spec.screen);
    setChosen({ key, from: now.routes[now.index]?.key });
    pendingSwitch.current?.();
    pendingSwitch.current = afterNextPaint(() => {
      pendingSwitch.current = null;
      // The matches open beside a list belong to its tab: they close as another tab is chosen.
      if (beside !== undefined) nav.getParent()?.dispatch(StackActions.popToTop());
      nav.dispatch({ ...CommonActions.navigate(target.name, target.params), target: now.key });
    });
  }, []);

  const items = useMemo(() => barItems(state.routes), [state.routes]);
  const barInsets = useMemo(
    () => ({ top: insets.top, bottom: insets.bottom, left: insets.left, right: insets.right }),
    [insets.top, insets.bottom, insets.left, insets.right],
  );
  return <TabBarView items={items} selectedKey={shownKey} insets={barInsets} onSelect={onSelect} rail={rail} />;
}

/**
 * Whether the hidden tabs are built ahead, before their first visit. On phones they are, once the
 * shown tab has drawn its content, one at a time whenever the app is idle. On the web a tab is
 * built when it is first chosen (its code is loaded ahead, so that build is all a tap waits for):
 * built ahead, each of the four was a run of long tasks in the seconds after the page showed, in
 * front of whatever the user did then, and a page opened in a browser tab is often never switched.
 */
const BUILDS_HIDDEN_TABS_AHEAD = Platform.OS !== 'web';

/**
 * The hidden tabs' code, loaded at once, and then (see `BUILDS_HIDDEN_TABS_AHEAD`) the tabs
 * themselves built once per run once the shown one has drawn its content, one at a time whenever
 * the page is idle; then the code of the pages opened most often.
 */
function useBuildHiddenTabs({ state, navigation }: Pick<BottomTabBarProps, 'state' | 'navigation'>) {
  const [routes] = useState(() => state.routes.filter((_, i) => i !== state.index).map((r) => r.name));
  useEffect(() => {
    // Their code loads at once, beside the first screen's requests: a tap on a tab then waits
    // for its build only. Loading a chunk costs the main thread little.
    for (const name of routes) {
      const spec = tabByName.get(name as TabName);
      if (spec !== undefined) void preloadScreen(spec.screen);
    }
  }, [routes]);
  useEffect(() => {
    let cancel = () => {};
    let gone = false;
    const next = (i: number) => {
      const name = BUILDS_HIDDEN_TABS_AHEAD ? routes[i] : undefined;
      if (name === undefined) {
        cancel = preloadPages(OFTEN_OPENED);
        return;
      }
      cancel = whenIdle(() => {
        navigation.preload(name);
        next(i + 1);
      }, TAB_BUILD_WAIT_MS);
    };
    // Their builds and requests would otherwise share the main thread with the first screen's.
    void whenFirstScreenDrawn(FIRST_SCREEN_WAIT_MS).then(() => {
      if (!gone) cancel = afterNextPaint(() => next(0));
    });
    return () => {
      gone = true;
      cancel();
    };
  }, [navigation, routes]);
}

/** Pages opened from the tabs' tiles and rows: their code is loaded ahead, once the tabs are built. */
const OFTEN_OPENED: readonly PageName[] = ['ScoreDetail', 'MatchDetail', 'TeamDetail', 'NewsDetail', 'League', 'ApiTeam', 'PlayerDetail', 'Live', 'News', 'Players', 'Stadiums'];

/** Loads the pages' code one at a time in idle moments; returns its cancel. */
function preloadPages(names: readonly PageName[]): () => void {
  let cancel = () => {};
  let gone = false;
  const next = (i: number) => {
    const name = names[i];
    if (name === undefined || gone) return;
    cancel = whenIdle(() => {
      void preloadScreen(pageTable[name].screen).then(() => next(i + 1));
    }, TAB_BUILD_WAIT_MS);
  };
  next(0);
  return () => {
    gone = true;
    cancel();
  };
}

/** The longest a hidden tab's build waits for an idle moment. */
const TAB_BUILD_WAIT_MS = 2000;
/** How long the hidden tabs wait for the shown one to say it has drawn its content. */
const FIRST_SCREEN_WAIT_MS = 3000;

function TabBarWithBuilder(props: BottomTabBarProps) {
  useBuildHiddenTabs(props);
  return <TabBar {...props} />;
}

const renderTabBar = (props: BottomTabBarProps) => <TabBarWithBuilder {...props} />;

/**
 * Whether a tab is the one in front. On the web a page opened over the tab shell leaves the shell
 * laid out under it (`keepsLayout` in `app_stack.tsx`), so there the tab the shell shows stays as
 * it is under the page, neither frozen nor inert: going back shows it without rebuilding and
 * laying it out anew. On phones it counts as hidden while a page covers it.
 */
function useTabInFront(name: string): boolean {
  const isFocused = useIsFocused();
  const selected = useNavigationState((state) => state.routes[state.index]?.name === name);
  return Platform.OS === 'web' ? selected : isFocused;
}

/**
 * Whether a tab's part is frozen: while the tab is hidden, from the frame after its first build
 * (so the build itself is committed). A theme change or a data answer then redraws it when the
 * tab is shown again, not behind the shown tab.
 */
function useFrozenWhileHidden(name: string): boolean {
  const inFront = useTabInFront(name);
  const beside = useShownBeside(name);
  const focused = inFront || beside;
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setBuilt(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return built && !focused;
}

/**
 * Whether a tab waits to be built: the tab under the page the app was opened on is built once that
 * page has drawn its content, so the two do not share the main thread meanwhile.
 */
function useWaitsForPageOnTop(): boolean {
  const navigation = useNavigation();
  const [waiting, setWaiting] = useState(() => navigation.getParent()?.isFocused() === false && !isFirstScreenDrawn());
  useEffect(() => {
    if (!waiting) return undefined;
    let live = true;
    void whenFirstScreenDrawn(FIRST_SCREEN_WAIT_MS).then(() => {
      if (live) setWaiting(false);
    });
    // Back to the tab before that: it is built at once.
    const unsubscribe = navigation.getParent()?.addListener('focus', () => setWaiting(false));
    return () => {
      live = false;
      unsubscribe?.();
    };
  }, [waiting, navigation]);
  return waiting;
}

/** A tab's screen, frozen while hidden. */
function KeptTab({ name, children }: { readonly name: string; readonly children: ReactNode }) {
  const waiting = useWaitsForPageOnTop();
  return (
    <Freeze freeze={useFrozenWhileHidden(name)}>
      <Suspense fallback={null}>{waiting ? null : children}</Suspense>
    </Freeze>
  );
}

/**
 * A tab's app bar, frozen with its screen while hidden. In its place meanwhile stands a box of
 * its height, so the page below it keeps its place.
 */
function KeptHeader({ name, children }: { readonly name: string; readonly children: ReactNode }) {
  const frozen = useFrozenWhileHidden(name);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.height;
    if (measured > 0) setHeight(measured);
  }, []);
  return (
    <Freeze freeze={frozen && height !== undefined} placeholder={<View style={{ height }} />}>
      <View onLayout={onLayout}>{children}</View>
    </Freeze>
  );
}

/**
 * A tab's app bar: its title and actions line up with the page column's edges, or with the
 * list pane's beside an open match.
 */
function AlignedHeader({ layout, options, route }: BottomTabHeaderProps) {
  const { width } = useWindowDimensions();
  const inset = isListTab(route.name) && splitsList(width) ? 0 : columnInset(pageAreaWidth(width), width);
  const aligned = useMemo(
    () => ({
      headerLeftContainerStyle: [options.headerLeftContainerStyle, { marginStart: inset }],
      headerRightContainerStyle: [options.headerRightContainerStyle, { marginEnd: inset }],
    }),
    [inset, options.headerLeftContainerStyle, options.headerRightContainerStyle],
  );
  return <Header {...options} {...aligned} layout={layout} title={getHeaderTitle(options, route.name)} />;
}

/** The navigator's own app bar, kept with its tab. */
const keptHeader = (props: BottomTabHeaderProps) => (
  <KeptHeader name={props.route.name}>
    <AlignedHeader {...props} />
  </KeptHeader>
);

/** A tab's layer: in the focus order while shown, or while its list stands beside an open page. */
function TabLayer({ name, children }: { readonly name: string; readonly children: ReactNode }) {
  return (
    <PageLayer landmark="main" shownBeside={useShownBeside(name)} inFront={useTabInFront(name)}>
      <KeptTab name={name}>{children}</KeptTab>
    </PageLayer>
  );
}

// The layer stays outside the freeze, so a tab leaving the screen also leaves the focus order.
const keptTab = ({ children, route }: { readonly children: ReactNode; readonly route: { readonly name: string } }) => (
  <TabLayer name={route.name}>{children}</TabLayer>
);

/** The five-tab shell: the shown tab first, the others built right after (phones) or on their first visit (web), and kept alive while hidden. */
export function RootNav() {
  const { width } = useWindowDimensions();
  const rail = windowClassOf(width) !== 'compact';
  const key = useNavigationState(besideKey);
  const split = splitsList(width);
  const beside = useMemo((): ShownBeside | null => {
    const [tab, page, id] = key.split(' ');
    return split && tab !== undefined && page !== undefined && id !== undefined && key !== ''
      ? { tab: tab as TabName, open: { page, id: Number(id) } }
      : null;
  }, [key, split]);
  const screenOptions = useMemo(
    () => ({
      lazy: true,
      freezeOnBlur: true,
      header: keptHeader,
      headerShadowVisible: false,
      headerTitleStyle: appBarTitleStyle,
      tabBarPosition: rail ? ('left' as const) : ('bottom' as const),
    }),
    [rail],
  );
  return (
    <ShownBesideContext.Provider value={beside}>
      <OpenBesideList.Provider value={beside?.open ?? null}>
        <Tabs.Navigator
          initialRouteName="HomeTab"
          backBehavior="none"
          tabBar={renderTabBar}
          screenLayout={keptTab}
          screenOptions={screenOptions}
        >
          {tabTable.map((t) => (
            <Tabs.Screen key={t.name} name={t.name} component={tabComponents.get(t.name) ?? t.screen} options={{ tabBarLabel: t.label, title: t.title, ...t.options }} />
          ))}
        </Tabs.Navigator>
      </OpenBesideList.Provider>
    </ShownBesideContext.Provider>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  fill: { flex: 1 },
  listPane: { borderRightWidth: StyleSheet.hairlineWidth },
});
