// The log-in and create-account form. Closes with true once a user is signed in.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Icon, Text, TextInput } from 'react-native-paper';

import { auth, type AuthResult } from '../auth';
import { Brand, Space, useAppColors, useAppTheme } from '../theme';
import { useFirstScreenDrawn } from '../navigation/first_screen_drawn';
import { closeWith } from '../navigation/push';
import { HeroGradient, decorativeAdornment, headingProps, hiddenFromReaders, useMounted } from '../widgets';
import { PageScroll } from '../widgets/page_scroll';
import { LOADING_LABEL } from '../widgets/spinner_props';

/**
 * _validate hands these texts back, and _submit puts them into the error banner unchanged.
 */
export const MSG_BAD_EMAIL = 'Enter a valid email.';
/**
 * The 6 is written out by hand here, so a change to MIN_PASSWORD needs the same change in this
 * text.
 */
export const MSG_SHORT_PASSWORD = 'Password must be at least 6 characters.';

/** Why the form opened, when a team's heart opened it. */
export const followReason = (team: string): string => `Sign in to follow ${team}`;
/**
 * Five units are refused and six pass. The limit holds for logging in as well as for signing up,
 * because _submit validates the same way in both modes.
 */
const MIN_PASSWORD = 6;

/** The first problem with the typed input, or null when it may go to the server. */
export function _validate(email: string, password: string): string | null {
  // The address is checked before the password, so when both are wrong only the email message
  // shows. An @ anywhere is enough: "a@b" passes, "ab" does not. _submit trims first, so a field
  // holding only spaces arrives here as an empty string.
  if (email === '' || !email.includes('@')) return MSG_BAD_EMAIL;
  // Counted in UTF-16 code units, as the text field counts them.
  if (password.length < MIN_PASSWORD) return MSG_SHORT_PASSWORD;
  return null;
}

/** A rounded box in `color` at 10 % behind an icon and the text, both in `color`. */
function _banner(color: string, icon: string, text: string, testID: string): ReactElement {
  // Called as a plain function, not rendered as a component, so no hooks belong in here. The
  // background appends two alpha digits to `color`, which therefore has to be a six-digit hex
  // value; a colour name or an rgb() string would give an invalid colour. The text's id derives
  // from the box's, e.g. "auth-error" and "auth-error-text".
  return (
    <View
      testID={testID}
      // One piece, so TalkBack reads the message with its role.
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.banner, { backgroundColor: `${color}1A` }]}
    >
      <Icon source={icon} size={20} color={color} />
      <Text testID={`${testID}-text`} style={[styles.bannerText, { color }]}>
        {text}
      </Text>
    </View>
  );
}

/** The shared look of both fields: outlined, surface-filled, `line` border, thicker `brand` border on focus. */
function useFieldDecoration() {
  // The theme is read through hooks, so this has to be called unconditionally while a component
  // renders, as AuthScreen does before any JSX.
  const c = useAppColors();
  const theme = useAppTheme();
  // Both inputs spread this object first, so a prop written after the spread wins over the shared
  // one. Passing `style` to one input would replace the whole array here, not add to it.
  return {
    mode: 'outlined' as const,
    outlineColor: c.line,
    activeOutlineColor: c.brand,
    outlineStyle: styles.fieldOutline,
    style: [styles.field, { backgroundColor: theme.colors.surface }],
    placeholderTextColor: c.muted,
    textColor: theme.colors.onSurface,
  };
}

/**
 * One form serves both modes: signUpMode picks the title, the labels, the autofill hints and the
 * auth call, while the fields and their values stay the same. The button and the password field's
 * Enter key both lead to _submit, which validates, calls auth, and then either closes the screen
 * with true or shows a banner. The `follow` route parameter only adds a reason line at the top; an
 * absent or empty one draws nothing.
 */
