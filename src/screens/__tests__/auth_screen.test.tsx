/*
 * Drives the auth form inside a two-page native stack, with signIn, signUp and isLoggedIn on the
 * auth object replaced by spies. The page below opens the form through push and prints what the
 * returned promise settles with, which is how the closing tests learn what the form gave back. A
 * test opens the form, types, submits, then reads the banners by test id. The spies and the
 * signedIn flag are shared by the whole file and set again before each test. A mocked sign-in
 * changes no session, so a test that needs one raises the flag itself.
 */
import { createNavigationContainerRef, NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Providers } from '../../../test/render';
import { auth, type AuthResult } from '../../auth';
import { MSG_CONFIRM } from '../../auth/auth_controller';
import { push, useSettleOnClose } from '../../navigation/push';
import { AuthScreen, MSG_BAD_EMAIL, MSG_SHORT_PASSWORD } from '../auth_screen';

const Stack = createNativeStackNavigator();
/**
 * Lets a test go back from outside the components, as a system back would, without a button in the
 * form.
 */
const nav = createNavigationContainerRef();

/** Opens the form and prints what it closed with. */
function Opener() {
  const navigation = useNavigation();
  // "none" stands until the form closes. String(r) then turns a close without a value into
  // "undefined", so a form still open and a form left by back print different texts.
  const [result, setResult] = useState('none');
  return (
    <>
      <Pressable onPress={() => void push(navigation, 'Auth').then((r) => setResult(String(r)))}>
        <Text>open</Text>
      </Pressable>
      <Text>{`result:${result}`}</Text>
    </>
  );
}

function AuthPage() {
  // Pairs with the push in Opener: the promise it waits on has to settle when this page goes away.
  useSettleOnClose();
  return <AuthScreen />;
}

async function openForm() {
  render(
    <Providers>
      <NavigationContainer ref={nav}>
        <Stack.Navigator>
          <Stack.Screen name="Opener" component={Opener} />
          <Stack.Screen name="Auth" component={AuthPage} options={{ title: 'Log In' }} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  fireEvent.press(screen.getByText('open'));
  // The tests touch the fields straight after this call, so it returns only once the form is
  // mounted.
  await screen.findByTestId('auth-screen');
}

/**
 * changeText hands over the whole new text at once, so a second call replaces the earlier input
 * and does not add to it.
 */
function type(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('auth-email'), email);
  fireEvent.changeText(screen.getByTestId('auth-password'), password);
}

/**
 * The async act lets promise steps started by the press run before the test goes on. It does not
 * wait for the sign-in itself, so a request left pending still lets submit return.
 */
const submit = () => act(async () => fireEvent.press(screen.getByTestId('auth-submit')));
/**
 * Gives undefined when the banner is not drawn, which is what the tests compare against for "no
 * banner".
 */
const bannerText = (id: string) => screen.queryByTestId(`${id}-text`)?.props.children as string | undefined;

let signedIn = false;
const signIn = jest.spyOn(auth, 'signIn');
const signUp = jest.spyOn(auth, 'signUp');
// The getter reads the flag at each access, so a test can change the session midway without
// touching the spy.
jest.spyOn(auth, 'isLoggedIn', 'get').mockImplementation(() => signedIn);

beforeEach(() => {
  signedIn = false;
  // mockReset drops the calls and the behaviour a previous test left. The default is a refusal, so
  // a test that reaches the server by accident sees an error banner and the form stays open.
  signIn.mockReset().mockResolvedValue({ ok: false, msg: 'Invalid login credentials' });
  signUp.mockReset().mockResolvedValue({ ok: true, msg: MSG_CONFIRM });
});

