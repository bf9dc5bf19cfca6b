// The page of one squad player: header card, facts and biography.
import { type ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { Api, type Attempt, type Player } from '../api';
import { useDocumentTitle } from '../navigation/document_title';
import { Brand, Space, Tint } from '../theme';
import { useEarlyLoad } from '../navigation/early_request';
import { push, useRouteParams, useStackNavigation } from '../navigation/push';
import { age, AsyncView, FactsPanel, headingProps, HeroGradient, HeroPill, lookUp, Panel, SectionHeader, useRequest, type Fact } from '../widgets';
import { PageScroll } from '../widgets/page_scroll';

/** The page's load, also set off when the page is opened. */
export const loadPlayer = (id: number, via?: Attempt) => lookUp(Api.player(id, via));

/**
 * The id comes from the route and goes with `loadPlayer` through `useEarlyLoad`, so a load already
 * set off on opening can serve this screen. What arrives is a lookup result, not a player: `pick`
 * takes its `found` field, and that is what the builder receives.
 */
export function PlayerDetailScreen(): ReactElement {
  const { id } = useRouteParams<'PlayerDetail'>();
  const [_f, retry] = useRequest(useEarlyLoad(loadPlayer, id));
  return (
    <AsyncView
      request={_f}
      onRetry={retry}
      pick={(l) => l.found}
      emptyMessage="Player not found."
      emptyIcon="magnify-close"
      builder={(player) => <Body player={player} />}
    />
  );
}

/**
 * Kept apart from the screen so that its hooks run with a loaded player: the document title needs
 * the name, which is unknown while the request is pending.
 */
function Body({ player }: { readonly player: Player }): ReactElement {
  useDocumentTitle(player.name);
  const navigation = useStackNavigation();
  // Held in a constant so that the null check below still counts inside the press handler;
  // TypeScript forgets a check on `player.team_id` once inside a closure.
  const teamId = player.team_id;

  // The team row is the one fact that can open a page. Without a handler `onPress` is undefined
  // and the row is just text.
  const _info = (teamName: string, onPress?: () => void): Fact => ({
    icon: 'flag',
    label: 'National team',
    value: teamName,
    onPress,
  });
  const _line = (icon: string, label: string, value: string): Fact => ({ icon, label, value });

  // Facts are pushed in the order they are shown, and a null field adds no row: a player with only
  // a club and a birth date gets two rows, Club and then Age.
  const facts: Fact[] = [];
  // Name and id are checked separately. A team name without an id still gets its row but no press
  // handler, while an id without a name gives no row, since there would be nothing to print.
  if (player.team_name !== null) {
    facts.push(
      _info(player.team_name, teamId !== null ? () => void push(navigation, 'TeamDetail', { id: teamId }) : undefined),
    );
  }
  if (player.club !== null) facts.push(_line('shield-outline', 'Club', player.club));
  if (player.nationality !== null) facts.push(_line('earth', 'Nationality', player.nationality));
  // The null check has to come first, because `age` is worked out from the birth date.
  if (player.dob !== null) facts.push(_line('cake-variant', 'Age', `${age(player.dob)} years`));

  // Null and the empty string both count as no photo. This one flag picks the picture or the icon
  // and the matching test id, so the two cannot disagree.
  const hasPhoto = player.photo !== null && player.photo !== '';
  // The fallback is for the heading only; the document title above is handed the name as it came,
  // null included.
  const name = player.name ?? 'Unknown';

  return (
    <PageScroll contentContainerStyle={styles.content} testID="player-detail">
      <HeroGradient style={styles.hero}>
        <View style={styles.avatar} testID={hasPhoto ? 'player-avatar-photo' : 'player-avatar-icon'}>
          {hasPhoto ? (
            <Image source={{ uri: player.photo ?? '' }} style={styles.avatarImage} accessibilityIgnoresInvertColors />
          ) : (
            <Icon source="account" size={48} color={Brand.white} />
          )}
        </View>
        <View style={styles.heroText}>
          <Text style={styles.name} numberOfLines={3} {...headingProps(2)}>
            {name}
          </Text>
          {player.position !== null ? (
            <View style={styles.positionRow}>
              <HeroPill label={player.position} background={Brand.gold} color={Brand.inkOnGold} testID="player-position" />
            </View>
          ) : null}
        </View>
      </HeroGradient>
      <FactsPanel facts={facts} />
      {player.bio !== null && player.bio !== '' ? (
        <View>
          <SectionHeader title="Biography" icon="text-box-outline" />
          <Panel>
            <Text style={styles.bio}>{player.bio}</Text>
          </Panel>
        </View>
      ) : null}
    </PageScroll>
  );
}

/**
 * Shared by the frame and the photo so both keep one size. The frame's radius is half of it, 84 /
 * 2 = 42, which makes a circle.
 */
const AVATAR = 84;

/**
 * The avatar's hidden overflow cuts the square photo to that circle; without it the corners would
 * stick out.
 */
const styles = StyleSheet.create({
  content: { padding: Space.l, gap: Space.m, paddingBottom: Space.xxl },
  hero: { borderRadius: 20, padding: 18, flexDirection: 'row', alignItems: 'center', gap: Space.l },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: Tint.heroWhite,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: AVATAR, height: AVATAR },
  heroText: { flex: 1, gap: Space.s },
  name: { color: Brand.white, fontSize: 24, fontWeight: '900', letterSpacing: -0.3 },
  positionRow: { flexDirection: 'row' },
  bio: { padding: Space.l, fontSize: 15, lineHeight: 23 },
});
