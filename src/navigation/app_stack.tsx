// The root stack: the splash, then the tab shell, then every page of the page table on top.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, useMemo, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { SplashScreen } from '../screens/splash';
import { FadeIn } from '../widgets/fade_in';
import { appBarTitleStyle, navigationTheme, type AppTheme } from '../theme';
import { useSettleOnClose, type RootStackParamList } from '../tiles';
import { pageNames, pageTable, type PageName } from './pages';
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

export function AppStack({ theme }: { readonly theme: AppTheme }) {
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  const screenOptions = useMemo(
    () => ({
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
      <Stack.Navigator initialRouteName="Splash" screenOptions={screenOptions}>
        <Stack.Screen name="Splash" component={SplashScreen} options={{ headerShown: false }} />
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