describe('AuthScreen', () => {
  // A null message means the input passes the form's own checks. "  name@ " passes because an "@"
  // is all the email check asks of it here, and six blanks count as six characters. The trophy
  // takes two UTF-16 units, so "🏆abcd" has length 2 + 4 = 6 although it shows five symbols. With
  // both fields invalid, the email message wins.
  it.each([
    ['blanks', '   ', 'secret1', MSG_BAD_EMAIL],
    ['no "@"', 'name.example.com', 'secret1', MSG_BAD_EMAIL],
    ['both invalid', '', '123', MSG_BAD_EMAIL],
    ['5 characters', 'a@b.co', '12345', MSG_SHORT_PASSWORD],
    ['"name@" and 6 blanks', '  name@ ', '      ', null],
    ['6 characters in 5 symbols', 'a@b.co', '🏆abcd', null],
  ])('%s', async (_name, email, password, message) => {
    await openForm();
    type(email, password);
    await submit();
    if (message === null) {
      // The email goes out trimmed, "  name@ " as "name@", while the password is sent untouched,
      // blanks included.
      expect(signIn).toHaveBeenCalledWith(email.trim(), password);
      expect(bannerText('auth-error')).toBe('Invalid login credentials');
    } else {
      expect(signIn).not.toHaveBeenCalled();
      expect(bannerText('auth-error')).toBe(message);
    }
  });

  it('reads as a form: a section heading, named fields, the error as an alert, the busy state told', async () => {
    let answer: (r: AuthResult) => void = () => {};
    // answer is replaced only when signIn is called, so it may be used only after a submit that
    // passed the checks; before that it is the empty function.
    signIn.mockImplementation(() => new Promise((ok) => (answer = ok)));
    await openForm();
    // Opened by no team's heart: no reason above the form.
    expect(screen.queryByTestId('auth-reason')).toBeNull();
    expect(screen.getByRole('header', { name: 'Welcome back' }).props['aria-level']).toBe(2);
    expect(screen.getByLabelText('Email')).toBeTruthy();
    expect(screen.getByLabelText('Password')).toBeTruthy();
    // Both fields are still empty, so this submit stops at the email check and leaves signIn
    // uncalled.
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent(MSG_BAD_EMAIL, { exact: false });
    type('fan@example.com', 'secret1');
    await submit();
    // The button keeps its accessible name while busy, although its visible label is gone by then
    // (the next test checks that).
    expect(screen.getByRole('button', { name: 'Log in', busy: true, disabled: true })).toBeTruthy();
    await act(async () => answer({ ok: false, msg: 'Login failed' }));
    expect(screen.getByRole('button', { name: 'Log in', busy: false, disabled: false })).toBeTruthy();
  });

  it('is busy while the request runs, then shows the server message and keeps the input', async () => {
    let answer: (r: AuthResult) => void = () => {};
    signIn.mockImplementation(() => new Promise((ok) => (answer = ok)));
    await openForm();
    type('fan@example.com', 'secret1');
    await submit();

    expect(screen.getByTestId('auth-busy')).toBeTruthy();
    expect(screen.queryByText('Log in')).toBeNull();
    expect(screen.getByTestId('auth-submit')).toBeDisabled();
    expect(screen.getByTestId('auth-switch')).toBeDisabled();
    // A press on the disabled button must not reach signIn, so the count stays at one.
    await submit();
    expect(signIn).toHaveBeenCalledTimes(1);

    await act(async () => answer({ ok: false, msg: 'Network error. Try again.' }));
    expect(screen.queryByTestId('auth-busy')).toBeNull();
    expect(bannerText('auth-error')).toBe('Network error. Try again.');
    // A failed attempt leaves both fields filled, so the user can retry without typing again.
    expect(screen.getByTestId('auth-email').props.value).toBe('fan@example.com');
    expect(screen.getByTestId('auth-password').props.value).toBe('secret1');
    expect(screen.getByTestId('auth-submit')).toBeEnabled();
  });

  it('sends one request for two quick Enters, the second arriving before the busy state is drawn', async () => {
    signIn.mockImplementation(() => new Promise(() => undefined));
    await openForm();
    type('fan@example.com', 'secret1');
    const field = screen.getByTestId('auth-password');
    // Both events share one act, so no render is flushed between them and the disabled state
    // cannot stop the second. The form needs a guard that takes effect before the next render.
    await act(async () => {
      fireEvent(field, 'submitEditing');
      fireEvent(field, 'submitEditing');
    });
    expect(signIn).toHaveBeenCalledTimes(1);
  });

  it('sign-up awaiting confirmation keeps the form with the green banner; a mode switch clears the banners', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('auth-switch'));
    expect(screen.getByText('Join ZembraTolk')).toBeTruthy();
    expect(screen.getByText('Create account')).toBeTruthy();
    expect(screen.getByText('Already have an account?', { exact: false })).toBeTruthy();

    type('new@example.com', 'secret1');
    await submit();
    expect(signUp).toHaveBeenCalledWith('new@example.com', 'secret1');
    expect(signIn).not.toHaveBeenCalled();
    expect(bannerText('auth-info')).toBe(MSG_CONFIRM);
    expect(bannerText('auth-error')).toBeUndefined();

    // A validation error adds the red banner above the green one.
    fireEvent.changeText(screen.getByTestId('auth-password'), '123');
    await submit();
    expect(bannerText('auth-error')).toBe(MSG_SHORT_PASSWORD);
    expect(bannerText('auth-info')).toBe(MSG_CONFIRM);
    // Matches come in tree order, so this checks which banner stands above the other. The anchored
    // pattern leaves out the inner "-text" ids.
    const order = screen.getAllByTestId(/^auth-(error|info)$/).map((n) => n.props.testID as string);
    expect(order).toEqual(['auth-error', 'auth-info']);

    fireEvent.press(screen.getByTestId('auth-switch'));
    expect(screen.getByText('Welcome back')).toBeTruthy();
    expect(screen.getByText('Log in')).toBeTruthy();
    expect(screen.queryByTestId('auth-error')).toBeNull();
    expect(screen.queryByTestId('auth-info')).toBeNull();
    // Switching modes clears the messages but not the typed address.
    expect(screen.getByTestId('auth-email').props.value).toBe('new@example.com');
  });

  it('closes with true once signed in', async () => {
    signIn.mockImplementation(async () => {
      // Raised before the answer resolves, so a read of isLoggedIn after the await finds a
      // session.
      signedIn = true;
      return { ok: true, msg: null };
    });
    await openForm();
    type('fan@example.com', 'secret1');
    await submit();
    expect(await screen.findByText('result:true')).toBeTruthy();
  });

  it('leaving by back returns nothing, and a late answer touches nothing', async () => {
    let answer: (r: AuthResult) => void = () => {};
    signIn.mockImplementation(() => new Promise((ok) => (answer = ok)));
    await openForm();
    type('fan@example.com', 'secret1');
    await submit();
    // The form is left while its request is still pending; the answer below arrives for a page
    // that is gone.
    await act(async () => nav.goBack());
    expect(await screen.findByText('result:undefined')).toBeTruthy();
    // Even a successful answer with a live session must leave the printed result as it was.
    signedIn = true;
    await act(async () => answer({ ok: true, msg: null }));
    expect(screen.getByText('result:undefined')).toBeTruthy();
  });
});
