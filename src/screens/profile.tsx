import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Switch, Text, TouchableRipple } from 'react-native-paper';

import { Api, type Team } from '../api';
import { auth, type AppUser } from '../auth';
import { Notifs, reminderMatches } from '../notifications';
import { Brand, Tint, useAppColors } from '../theme';
import { useValue } from '../value';
import { DrawnOnly, EmptyState, HeroGradient, Panel, SectionHeader, TeamTile, hiddenFromReaders, spacePresses, useMounted } from '../widgets';
import { PageScroll } from '../widgets/page_scroll';
import { Spinner } from '../widgets/spinner';
import { ThemeSelector } from '../widgets/theme_selector';

/** The avatar letter: the address's first character in upper case, "?" for an empty address. */
function avatarInitial(email: string): string {
  const first = Array.from(email)[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/**
 * Switches reminders on or off. Switched on (permission granted), it schedules the unfinished
 * tournament matches, only the favourite teams' when there are any, and shows the test
 * notification.
 */
async function _toggleNotifs(on: boolean): Promise<void> {
  await Notifs.setEnabled(on);
  if (!on || !Notifs.enabled.value) return;
  const matches = await Api.matches().catch(() => []);
  await Notifs.scheduleMatchReminders(reminderMatches(matches, auth.favs.value));
  await Notifs.testNotification();
}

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
function FavoriteTeams({ teams }: { readonly teams: readonly Team[] | null }) {
  const favs = useValue(auth.favs);
  const c = useAppColors();
  const shown = favs.size === 0 ? [] : (teams ?? []).filter((t) => favs.has(t.id));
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
  const busy = useRef(false);
  const change = (next: boolean) => {
    // A change while the last one is still asking for permission would ask twice.
    if (busy.current) return;
    busy.current = true;
    void _toggleNotifs(next).finally(() => {
      busy.current = false;
    });
  };
  return <SwitchRow on={on} onChange={change} />;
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
  const navigation = useNavigation();
  const mounted = useMounted();
  const user = useValue(auth);
  // The teams list is asked for once, when the page opens; favourites changed meanwhile are
  // picked from it as they change.
  const [request] = useState(() => Api.teams().catch((): Team[] => []));
  const [teams, setTeams] = useState<readonly Team[] | null>(null);

  useEffect(() => {
    let live = true;
    void request.then((list) => {
      if (live) setTeams(list);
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
      <FavoriteTeams teams={teams} />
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
  page: { padding: 16, paddingBottom: 32 },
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
  list: { gap: 8 },
  spinner: { marginVertical: 16 },
  emptyRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  emptyText: { flex: 1, fontSize: 14 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 12 },
  switchText: { flex: 1, gap: 2 },
  switchTitle: { fontSize: 15, fontWeight: '700' },
  switchSubtitle: { fontSize: 13 },
  logOut: { marginTop: 24, borderRadius: 12 },
  logOutContent: { minHeight: 48 },
});
