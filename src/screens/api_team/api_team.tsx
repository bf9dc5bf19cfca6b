// The club page: gradient heading with the FIFA rank, home ground, squad by position and every fixture.
import { useNavigation } from '@react-navigation/native';
import { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { Api, type Attempt, type SquadP, type TeamFull } from '../../api';
import { useDocumentTitle } from '../../navigation/document_title';
import { type AppColors, Brand, Space, Tint, useAppColors, useSchemeColors } from '../../theme';
import { useEarlyLoad } from '../../navigation/early_request';
import { push, useRouteParams } from '../../navigation/push';
import {
  AsyncView,
  FixtureSections,
  HeroGradient,
  NetImage,
  Panel,
  RoundPhoto,
  SectionHeader,
  splitFixtures,
  useRequest,
} from '../../widgets';
import { useColumnWidth } from '../../widgets/column';
import { gridColumns, gridRows, type GridSpec } from '../../widgets/grid';
import { PageScroll } from '../../widgets/page_scroll';
import { avatarInitial, clubSubline, fifaPillText, groupSquad, squadGroupTitle, cardSurname, venueLine } from './club_logic';

/** Squad cards: three a row on a small phone (four cut the surnames short), more on wider pages. */
const SQUAD_GRID: GridSpec = { minCellWidth: 82, gap: Space.s, maxColumns: 6 };

/**
 * Takes the whole answer rather than just the info, since the FIFA rank lies beside it. The info
 * may be null while a squad is present; the heading then reads "Team" and the crest gets no
 * address.
 */
function HeadingCard({ data }: { readonly data: TeamFull }) {
  const info = data.info;
  // Empty when there is nothing to tell, in which case the line and its margin are left out. A
  // national side from Spain reads "Spain · National".
  const subline = clubSubline(info);
  return (
    <HeroGradient style={styles.hero} testID="team-heading">
      <View style={styles.crestTile}>
        <NetImage uri={info?.logo} size={52} radius={8} fit="contain" fallbackIcon="shield-outline" />
      </View>
      <View style={styles.grow}>
        <Text variant="headlineSmall" style={styles.heroName} numberOfLines={2}>
          {info ? info.name : 'Team'}
        </Text>
        {subline !== '' ? <Text style={styles.heroSub}>{subline}</Text> : null}
        {data.fifaRank !== null ? (
          <View style={styles.pill}>
            <Text style={styles.pillText}>{fifaPillText(data.fifaRank)}</Text>
          </View>
        ) : null}
      </View>
    </HeroGradient>
  );
}

/**
 * Expects a finished line such as "Arena A, City B · 45000 cap"; TeamBody leaves the panel out
 * when venueLine gives null.
 */
function VenuePanel({ line }: { readonly line: string }) {
  const c = useAppColors();
  return (
    <Panel>
      <View style={styles.venue}>
        <Icon source="stadium" size={22} color={c.brand} />
        <Text style={[styles.grow, styles.venueText, { color: c.muted }]}>{line}</Text>
      </View>
    </Panel>
  );
}

/** One squad member's card: avatar (photo or initial) with the shirt number, surname and age. */
function _squadCard(member: SquadP, onPress: () => void, c: AppColors, surface: string): ReactElement {
  // The accessibility label carries the full name, because the card itself shows only the surname;
  // a member with neither name nor number is read as "Player". Number and age are tested against
  // null, so a 0 would still be drawn. The badge is placed absolutely within the View around the
  // photo, which ties it to the avatar's corner rather than the card's, and its border in the
  // card's surface colour sets it apart from the photo.
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={member.number !== null ? `${member.name}, number ${member.number}` : member.name || 'Player'}
      testID={`squad-card-${member.id}`}
      rippleColor={c.line}
      borderless
      style={[styles.squadCard, { backgroundColor: surface, borderColor: c.line }]}
    >
      <>
        <View>
          <RoundPhoto
            uri={member.photo}
            size={AVATAR}
            background={c.line}
            fallback={
              <Text testID="squad-initial" style={[styles.initial, { color: c.muted }]}>
                {avatarInitial(member.name)}
              </Text>
            }
          />
          {member.number !== null ? (
            <View style={[styles.badge, { backgroundColor: c.brand, borderColor: surface }]}>
              <Text style={styles.badgeText} testID="squad-number">
                {String(member.number)}
              </Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.surname} numberOfLines={1}>
          {cardSurname(member.name)}
        </Text>
        {member.age !== null ? <Text style={[styles.age, { color: c.muted }]}>{`${member.age}y`}</Text> : null}
      </>
    </TouchableRipple>
  );
}

function SquadGrid({ members }: { readonly members: readonly SquadP[] }) {
  const navigation = useNavigation();
  const c = useAppColors();
  const cs = useSchemeColors();
  // The column width still includes the page padding, so both sides come off first. At a width of
  // 360, 328 remain: four cells of 82 would use all of it before any gap, so three fit.
  const columns = gridColumns(useColumnWidth() - 2 * PAGE_PADDING, SQUAD_GRID);
  const rows = gridRows(members, columns);
  // With three columns and four members, the second row holds one card and two blank cells;
  // without these its single card would stretch across the row. The key joins id and position, so
  // an id occurring twice in a row does not clash.
  return (
    <View style={styles.grid}>
      {rows.map((row, r) => (
        <View key={r} style={styles.gridRow}>
          {row.map((m, i) => (
            <View key={`${m.id}-${i}`} style={styles.gridCell}>
              {_squadCard(m, () => void push(navigation, 'ApiPlayer', { id: m.id }), c, cs.surface)}
            </View>
          ))}
          {/* Empty cells keep the last row's cards as wide as the others. */}
          {Array.from({ length: columns - row.length }, (_, i) => (
            <View key={`gap-${i}`} style={styles.gridCell} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Group titles serve as keys, so groupSquad has to give each group its own title. The fixtures are
 * split by splitFixtures and passed on in full, without a limit.
 */
function TeamBody({ data }: { readonly data: TeamFull }) {
  // With no info the title is passed as null, although the heading falls back to "Team".
  useDocumentTitle(data.info?.name ?? null);
  const venue = venueLine(data.info);
  return (
    <PageScroll testID="team-page" contentContainerStyle={styles.page}>
      <HeadingCard data={data} />
      {venue !== null ? <VenuePanel line={venue} /> : null}
      {groupSquad(data.squad).map((g) => (
        <View key={g.title} style={styles.section}>
          <SectionHeader title={squadGroupTitle(g)} />
          <SquadGrid members={g.members} />
        </View>
      ))}
      <FixtureSections {...splitFixtures(data.fixtures)} />
    </PageScroll>
  );
}

/** The page's load, also set off when the page is opened. */
export const loadClub = (id: number, via?: Attempt) => Api.teamFull(id, via);

/** The "Team" page of one club or national side; loads once, without refresh. */
export function ApiTeamScreen(): ReactElement {
  // This id is the one passed along with the ApiTeam route, for instance by the club link on the
  // player page.
  const { id } = useRouteParams<'ApiTeam'>();
  const [_f, retry] = useRequest(useEarlyLoad(loadClub, id));
  // Both parts must be missing before the page counts as empty, unlike the player page, where a
  // null profile is enough. Fixtures are not considered. A failed request does not end up here but
  // in the message with Retry, which calls `retry`.
  return (
    <AsyncView
      request={_f}
      onRetry={retry}
      isEmpty={(d) => d.info === null && d.squad.length === 0}
      emptyMessage="Team data unavailable."
      emptyIcon="inbox"
      builder={(d) => <TeamBody data={d} />}
    />
  );
}

/**
 * The functions above may read these constants although they are declared later, as they run only
 * after the module has loaded. StyleSheet.create runs during loading, so GAP and PAGE_PADDING must
 * stay above `styles`.
 */
const AVATAR = 52;
/**
 * Taken from the grid spec so that the gap used for counting columns and the gap drawn between
 * cards cannot drift apart.
 */
const GAP = SQUAD_GRID.gap;
/**
 * Used in the page style and again in SquadGrid's width sum; a literal in either place would make
 * the column count wrong once the padding changes.
 */
const PAGE_PADDING = 16;

/**
 * A grid cell takes its height from its width: at 100 wide, a ratio of 0.74 gives about 135. The
 * badge's minimum width equals its height of 22 with a radius of 11, so a short number sits in a
 * circle and a longer one widens it to a pill.
 */
const styles = StyleSheet.create({
  page: { padding: PAGE_PADDING, gap: Space.m, paddingBottom: Space.xxl },
  section: { gap: Space.xs },
  grow: { flex: 1, minWidth: 0 },
  hero: { borderRadius: 20, padding: 18, flexDirection: 'row', alignItems: 'center', gap: Space.l },
  crestTile: {
    width: 72,
    height: 72,
    borderRadius: 16,
    backgroundColor: Brand.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroName: { color: Brand.white, fontWeight: '900' },
  heroSub: { color: Tint.white70, marginTop: 2, fontSize: 13, fontWeight: '600' },
  pill: {
    alignSelf: 'flex-start',
    marginTop: 10,
    paddingHorizontal: Space.m,
    paddingVertical: Space.xs,
    borderRadius: 999,
    backgroundColor: Brand.gold,
  },
  pillText: { color: Brand.inkOnGold, fontWeight: '800', fontSize: 13 },
  venue: { flexDirection: 'row', alignItems: 'center', gap: Space.m, padding: 14 },
  venueText: { fontSize: 14, fontWeight: '500' },
  grid: { gap: GAP },
  gridRow: { flexDirection: 'row', gap: GAP },
  gridCell: { flex: 1, aspectRatio: 0.74 },
  squadCard: {
    flex: 1,
    borderRadius: 14,
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    gap: 2,
  },
  initial: { fontSize: 22, fontWeight: '800' },
  badge: {
    position: 'absolute',
    right: -4,
    bottom: -2,
    minWidth: 22,
    height: 22,
    paddingHorizontal: 3,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Brand.white, fontSize: 10, fontWeight: '800' },
  surname: { marginTop: 4, fontSize: 13, fontWeight: '700', maxWidth: '100%' },
  age: { fontSize: 11, fontWeight: '600' },
});
