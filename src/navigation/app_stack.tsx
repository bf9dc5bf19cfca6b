// The root stack: the splash, then the tab shell, then every page of the page table on top.
import { getHeaderTitle, Header, HeaderBackButton } from '@react-navigation/elements';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
  useNavigationState,
  useRoute,
  useTheme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackHeaderBackProps,
  type NativeStackHeaderProps,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Suspense, useEffect, useMemo, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { SplashScreen } from '../screens/splash/splash';
import { FadeIn } from '../widgets/fade_in';
import { appBarTitleStyle, navigationTheme, type AppTheme } from '../theme';
import { push, useSettleOnClose, type RootStackParamList } from './push';
import { columnInset, PageArea, PageColumn } from '../widgets/column';
import { Spinner } from '../widgets/spinner';
import { CANT_REACH_MESSAGES } from '../widgets/views/async_view';
import { EmptyState } from '../widgets/views/empty_state';
import { failureOf, trackLoad, type FailureKind } from '../api/attempt';
import { documentTitle } from './document_title';
import { takeEarly } from './early_request';
import { useFirstScreenDrawn } from './first_screen_drawn';
import { notificationTaps } from '../notifications';
import { appLinking, beginColdStart, pathForState } from './linking';
import { pageNames, pageTable, type PageName, type PageSpec } from './pages';
import type { RecordAddress } from './record_address';
import { besideOf, detailPaneStart, isBesidePage, splitsList } from './list_detail';
import { PageLayer } from './page_layer';
import { RootNav } from './root_nav';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The tab shell's fade-in after the splash. */
export const ROOT_FADE_MS = 350;

/**
 * The tab shell as the stack shows it. On phones the stack fades it in; the web stack has no
 * page animations, so there the shell fades itself in.
 */
function FadingRootNav() {
  return (
    <FadeIn duration={ROOT_FADE_MS} testID="root-fade">
      <RootNav />
    </FadeIn>
  );
}
const RootPage = Platform.OS === 'web' ? FadingRootNav : RootNav;

/** A page's spinner while its code loads or its record is found: the page's frame shows with it. */
function PageSpinner(): ReactElement {
  return (
    <View style={styles.spinner} testID="async-loading">
      <Spinner size="large" />
    </View>
  );
}

/**
 * A record page opened from its address holds only the record's slug: the record is found again
 * before the screen shows. When it is gone the screen gets no record and shows its own message;
 * when the list could not be fetched, the gate says so and offers Retry instead.
 */
