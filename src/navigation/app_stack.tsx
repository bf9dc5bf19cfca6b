// The root stack: the splash, then the tab shell, then every page of the page table on top.
import { HeaderBackButton } from '@react-navigation/elements';
import { NavigationContainer, getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Suspense, useMemo, type ComponentType, type ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { SplashScreen } from '../screens/splash';
import { FadeIn } from '../widgets/fade_in';
import { appBarTitleStyle, navigationTheme, type AppTheme } from '../theme';
import { useSettleOnClose, type RootStackParamList } from '../tiles';
import { pageNames, pageTable, type PageName } from './pages';
import { PageLayer } from './page_layer';
import { RootNav, tabTitle } from './root_nav';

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

/** A page as the stack mounts it: loaded on first use, and settling its caller's `push` when it goes. */
function asPage(Screen: ComponentType): ComponentType {
  function Page() {
    useSettleOnClose();
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  }
  Page.displayName = `Page(${Screen.displayName ?? 'Screen'})`;
  return Page;
}

const pageComponents = Object.fromEntries(pageNames.map((name) => [name, asPage(pageTable[name].screen)])) as {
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

/** The web back arrow as a 48 × 48 target ("<previous title>, back"); Android keeps its own. */
function webBackButton(goBack: () => void): NativeStackNavigationOptions['headerLeft'] {
  if (Platform.OS !== 'web') return undefined;
  function BackArrow({ canGoBack, label, href, tintColor }: Parameters<NonNullable<NativeStackNavigationOptions['headerLeft']>>[0]) {
    if (!canGoBack) return null;
    return (
      <HeaderBackButton label={label} href={href} tintColor={tintColor} displayMode="minimal" onPress={goBack} style={styles.back} />
    );
  }
  return BackArrow;
}

/** The shell's title is that of the tab on show, so a page opened from it reads "<tab>, back". */
const rootOptions = ({ route }: { readonly route: RouteProp<RootStackParamList, 'Root'> }): NativeStackNavigationOptions => ({
  headerShown: false,
  animation: 'fade',
  animationDuration: ROOT_FADE_MS,
  title: tabTitle(getFocusedRouteNameFromRoute(route)),
});

export function AppStack({ theme }: { readonly theme: AppTheme }) {
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  const screenOptions = useMemo(
    () =>
      ({ navigation }: { readonly navigation: { readonly goBack: () => void } }): NativeStackNavigationOptions => ({
      headerLeft: webBackButton(() => navigation.goBack()),
      headerShadowVisible: false,
      headerTitleStyle: appBarTitleStyle,
      headerTintColor: theme.colors.onSurface,
      headerStyle: { backgroundColor: theme.colors.background },
      contentStyle: { backgroundColor: theme.colors.background },
      headerBackButtonDisplayMode: 'minimal' as const,
    }),
    [theme],
  );
  return (
    <NavigationContainer theme={navTheme} documentTitle={{ formatter: () => 'ZembraTolk' }}>
      <Stack.Navigator initialRouteName="Splash" screenOptions={screenOptions} screenLayout={renderPage}>
        <Stack.Screen name="Splash" component={SplashScreen} options={{ headerShown: false }} />
        <Stack.Screen name="Root" component={RootPage} options={rootOptions} />
        {pageNames.map((name) => (
          <Stack.Screen key={name} name={name} component={pageComponents[name]} options={{ title: pageTable[name].title }} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  back: { minWidth: 48, minHeight: 48, marginVertical: 0, marginHorizontal: 4, justifyContent: 'center', alignItems: 'center' },
});