export function AuthScreen(): ReactElement {
  // Nothing to wait for: the form is drawn with its first frame.
  useFirstScreenDrawn(true);
  const navigation = useNavigation();
  // Handed to closeWith together with the navigation object when the form closes.
  const route = useRoute();
  const mounted = useMounted();
  const c = useAppColors();
  const _dec = useFieldDecoration();

  // False means log-in, the mode the form opens in.
  const [signUpMode, setSignUpMode] = useState(false);
  // Drives what is drawn: the spinner and the two disabled buttons. The guard against a double
  // submit is the `sending` ref.
  const [busy, setBusy] = useState(false);
  // Refusals land here, both those of _validate and those of the auth call; a successful answer
  // that leaves nobody signed in goes to `info`. A request clears both before it starts, so its
  // answer stands alone.
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The team whose heart opened the form, if one did.
  const follow = (route.params as { readonly follow?: string } | undefined)?.follow;
  // Lets the email field's "next" key move the focus here; the optional call there does nothing
  // while the ref is still null.
  const passwordField = useRef<NativeTextInput>(null);
  // A second Enter arriving before the busy state is drawn must see it too.
  const sending = useRef(false);

  // A layout effect runs before the frame is painted, so the header changes together with the form
  // and does not show the previous mode's title for a moment.
  useLayoutEffect(() => {
    navigation.setOptions({ title: signUpMode ? 'Create Account' : 'Log In' });
  }, [navigation, signUpMode]);

  // The typed email and password are kept, so someone who picked the wrong mode need not type them
  // again. The messages are dropped because they answer a request made in the other mode.
  const switchMode = () => {
    setSignUpMode((m) => !m);
    setError(null);
    setInfo(null);
  };

  // The order matters: the guard comes first, then the local checks, and only then is the lock
  // taken. A validation failure returns before the lock, so the user can correct the input and
  // submit again at once.
  const _submit = async () => {
    if (sending.current) return;
    // Only the address is trimmed. Spaces in a password count towards its length and are sent as
    // typed.
    const address = email.trim();
    const problem = _validate(address, password);
    if (problem !== null) {
      setError(problem);
      return;
    }
    // The ref changes at once, while setBusy shows up only in the next render. A second call in
    // between still holds the old `busy` value but reads the new ref and returns.
    sending.current = true;
    setBusy(true);
    setError(null);
    setInfo(null);
    let result: AuthResult;
    try {
      result = signUpMode ? await auth.signUp(address, password) : await auth.signIn(address, password);
    } finally {
      sending.current = false;
    }
    // The user may have left the form during the request; after that there is no state to update
    // and no screen to close.
    if (!mounted()) return;
    setBusy(false);
    // Success alone does not close the form. Sign-up can succeed without a session, and then the
    // message from auth is shown in the info banner while the form stays open.
    if (result.ok && auth.isLoggedIn) {
      closeWith(navigation, route, true);
      return;
    }
    if (result.ok) setInfo(result.msg);
    else setError(result.msg);
  };

  // Serves as the visible text and as the accessibility label, so the button keeps its name while
  // the spinner replaces the text.
  const submitLabel = signUpMode ? 'Create account' : 'Log in';

  return (
    <PageScroll testID="auth-screen" contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      {follow !== undefined && follow !== '' ? (
        <View testID="auth-reason" style={[styles.reason, { backgroundColor: `${c.brand}1A` }]}>
          <View {...hiddenFromReaders}>
            <Icon source="heart-outline" size={20} color={c.brand} />
          </View>
          <Text style={[styles.reasonText, { color: c.brand }]}>{followReason(follow)}</Text>
        </View>
      ) : null}
      <View style={styles.badgeRow}>
        <HeroGradient direction="across" style={styles.badge}>
          <Icon source="soccer" size={36} color={Brand.white} />
        </HeroGradient>
      </View>
      <Text style={styles.headline} {...headingProps(2)}>
        {signUpMode ? 'Join ZembraTolk' : 'Welcome back'}
      </Text>
      <Text style={[styles.lead, { color: c.muted }]}>
        Save favorite teams & sync across devices. Optional — the app works without an account.
      </Text>

      <TextInput
        {..._dec}
        testID="auth-email"
        placeholder="Email"
        accessibilityLabel="Email"
        value={email}
        onChangeText={setEmail}
        left={<TextInput.Icon icon="email-outline" color={c.muted} {...decorativeAdornment} />}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <TextInput
        {..._dec}
        ref={passwordField}
        testID="auth-password"
        placeholder="Password"
        accessibilityLabel="Password"
        value={password}
        onChangeText={setPassword}
        left={<TextInput.Icon icon="lock-outline" color={c.muted} {...decorativeAdornment} />}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={signUpMode ? 'new-password' : 'current-password'}
        textContentType={signUpMode ? 'newPassword' : 'password'}
        returnKeyType="go"
        onSubmitEditing={() => void _submit()}
      />

      {error !== null ? _banner(Brand.liveRed, 'alert-circle-outline', error, 'auth-error') : null}
      {info !== null ? _banner(c.brand, 'email-check-outline', info, 'auth-info') : null}

      <Pressable
        testID="auth-submit"
        accessibilityRole="button"
        accessibilityLabel={submitLabel}
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={() => void _submit()}
        style={({ pressed }) => [styles.submit, { backgroundColor: c.brand, opacity: pressed ? 0.85 : 1 }]}
      >
        {busy ? (
          <ActivityIndicator aria-label={LOADING_LABEL} testID="auth-busy" size="small" color={Brand.white} />
        ) : (
          <Text style={styles.submitLabel}>{submitLabel}</Text>
        )}
      </Pressable>

      <Pressable
        testID="auth-switch"
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={switchMode}
        style={styles.switch}
      >
        <Text style={[styles.switchText, { color: c.muted }]}>
          {signUpMode ? 'Already have an account? ' : "Don't have an account? "}
          <Text style={[styles.switchAction, { color: c.brand }]}>{signUpMode ? 'Log in' : 'Sign up'}</Text>
        </Text>
      </Pressable>
    </PageScroll>
  );
}

/**
 * The content is capped at 480 wide and centred, so the form stays a narrow column on tablets and
 * in wide windows.
 */
const styles = StyleSheet.create({
  content: { padding: Space.xl, gap: 14, width: '100%', maxWidth: 480, alignSelf: 'center' },
  badgeRow: { alignItems: 'center', marginTop: 8 },
  badge: { width: 72, height: 72, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  headline: { fontSize: 26, fontWeight: '900', textAlign: 'center', letterSpacing: -0.4 },
  lead: { fontSize: 14, lineHeight: 20, textAlign: 'center', marginBottom: 8 },
  field: { fontSize: 16 },
  fieldOutline: { borderRadius: 14 },
  reason: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Space.m, borderRadius: 12, padding: Space.m },
  reasonText: { flexShrink: 1, fontSize: 15, fontWeight: '800', textAlign: 'center' },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, paddingHorizontal: 14, paddingVertical: Space.m },
  bannerText: { flex: 1, fontSize: 14, lineHeight: 19, fontWeight: '600' },
  submit: { height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  submitLabel: { color: Brand.white, fontSize: 16, fontWeight: '800' },
  switch: { alignSelf: 'center', justifyContent: 'center', minHeight: 48, paddingVertical: 10, paddingHorizontal: Space.m },
  switchText: { fontSize: 14, textAlign: 'center' },
  switchAction: { fontWeight: '800' },
});
