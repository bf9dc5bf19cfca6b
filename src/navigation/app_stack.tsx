// The root stack: the splash, then the tab shell, then every page of the page table on top.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, useMemo, type ComponentType } from 'react';

import { SplashScreen } from '../screens/splash';
import { appBarTitleStyle, navigationTheme, type AppTheme } from '../theme';
import { useSettleOnClose, type RootStackParamList } from '../tiles';
import { pageNames, pageTable, type PageName } from './pages';
import { RootNav } from './root_nav';

const Stack = createNativeStackNavigator<RootStackParamList>();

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
          component={RootNav}
          options={{ headerShown: false, animation: 'fade', animationDuration: 350 }}
        />
        {pageNames.map((name) => (
          <Stack.Screen key={name} name={name} component={pageComponents[name]} options={{ title: pageTable[name].title }} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
