import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildTheme, type Brightness } from '../src/theme';
import { pageNames } from '../src/navigation/pages';
import type { PageName, RootStackParamList } from '../src/navigation/push';

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

/** Stands in for any page a screen opens: shows "route:<Name> id=<id>" so tests can assert navigation. */
function OpenedPage() {
  const route = useRoute();
  const params = (route.params ?? {}) as Record<string, unknown>;
  const id = typeof params.id === 'number' ? ` id=${params.id}` : '';
  return <Text>{`route:${route.name}${id}`}</Text>;
}

export interface ScreenOptions<K extends PageName> {
  /** The route name the screen is mounted under (a page name, or a tab name such as "ScoresTab"). */
  readonly route?: K | 'HomeTab' | 'ScoresTab' | 'FixturesTab' | 'TeamsTab' | 'MoreTab';
  readonly params?: RootStackParamList[K];
  readonly brightness?: Brightness;
  /** Options the screen's navigator gives it (a tab's app-bar parts). */
  readonly options?: NativeStackNavigationOptions;
}

/** Providers every screen needs: theme, safe area, navigation. */
export function Providers({ children, brightness = 'light' }: { children: ReactElement; brightness?: Brightness }) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={buildTheme(brightness)}>{children}</PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * Renders `Screen` as the first page of a real navigation stack. Every other page of the page
 * table is registered with one cheap stand-in that prints its route and id (no screen module is
 * loaded for them), so a tap that opens a page can be
 * asserted with `findByText('route:TeamDetail id=7')`.
 */
export function renderScreen<K extends PageName>(Screen: ComponentType, options: ScreenOptions<K> = {}): RenderResult {
  const name = options.route ?? 'Under test';
  return render(
    <Providers brightness={options.brightness}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={name}>
          <Stack.Screen name={name} component={Screen} initialParams={options.params as object | undefined} options={options.options} />
          {pageNames.filter((p) => p !== name).map((p) => (
            <Stack.Screen key={p} name={p} component={OpenedPage} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
}

/** A fetch stub answering by URL; unknown URLs answer 404. Returns the jest mock to inspect calls. */
export function stubFetch(answer: (url: string, init?: RequestInit) => { status?: number; body: unknown } | undefined) {
  const mock = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const a = answer(url, init);
    const status = a?.status ?? (a ? 200 : 404);
    const text = a ? JSON.stringify(a.body) : '{"message":"not found"}';
    return new Response(text, { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } });
  });
  global.fetch = mock as unknown as typeof fetch;
  return mock;
}
