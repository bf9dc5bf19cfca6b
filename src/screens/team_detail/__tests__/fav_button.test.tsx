/*
 * Drives the heart button through a real navigation stack and the real auth object, with only the
 * backend stubbed. Results are read from the button's accessibility label, the message shown and
 * the requests recorded by the fetch mock. The stub has to be in place before a test signs in or
 * presses the heart, and the sign-out before each test matters because auth is shared by them all.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Providers, stubFetch } from '../../../../test/render';
import { Team } from '../../../api';
import { auth } from '../../../auth';
import { useSettleOnClose } from '../../../navigation/push';
import { AuthScreen } from '../../auth_screen';
import { _FavButton, MSG_FAV_FAILED } from '../fav_button';

const DB = 'https://db.test';
const FAVS = `${DB}/rest/v1/wc_favorites`;
/**
 * The id must stay 5: the DELETE address in serve is matched against it.
 */
const brazil = Team.fromJson({ id: 5, name: 'Brazil' });

const Stack = createNativeStackNavigator();
const nav = createNavigationContainerRef();

function TeamHeader() {
  return <_FavButton team={brazil} />;
}

/**
 * The button awaits the promise from push and holds team 5 in a module-level set until it settles.
 * If closing this page left it pending, later presses would be ignored, in the following tests
 * too.
 */
function AuthPage() {
  useSettleOnClose();
  return <AuthScreen />;
}

function mount() {
  render(
    <Providers>
      <NavigationContainer ref={nav}>
        <Stack.Navigator>
          <Stack.Screen name="Team" component={TeamHeader} />
          <Stack.Screen name="Auth" component={AuthPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
}

/**
 * Read when a request arrives, not when serve is called, so a test can change the answers midway.
 */
interface Server {
  favs: number[];
  followStatus: number;
  /** While set, follow requests wait for it. */
  gate?: Promise<void>;
}

/** The backend as the button meets it; returns the fetch mock. */
function serve(server: Server) {
  // Addresses are matched whole. The DELETE carries u-1, the user id from the sign-in answer, so
  // it matches only for the signed-in user.
  const mock = stubFetch((url, init) => {
    const method = init?.method ?? 'GET';
    if (url === `${DB}/auth/v1/token?grant_type=password`) {
      return { body: { access_token: 'at', refresh_token: 'rt', expires_in: 3600, user: { id: 'u-1', email: 'fan@example.com' } } };
    }
    if (method === 'GET' && url === `${FAVS}?select=team_id`) return { body: server.favs.map((team_id) => ({ team_id })) };
    if (method === 'DELETE' && url === `${FAVS}?team_id=eq.5&user_id=eq.u-1`) return { status: 200, body: [] };
    if (method === 'POST' && url === FAVS) return { status: server.followStatus, body: {} };
    return undefined;
  });
  // The stub's own implementation is taken before it is replaced, so the wrapper can pass calls on
  // to it. Only a follow waits; with no gate set, awaiting undefined goes straight on.
  const plain = mock.getMockImplementation();
  mock.mockImplementation(async (input, init) => {
    if (init?.method === 'POST' && String(input) === FAVS) await server.gate;
    return plain!(input, init);
  });
  return mock;
}

const heart = () => screen.getByTestId('fav-button');
const label = () => heart().props.accessibilityLabel as string;
/**
 * A call without an init, or without a method in it, counts as GET, which is fetch's default.
 */
const methods = (mock: jest.Mock) => mock.mock.calls.map(([url, init]) => `${(init as RequestInit | undefined)?.method ?? 'GET'} ${String(url)}`);

beforeEach(async () => {
  await auth.signOut();
});

describe('_FavButton', () => {
  it('signed out: opens the sign-in form; leaving it by back sends nothing and says nothing', async () => {
    const fetch = serve({ favs: [], followStatus: 201 });
    mount();
    expect(label()).toBe('Add to favorites');
    fireEvent.press(heart());
    await screen.findByTestId('auth-screen');
    // The form says why it opened.
    expect(within(screen.getByTestId('auth-reason')).getByText('Sign in to follow Brazil')).toBeTruthy();
    // Going back gives push a result other than true, so the press handler returns before it
    // toggles anything.
    await act(async () => nav.goBack());

    expect(fetch).not.toHaveBeenCalled();
    // Matches the ending of both success messages; accessibility labels are not searched.
    expect(screen.queryByText(/favorites$/)).toBeNull();
    expect(label()).toBe('Add to favorites');
  });

  it('signed out: signing in completes the follow against the loaded set, here an unfollow', async () => {
    // Team 5 is already followed on the server, but the heart looks empty while signed out.
    const fetch = serve({ favs: [5, 9], followStatus: 201 });
    mount();
    fireEvent.press(heart());
    await screen.findByTestId('auth-screen');
    fireEvent.changeText(screen.getByTestId('auth-email'), 'fan@example.com');
    fireEvent.changeText(screen.getByTestId('auth-password'), 'secret1');
    await act(async () => fireEvent.press(screen.getByTestId('auth-submit')));

    expect(await screen.findByText('Removed from favorites')).toBeTruthy();
    // The order matters: the favourites must load before the toggle. Against the empty signed-out
    // set the last request would be a POST instead of a DELETE.
    expect(methods(fetch)).toEqual([
      `POST ${DB}/auth/v1/token?grant_type=password`,
      `GET ${FAVS}?select=team_id`,
      `DELETE ${FAVS}?team_id=eq.5&user_id=eq.u-1`,
    ]);
    expect(label()).toBe('Add to favorites');
    expect([...auth.favs.value]).toEqual([9]);
  });

  it('follows with its message, ignores a second tap meanwhile, and unfollows', async () => {
    // The promise executor runs at once and swaps in the real resolver, so open() later releases
    // the held follow.
    let open = () => {};
    const server: Server = { favs: [], followStatus: 201, gate: new Promise<void>((ok) => (open = ok)) };
    const fetch = serve(server);
    await auth.signIn('fan@example.com', 'secret1');
    mount();

    fireEvent.press(heart());
    // The first press marks the team as changing before its first await, so this one returns at
    // once.
    fireEvent.press(heart());
    await act(async () => open());
    expect(await screen.findByText('Added Brazil to favorites')).toBeTruthy();
    // The ending filters out the sign-in, which is a POST as well.
    expect(methods(fetch).filter((m) => m.startsWith('POST') && m.endsWith('wc_favorites'))).toHaveLength(1);
    expect(label()).toBe('Remove from favorites');

    fireEvent.press(heart());
    expect(await screen.findByText('Removed from favorites')).toBeTruthy();
    expect(label()).toBe('Add to favorites');

    // Changes the set without a press: the label must follow both a reload and the clearing at
    // sign-out.
    server.favs = [5];
    await act(async () => auth.loadFavs());
    expect(label()).toBe('Remove from favorites');
    await act(async () => auth.signOut());
    expect(label()).toBe('Add to favorites');
  });

  it('a follow the server refuses leaves the heart and says so', async () => {
    // After the 409 the team is unfollowed both before and after the toggle, and that equality
    // selects the failure message.
    serve({ favs: [], followStatus: 409 });
    await auth.signIn('fan@example.com', 'secret1');
    mount();
    fireEvent.press(heart());
    expect(await screen.findByText(MSG_FAV_FAILED)).toBeTruthy();
    expect(label()).toBe('Add to favorites');
  });
});
