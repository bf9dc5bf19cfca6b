import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Button, Icon, Switch, Text, TouchableRipple } from 'react-native-paper';

import { Api, Attempt, failureOf, type Team } from '../api';
import { auth, type AppUser } from '../auth';
import { useFirstScreenDrawn } from '../navigation/first_screen_drawn';
import { Notifs, planServerReminders } from '../notifications';
import { Brand, Space, Tint, useAppColors } from '../theme';
import { useValue } from '../value';
import { DrawnOnly, EmptyState, HeroGradient, Panel, SectionHeader, TeamTile, hiddenFromReaders, spacePresses, useMounted, useRequest } from '../widgets';
import { PageScroll } from '../widgets/page_scroll';
import { Spinner } from '../widgets/spinner';
import { ThemeSelector } from '../widgets/theme_selector';

/** The avatar letter: the address's first character in upper case, "?" for an empty address. */
function avatarInitial(email: string): string {
  const first = Array.from(email)[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** What became of a change of the reminders switch. */
export type ToggleOutcome = 'on' | 'off' | 'refused' | 'no-fixtures';

/**
 * Switches reminders on or off. Switched on (permission granted), it plans the reminders from
 * the server's matches for the current favourites and shows the test notification. When the
 * matches could not be fetched the pending reminders are kept as they are (clearing them would
 * plan nothing in their place) and no test notification is shown.
 */
async function _toggleNotifs(on: boolean): Promise<ToggleOutcome> {
  await Notifs.setEnabled(on);
  if (!on) return 'off';
  if (!Notifs.enabled.value) return 'refused';
  const plan = await planServerReminders();
  if (plan === 'off') return 'off';
  if (plan === 'not-fetched') return 'no-fixtures';
  await Notifs.testNotification();
  return 'on';
}

/** The line under the switch after a change that did not go as asked. */
export const TOGGLE_NOTES: Readonly<Partial<Record<ToggleOutcome, string>>> = {
  refused:
    Platform.OS === 'web'
      ? "Notifications are blocked for this site. Allow them in your browser's site settings, then switch reminders on again."
      : 'Notifications are off for ZembraTolk. Allow them in your phone\'s Settings › Apps › ZembraTolk › Notifications, then switch reminders on again.',
  'no-fixtures': "Reminders are on, but the fixtures could not be fetched, so none could be planned. Switch them off and on again when you're online.",
};

/** Under the switch on the web: a page's reminders are timers of the open tab. */
export const WEB_REMINDERS_NOTE = 'Reminders arrive only while this page is open.';

function _header(user: AppUser): ReactElement {
  return (
    <HeroGradient style={styles.header} testID="profile-header">
      {/* The letter repeats the address read beside it. */}
      <View style={styles.avatar} {...hiddenFromReaders}>
        <Text style={styles.avatarText} testID="profile-avatar">
          {avatarInitial(user.email)}
        </Text>
      </View>
      <View style={styles.headerText}>
        <Text style={styles.signedIn}>Signed in</Text>
        <Text style={styles.email} numberOfLines={1} ellipsizeMode="tail">
          {user.email}
        </Text>
      </View>
    </HeroGradient>
  );
}

/** The followed teams, in the order of the teams list; a tap opens the team. */
/** The teams list as it answered, and whether its request failed. */
interface TeamsAnswer {
  readonly list: readonly Team[];
  readonly failed: boolean;
}

function FavoriteTeams({ teams, onRetry }: { readonly teams: TeamsAnswer | null; readonly onRetry: () => void }) {
  const favs = useValue(auth.favs);
  const c = useAppColors();
  const shown = favs.size === 0 ? [] : (teams?.list ?? []).filter((t) => favs.has(t.id));
  if (shown.length > 0) {
    return (
      <View style={styles.list}>
        {shown.map((team) => (
          <TeamTile key={team.id} team={team} />
        ))}
      </View>
    );
  }
  // Still waiting for the teams list; once it has answered without any followed team
  // (request failed, or ids of no tournament team) the empty panel stands in.
  if (favs.size > 0 && teams === null) {
    return (
      <View style={styles.spinner} testID="favorites-loading">
        <Spinner size="small" />
      </View>
    );
  }
  // Followed teams that could not be fetched are not "no favourites".
  if (favs.size > 0 && teams?.failed === true) {
    return (
      <Panel testID="favorites-failed">
        <View style={styles.emptyRow}>
          <Icon source="wifi-off" size={24} color={c.muted} />
          <Text style={[styles.emptyText, { color: c.muted }]}>Your teams could not be loaded.</Text>
          <Button mode="text" textColor={c.brand} onPress={onRetry} testID="favorites-retry">
            Retry
          </Button>
        </View>
      </Panel>
    );
  }
  return (
    <Panel testID="favorites-empty">
      <View style={styles.emptyRow}>
        <Icon source="heart-outline" size={24} color={c.muted} />
        <Text style={[styles.emptyText, { color: c.muted }]}>No favorites yet. Tap the ♥ on any team to follow them.</Text>
      </View>
    </Panel>
  );
}

function NotifToggle() {
  const on = useValue(Notifs.enabled);
  const mounted = useMounted();
  const c = useAppColors();
  const busy = useRef(false);
  const [note, setNote] = useState<string | null>(null);
  const change = (next: boolean) => {
    // A change while the last one is still asking for permission would ask twice.
    if (busy.current) return;
    busy.current = true;
    setNote(null);
    void _toggleNotifs(next)
      .then((outcome) => {
        if (mounted()) setNote(TOGGLE_NOTES[outcome] ?? null);
      })
      .finally(() => {
        busy.current = false;
      });
  };
  return (
    <>
      <SwitchRow on={on} onChange={change} />
      {/* Read out as it appears: the switch moving back alone would say nothing of why. */}
      <View aria-live="polite" accessibilityLiveRegion="polite">
        {note !== null ? (
          <Text style={[styles.note, { color: c.muted }]} testID="notif-note">
            {note}
          </Text>
        ) : null}
      </View>
      {Platform.OS === 'web' ? (
        <Text style={[styles.note, { color: c.muted }]} testID="notif-web-note">
          {WEB_REMINDERS_NOTE}
        </Text>
      ) : null}
    </>
  );
}

/**
 * The reminders row. The whole row is the switch, a target far larger than the drawn one; it
 * is read with its title and subtitle, as a settings row is.
 */
function SwitchRow({ on, onChange }: { readonly on: boolean; readonly onChange: (next: boolean) => void }) {
  const c = useAppColors();
  const toggle = () => onChange(!on);
  return (
    <Panel>
      <TouchableRipple
        onPress={toggle}
        {...spacePresses(toggle)}
        accessibilityRole="switch"
        accessibilityState={{ checked: on }}
        // react-native-web reads aria-* only; accessibilityState serves Android.
        aria-checked={on}
        rippleColor={c.soft}
        testID="notif-row"
      >
        <View style={styles.switchRow}>
          <Icon source="soccer" size={24} color={c.brand} />
          <View style={styles.switchText}>
            <Text style={styles.switchTitle}>Kick-off reminders</Text>
            <Text style={[styles.switchSubtitle, { color: c.muted }]}>Get notified 15 min before matches</Text>
          </View>
          <DrawnOnly>
            <Switch
              value={on}
              onValueChange={onChange}
              color={c.brand}
              testID="notif-switch"
              accessibilityLabel="Kick-off reminders"
            />
          </DrawnOnly>
        </View>
      </TouchableRipple>
    </Panel>
  );
}

/** The signed-in user's page: account, favourite teams, reminders, appearance and log out. */
export function ProfileScreen() {
  // The account and its switches are drawn with the first frame; the teams list follows.
  useFirstScreenDrawn(true);
  const navigation = useNavigation();
  const mounted = useMounted();
  const user = useValue(auth);
  // The teams list is asked for once, when the page opens (and again only by Retry after a
  // failure); favourites changed meanwhile are picked from it as they change.
  const [request, retry] = useRequest(useCallback((via: Attempt) => Api.teams(via).catch((): Team[] => []), []));
  const [teams, setTeams] = useState<TeamsAnswer | null>(null);

  useEffect(() => {
    let live = true;
    void request.then((list) => {
      if (live) setTeams({ list, failed: failureOf(request) !== null });
    });
    return () => {
      live = false;
    };
  }, [request]);

  const logOut = async () => {
    await auth.signOut();
    if (mounted() && navigation.canGoBack()) navigation.goBack();
  };

  if (user === null) return <EmptyState message="You are logged out." icon="account-off-outline" />;

  return (
    <PageScroll contentContainerStyle={styles.page} testID="profile-screen">
      {_header(user)}
      <SectionHeader title="My Favorite Teams" icon="heart-outline" style={styles.gap} />
      <FavoriteTeams teams={teams} onRetry={retry} />
      <SectionHeader title="Match Alerts" icon="bell-outline" style={styles.gap} />
      <NotifToggle />
      <SectionHeader title="Appearance" icon="palette-outline" style={styles.gap} />
      <ThemeSelector />
      <Button
        mode="outlined"
        icon="logout"
        textColor={Brand.liveRed}
        style={[styles.logOut, { borderColor: Brand.liveRed }]}
        contentStyle={styles.logOutContent}
        onPress={() => void logOut()}
        testID="log-out"
      >
        Log out
      </Button>
    </PageScroll>
  );
}

const styles = StyleSheet.create({
  page: { padding: Space.l, paddingBottom: Space.xxl },
  gap: { marginTop: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, borderRadius: 20, padding: 18 },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Brand.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: Brand.inkOnGold, fontSize: 24, fontWeight: '900' },
  headerText: { flex: 1, gap: 2 },
  signedIn: { color: Tint.white70, fontSize: 12 },
  email: { color: Brand.white, fontSize: 16, fontWeight: '700' },
  list: { gap: Space.s },
  spinner: { marginVertical: 16 },
  emptyRow: { flexDirection: 'row', alignItems: 'center', gap: Space.m, padding: Space.l },
  emptyText: { flex: 1, fontSize: 14 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: Space.l, paddingVertical: Space.m },
  switchText: { flex: 1, gap: 2 },
  switchTitle: { fontSize: 15, fontWeight: '700' },
  switchSubtitle: { fontSize: 13 },
  note: { fontSize: 13, lineHeight: 18, marginTop: 8, marginHorizontal: 4 },
  logOut: { marginTop: 24, borderRadius: 12 },
  logOutContent: { minHeight: 48 },
});
