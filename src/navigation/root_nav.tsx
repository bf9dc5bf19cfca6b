// The five-tab shell under every pushed page, and the switching of its bottom bar.
import { CommonActions, useIsFocused } from '@react-navigation/native';
import {
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabHeaderProps,
} from '@react-navigation/bottom-tabs';
import { getHeaderTitle, Header } from '@react-navigation/elements';
import {
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { Freeze } from 'react-freeze';

import { whenIdle } from '../platform/idle';
import { whenFirstScreenDrawn } from './first_screen';
import { appBarTitleStyle } from '../theme';
import { PageColumn } from '../widgets/column';
import { PageLayer } from './page_layer';
import { TabBarView, type TabBarItem } from './tab_bar';
import { tabByName, tabTable, type TabName, type TabParamList } from './tabs';

const Tabs = createBottomTabNavigator<TabParamList>();

/** Each tab's screen in the page column (centred on a wide browser window). */
const tabComponents = new Map(
  tabTable.map((t) => {
    const Screen = t.screen;
    const InColumn = () => (
      <PageColumn>
        <Screen />
      </PageColumn>
    );
    InColumn.displayName = `Tab(${t.name})`;
    return [t.name, InColumn] as const;
  }),
);

/** Runs `task` in a task of its own once the next frame has been drawn; returns its cancel. */
function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** What the bar shows of each tab, in order. */
const barItems = (routes: BottomTabBarProps['state']['routes']): readonly TabBarItem[] =>
  routes.map((r) => {
    const spec = tabByName.get(r.name as TabName);
    return { key: r.key, label: spec?.label ?? r.name, icon: spec?.icon ?? 'circle', selectedIcon: spec?.selectedIcon ?? 'circle', testID: `tab-${r.name}` };
  });

function TabBar({ state, navigation, insets }: BottomTabBarProps) {
  // A switch of tabs is rendered at once in the task that asks for it (the navigator's state is
  // an external store, so it cannot be deferred): the bar shows the chosen tab first, and the
  // switch itself follows once that frame is on screen.
  // The choice holds until the focused tab changes (the switch has happened, or another did).
  const [chosen, setChosen] = useState<{ readonly key: string; readonly from: string | undefined } | null>(null);
  const focusedKey = state.routes[state.index]?.key;
  const shownKey = chosen !== null && chosen.from === focusedKey ? chosen.key : focusedKey;

  const latest = useRef({ state, navigation, shownKey });
  useEffect(() => {
    latest.current = { state, navigation, shownKey };
  });
  const pendingSwitch = useRef<(() => void) | null>(null);
  useEffect(() => () => pendingSwitch.current?.(), []);
  const onSelect = useCallback((key: string) => {
    const { state: now, navigation: nav, shownKey: shown } = latest.current;
    const event = nav.emit({ type: 'tabPress', target: key, canPreventDefault: true });
    // Choosing the tab already shown does nothing further.
    if (event.defaultPrevented || shown === key) return;
    const target = now.routes.find((r) => r.key === key);
    if (target === undefined) return;
    setChosen({ key, from: now.routes[now.index]?.key });
    pendingSwitch.current?.();
    pendingSwitch.current = afterNextPaint(() => {
      pendingSwitch.current = null;
      nav.dispatch({ ...CommonActions.navigate(target.name, target.params), target: now.key });
    });
  }, []);

  const items = useMemo(() => barItems(state.routes), [state.routes]);
  const barInsets = useMemo(
    () => ({ bottom: insets.bottom, left: insets.left, right: insets.right }),
    [insets.bottom, insets.left, insets.right],
  );
  return <TabBarView items={items} selectedKey={shownKey} insets={barInsets} onSelect={onSelect} />;
}

/**
 * The hidden tabs, built once per run once the shown one has drawn its content, one at a time
 * whenever the page is idle. Building one only starts it: its screen's code loads and is then
 * drawn in slices that give way to input, so a tap meanwhile is answered at once.
 */
function useBuildHiddenTabs({ state, navigation }: Pick<BottomTabBarProps, 'state' | 'navigation'>) {
  const [routes] = useState(() => state.routes.filter((_, i) => i !== state.index).map((r) => r.name));
  useEffect(() => {
    let cancel = () => {};
    let gone = false;
    const next = (i: number) => {
      const name = routes[i];
      if (name === undefined) return;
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
 * Whether a tab's part is frozen: while the tab is hidden, from the frame after its first build
 * (so the build itself is committed). A theme change or a data answer then redraws it when the
 * tab is shown again, not behind the shown tab.
 */
function useFrozenWhileHidden(): boolean {
  const focused = useIsFocused();
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setBuilt(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return built && !focused;
}

/** A tab's screen, frozen while hidden. */
function KeptTab({ children }: { readonly children: ReactNode }) {
  return (
    <Freeze freeze={useFrozenWhileHidden()}>
      <Suspense fallback={null}>{children}</Suspense>
    </Freeze>
  );
}

/**
 * A tab's app bar, frozen with its screen while hidden. In its place meanwhile stands a box of
 * its height, so the page below it keeps its place.
 */
function KeptHeader({ children }: { readonly children: ReactNode }) {
  const frozen = useFrozenWhileHidden();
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

/** The navigator's own app bar, kept with its tab. */
const keptHeader = ({ layout, options, route }: BottomTabHeaderProps) => (
  <KeptHeader>
    <Header {...options} layout={layout} title={getHeaderTitle(options, route.name)} />
  </KeptHeader>
);

// The layer stays outside the freeze, so a tab leaving the screen also leaves the focus order.
const keptTab = ({ children }: { readonly children: ReactNode }) => (
  <PageLayer landmark="main">
    <KeptTab>{children}</KeptTab>
  </PageLayer>
);

/** The five-tab shell: the shown tab first, the others built right after and kept alive while hidden. */
export function RootNav() {
  return (
    <Tabs.Navigator
      initialRouteName="HomeTab"
      backBehavior="none"
      tabBar={renderTabBar}
      screenLayout={keptTab}
      screenOptions={{
        lazy: true,
        freezeOnBlur: true,
        header: keptHeader,
        headerShadowVisible: false,
        headerTitleStyle: appBarTitleStyle,
      }}
    >
      {tabTable.map((t) => (
        <Tabs.Screen key={t.name} name={t.name} component={tabComponents.get(t.name) ?? t.screen} options={{ tabBarLabel: t.label, title: t.title, ...t.options }} />
      ))}
    </Tabs.Navigator>
  );
}