function RecordGate({ address, children }: { readonly address: RecordAddress; readonly children: ReactNode }) {
  const route = useRoute();
  const navigation = useNavigation();
  const params = (route.params ?? {}) as Readonly<Record<string, unknown>>;
  const slug = address.slugOf(params) === null && typeof params.slug === 'string' ? params.slug : null;
  const [state, setState] = useState<'finding' | 'done' | FailureKind>(slug !== null ? 'finding' : 'done');
  const [round, setRound] = useState(0);
  useEffect(() => {
    if (slug === null) return undefined;
    let shown = true;
    // Set off at start-up when the app was opened on this address (the first round only).
    const request = (round === 0 ? takeEarly(address.find, slug) : undefined) ?? trackLoad((via) => address.find(slug, via));
    const done = (found: Readonly<Record<string, unknown>> | null) => {
      if (!shown) return;
      const failure = failureOf(request);
      if (failure !== null) {
        setState(failure);
        return;
      }
      if (found) navigation.setParams(found as never);
      setState('done');
    };
    request.then(done, () => done(null));
    return () => {
      shown = false;
    };
    // Looked up for the address the page was opened on, again on each Retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [round]);
  // A record page draws its content as soon as its record is found (or the failure is shown).
  useFirstScreenDrawn(state !== 'finding');
  if (state === 'finding') return <PageSpinner />;
  if (state !== 'done') {
    const retry = () => {
      setState('finding');
      setRound((r) => r + 1);
    };
    return <EmptyState message={CANT_REACH_MESSAGES[state]} icon="wifi-off" onRetry={retry} />;
  }
  return <>{children}</>;
}

/** A page as the stack mounts it: loaded on first use, and settling its caller's `push` when it goes. */
function asPage({ screen: Screen, record: address, ownColumn }: PageSpec): ComponentType {
  function Page() {
    useSettleOnClose();
    const screen = (
      <Suspense fallback={<PageSpinner />}>
        <Screen />
      </Suspense>
    );
    const page = address ? <RecordGate address={address}>{screen}</RecordGate> : screen;
    return ownColumn ? page : <PageColumn>{page}</PageColumn>;
  }
  Page.displayName = `Page(${Screen.displayName ?? 'Screen'})`;
  return Page;
}

const pageComponents = Object.fromEntries(
  pageNames.map((name) => [name, asPage(pageTable[name])]),
) as {
  readonly [K in PageName]: ComponentType;
};

/**
 * Each page of the stack as one layer: pages above the tabs are the "main" region, and every
 * page moves focus to its title when it opens (the tab shell to its tab's title).
 */
function renderPage({ children, route }: { readonly children: ReactNode; readonly route: { readonly name: string; readonly key: string } }) {
  if (route.name === 'Splash') return <>{children}</>;
  if (route.name === 'Root') return <RootLayer>{children}</RootLayer>;
  if (isBesidePage(route.name)) return <BesideLayer routeKey={route.key}>{children}</BesideLayer>;
  return (
    <PageLayer landmark="main" movesFocus keepsLayout>
      {children}
    </PageLayer>
  );
}

/** Whether the stack draws the page `routeKey` beside the list of the tab under it. */
function useDrawnBeside(routeKey: string): boolean {
  const { width } = useWindowDimensions();
  const beside = useNavigationState((state) => besideOf(state)?.pageKeys.includes(routeKey) ?? false);
  return beside && splitsList(width);
}

/** The tab shell's layer: still in use while a page stands beside its list. */
function RootLayer({ children }: { readonly children: ReactNode }) {
  const { width } = useWindowDimensions();
  const beside = useNavigationState((state) => besideOf(state) !== null) && splitsList(width);
  return (
    <PageLayer movesFocus shownBeside={beside} keepsLayout>
      {children}
    </PageLayer>
  );
}

/**
 * A page that can stand beside a list: on an expanded window over Scores or Fixtures, it is drawn
 * in the detail pane and the list shows through beside it. The views are the same either way,
 * so a resize across the boundary keeps the page as it was.
 */
function BesideLayer({ routeKey, children }: { readonly routeKey: string; readonly children: ReactNode }) {
  const { width } = useWindowDimensions();
  const { colors } = useTheme();
  const beside = useDrawnBeside(routeKey);
  const start = beside ? detailPaneStart(width) : 0;
  const pane = useMemo(() => <PageArea width={width - start}>{children}</PageArea>, [width, start, children]);
  return (
    <PageLayer landmark="main" movesFocus passThrough={beside} keepsLayout>
      <View style={styles.row} pointerEvents="box-none">
        <View style={{ width: start }} pointerEvents="none" />
        <View style={[styles.fill, { backgroundColor: colors.background }]} testID={beside ? 'detail-pane' : undefined}>
          {pane}
        </View>
      </View>
    </PageLayer>
  );
}

/**
 * The app bar of a page that can stand beside a list, on an expanded window: over the detail
 * pane only while it does, lined up with its column.
 */
function BesideHeader({ options, route, back, navigation }: NativeStackHeaderProps) {
  const { width } = useWindowDimensions();
  const start = useDrawnBeside(route.key) ? detailPaneStart(width) : 0;
  const inset = columnInset(width - start, width);
  const { headerLeft, headerRight, headerTitle, headerTitleStyle, headerTintColor, headerStyle, headerShadowVisible } = options;
  const left =
    typeof headerLeft === 'function'
      ? (props: { readonly tintColor?: string; readonly label?: string; readonly href?: string }) =>
          headerLeft({ ...props, canGoBack: back !== undefined, href: back?.href ?? props.href })
      : back !== undefined
        ? (props: { readonly tintColor?: string }) => <HeaderBackButton {...props} onPress={navigation.goBack} />
        : undefined;
  return (
    <View style={styles.row} pointerEvents="box-none">
      <View style={{ width: start }} pointerEvents="none" />
      <View style={styles.fill}>
        <Header
          title={getHeaderTitle(options, route.name)}
          headerTitle={headerTitle}
          headerLeft={left}
          headerRight={headerRight}
          headerTitleStyle={headerTitleStyle as never}
          headerTintColor={headerTintColor}
          headerStyle={headerStyle}
          headerShadowVisible={headerShadowVisible}
          headerLeftContainerStyle={{ marginStart: inset }}
          headerRightContainerStyle={{ marginEnd: inset }}
          back={back}
        />
      </View>
    </View>
  );
}

const besideHeader = (props: NativeStackHeaderProps) => <BesideHeader {...props} />;

/**
 * On the web every page is drawn over the page under it rather than in its place: the stack
 * would set a covered page to `display: none`, and going back would then lay it out anew (over
 * 100 ms on a phone's CPU). The covered page stays laid out, undrawn and out of reach
 * (`PageLayer`'s `keepsLayout`). Each page paints its own background, so nothing shows through.
 */
const overUnder: NativeStackNavigationOptions = Platform.OS === 'web' ? { presentation: 'containedTransparentModal' } : {};

/**
 * A page's own options. On an expanded window a page that can stand beside a list is drawn with
 * the tab shell left in place under it: beside the list it paints only its pane, elsewhere it
 * paints the whole window over the shell. (The choice follows the window alone: a page opening
 * beside a list must not hide the shell for a frame, which would lose the list's place.)
 */
function pageOptions(name: PageName, split: boolean): NativeStackNavigationOptions {
  const own = { title: pageTable[name].title, ...overUnder };
  if (!split || !isBesidePage(name)) return own;
  return { ...own, presentation: 'containedTransparentModal', animation: 'none', header: besideHeader, contentStyle: styles.clear };
}

/** The app-bar back arrow; on the web a 48 × 48 link to the page below, read as "Back". */
function WebBackButton(props: NativeStackHeaderBackProps): ReactElement | null {
  const navigation = useNavigation();
  if (!props.canGoBack) return null;
  // The address of the pages below, tab included (the stack's own link names the tab shell only).
  const state = navigation.getState();
  const below = state ? state.routes.slice(0, state.index) : [];
  const href = below.length > 0 ? pathForState({ ...state, routes: below, index: below.length - 1 } as never) : props.href;
  return <HeaderBackButton {...props} href={href} accessibilityLabel="Back" style={styles.back} />;
}

const webBack = Platform.OS === 'web' ? { headerLeft: WebBackButton } : {};

/** The root stack, for what opens pages from outside any screen. */
const rootRef = createNavigationContainerRef<RootStackParamList>();

/**
 * On the web a click on a reminder opens its match over the page the user is on, as a tap on a
 * tile would, so back returns there. (Phones hear of taps through the linking's subscription.)
 */
function useWebReminderClicks(): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    return notificationTaps.onTap((matchId) => {
      if (rootRef.isReady()) void push(rootRef, 'MatchDetail', { id: matchId });
    });
  }, []);
}

