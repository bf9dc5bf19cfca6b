// The root stack: the splash, then the tab shell, then every page of the page table on top.
import { HeaderBackButton } from '@react-navigation/elements';
import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackHeaderBackProps } from '@react-navigation/native-stack';
import { Suspense, useEffect, useMemo, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { SplashScreen } from '../screens/splash/splash';
import { FadeIn } from '../widgets/fade_in';
import { appBarTitleStyle, navigationTheme, type AppTheme } from '../theme';
import { useSettleOnClose, type RootStackParamList } from './push';
import { PageColumn } from '../widgets/column';
import { Spinner } from '../widgets/spinner';
import { documentTitle } from './document_title';
import { appLinking, beginColdStart, pathForState } from './linking';
import { pageNames, pageTable, type PageName, type PageSpec } from './pages';
import type { RecordAddress } from './record_address';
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

/**
 * A record page opened from its address holds only the record's slug: the record is found again
 * before the screen shows. When it is gone the screen gets no record and shows its own message.
 */
function RecordGate({ address, children }: { readonly address: RecordAddress; readonly children: ReactNode }) {
  const route = useRoute();
  const navigation = useNavigation();
  const params = (route.params ?? {}) as Readonly<Record<string, unknown>>;
  const slug = address.slugOf(params) === null && typeof params.slug === 'string' ? params.slug : null;
  const [finding, setFinding] = useState(slug !== null);
  useEffect(() => {
    if (slug === null) return undefined;
    let shown = true;
    const done = (found: Readonly<Record<string, unknown>> | null) => {
      if (!shown) return;
      if (found) navigation.setParams(found as never);
      setFinding(false);
    };
    address.find(slug).then(done, () => done(null));
    return () => {
      shown = false;
    };
    // Looked up once, for the address the page was opened on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (finding) {
    return (
      <View style={styles.spinner} testID="async-loading">
        <Spinner size="large" />
      </View>
    );
  }
  return <>{children}</>;
}

/** A page as the stack mounts it: loaded on first use, and settling its caller's `push` when it goes. */
function asPage({ screen: Screen, record: address, ownColumn }: PageSpec): ComponentType {
  function Page() {
    useSettleOnClose();
    const screen = (
      <Suspense fallback={null}>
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
function renderPage({ children, route }: { readonly children: ReactNode; readonly route: { readonly name: string } }) {
  if (route.name === 'Splash') return <>{children}</>;
  return (
    <PageLayer landmark={route.name === 'Root' ? undefined : 'main'} movesFocus>
      {children}
    </PageLayer>
  );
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

export function AppStack({ theme }: { readonly theme: AppTheme }) {
  // Each container starts cold: the address it opens on goes through the splash.
  useState(beginColdStart);
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  const screenOptions = useMemo(
    () => ({
      headerShadowVisible: false,
      headerTitleStyle: appBarTitleStyle,
      headerTintColor: theme.colors.onSurface,
      headerStyle: { backgroundColor: theme.colors.background },
      contentStyle: { backgroundColor: theme.colors.background },
      headerBackButtonDisplayMode: 'minimal' as const,
      ...webBack,
    }),
    [theme],
  );
  return (
    <NavigationContainer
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
          <Stack.Screen key={name} name={name} component={pageComponents[name]} options={{ title: pageTable[name].title }} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  back: { minWidth: 48, minHeight: 48, marginVertical: 0, marginHorizontal: 4, justifyContent: 'center', alignItems: 'center' },
});