export function AppStack({ theme }: { readonly theme: AppTheme }) {
  // Each container starts cold: the address it opens on goes through the splash.
  useState(beginColdStart);
  useWebReminderClicks();
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  const { width } = useWindowDimensions();
  const split = splitsList(width);
  // A page's title and actions line up with its column's edges.
  const inset = columnInset(width, width);
  const screenOptions = useMemo(
    () => ({
      headerShadowVisible: false,
      headerTitleStyle: appBarTitleStyle,
      headerTintColor: theme.colors.onSurface,
      headerStyle: { backgroundColor: theme.colors.background },
      contentStyle: { backgroundColor: theme.colors.background },
      headerBackButtonDisplayMode: 'minimal' as const,
      headerLeftContainerStyle: { marginStart: inset },
      headerRightContainerStyle: { marginEnd: inset },
      ...webBack,
    }),
    [theme, inset],
  );
  const options = useMemo(() => Object.fromEntries(pageNames.map((name) => [name, pageOptions(name, split)])), [split]);
  return (
    <NavigationContainer
      ref={rootRef}
      theme={navTheme}
      linking={appLinking}
      documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
    >
      <Stack.Navigator initialRouteName="Splash" screenOptions={screenOptions} screenLayout={renderPage}>
        <Stack.Screen name="Splash" component={SplashScreen} options={{ headerShown: false, title: '' }} />
        <Stack.Screen
          name="Root"
          component={RootPage}
          options={{ headerShown: false, animation: 'fade', animationDuration: ROOT_FADE_MS }}
        />
        {pageNames.map((name) => (
          <Stack.Screen key={name} name={name} component={pageComponents[name]} options={options[name]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flex: 1, flexDirection: 'row' },
  fill: { flex: 1 },
  clear: { backgroundColor: 'transparent' },
  back: { minWidth: 48, minHeight: 48, marginVertical: 0, marginHorizontal: 4, justifyContent: 'center', alignItems: 'center' },
});
