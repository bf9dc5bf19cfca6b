// The player page: gradient heading with the club link, career totals, profile, trophies, transfers and seasons.
import { useNavigation } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { Api, type Attempt, type PInfo, type PlayerFull } from '../../api';
import { useDocumentTitle } from '../../navigation/document_title';
import { type AppColors, Brand, Space, Tint, useAppColors, useSchemeColors } from '../../theme';
import { useEarlyLoad } from '../../navigation/early_request';
import { push, useRouteParams } from '../../navigation/push';
import { AsyncView, DividedRows, Divider, HeadCell, HeroGradient, Panel, RoundPhoto, SectionHeader, useRequest, ValueCell } from '../../widgets';
import { PageScroll } from '../../widgets/page_scroll';
import {
  clubLink,
  figure,
  hasProfile,
  medal,
  playerSubline,
  profileRows,
  seasonCompetition,
  totalTiles,
  transferMove,
  transferYear,
  trophyDetail,
} from './player_logic';


/** A totals tile taking an equal share of the row. */
function _stat(value: string, label: string, c: AppColors, surface: string): ReactElement {
  // The label doubles as the React key and the end of the test id ("total-Goals"), so labels
  // within one row have to differ, as those from totalTiles do. With the age known there are four
  // tiles of a quarter each, otherwise three of a third.
  return (
    <View key={label} testID={`total-${label}`} style={[styles.stat, { backgroundColor: surface, borderColor: c.line }]}>
      <Text style={[styles.statValue, { color: c.brand }]}>{value}</Text>
      <Text style={[styles.statLabel, { color: c.muted }]}>{label}</Text>
    </View>
  );
}

/** A profile line: muted label on the left, bold value on the right. */
function _row(label: string, value: string, muted: string): ReactElement {
  // The value is never null here, since profileRows has already dropped the absent facts. No line
  // limit is set, so a long birthplace wraps inside the right-hand share instead of being cut.
  return (
    <View style={styles.profileRow}>
      <Text style={[styles.profileLabel, { color: muted }]}>{label}</Text>
      <Text style={styles.profileValue}>{value}</Text>
    </View>
  );
}

/** Season-table heading cell, one share of the width. */
function _h(text: string, muted: string): ReactElement {
  // Uses the same styles.cell as _c, which keeps headings above their figures. Against the
  // competition column's flex 3, the three figure columns make six shares: about half the row for
  // the competition and a sixth for each figure.
  return <HeadCell text={text} color={muted} style={styles.cell} />;
}

/** Season-table value cell, one share of the width, heavy when `bold`. */
function _c(text: string, bold = false): ReactElement {
  // Takes finished text, so the caller decides how an absent figure reads. A row with null apps
  // shows "–" here through figure(), while careerTotals counts the same null as 0 in the Apps
  // tile.
  return <ValueCell text={text} bold={bold} style={styles.cell} />;
}

/** Rows of a panel split by thin dividers. */
function Lines({ rows }: { readonly rows: readonly ReactNode[] }) {
  // Padding belongs to the rows, not to this panel. The season table builds its own Panel instead,
  // because it has a single divider under its heading rather than one between rows.
  return (
    <Panel>
      <DividedRows>{rows}</DividedRows>
    </Panel>
  );
}

/**
 * The subline and the club link are decided separately: a player whose club name is known but
 * whose club id is null still has the club in the subline, but gets no link.
 */
function HeadingCard({ info }: { readonly info: PInfo }) {
  const navigation = useNavigation();
  // An empty string means that none of the three facts is there; the line is then left out
  // altogether, so its top margin takes no room either.
  const subline = playerSubline(info);
  // Both parts are needed, the id for the ApiTeam route and the name for the label. The test is
  // against null, so an id of 0 would still give a link.
  const link = clubLink(info);
  return (
    <HeroGradient direction="across" style={styles.hero} testID="player-heading">
      <RoundPhoto
        uri={info.photo}
        size={76}
        background={Tint.white24}
        fallback={<Icon source="account" size={44} color={Brand.white} />}
      />
      <View style={styles.grow}>
        <Text variant="headlineSmall" style={styles.heroName} numberOfLines={2}>
          {info.name}
        </Text>
        {subline !== '' ? <Text style={styles.heroSub}>{subline}</Text> : null}
        {link ? (
          <TouchableRipple
            onPress={() => void push(navigation, 'ApiTeam', { id: link.teamId })}
            accessibilityRole="link"
            accessibilityLabel={link.label}
            testID="player-club-link"
            borderless
            style={styles.link}
          >
            <Text style={styles.linkText}>{link.label}</Text>
          </TouchableRipple>
        ) : null}
      </View>
    </HeroGradient>
  );
}

/**
 * The totals row is drawn even for a player without season rows and then shows zeros, while
 * trophies, career and seasons disappear together with their headers when their lists are empty.
 */
function PlayerBody({ data }: { readonly data: PlayerFull }) {
  // The hooks stand above the null check because React needs the same hooks in the same order on
  // each render. That is why the name is read with `?.` although the page needs a profile.
  useDocumentTitle(data.info?.name ?? null);
  const c = useAppColors();
  const cs = useSchemeColors();
  // The loader only builds this page when the profile is there.
  const info = data.info;
  // Narrows the type for the code below. The message for a missing profile comes from isEmpty in
  // ApiPlayerScreen; without that test this line would leave a blank page.
  if (!info) return null;
  // Totals are summed from the same rows as the table: 20 apps with null assists plus 10 apps with
  // 2 assists give tiles of 30 and 2. List keys are plain indexes, as two trophies or transfers
  // may read alike.
  return (
    <PageScroll testID="player-page" contentContainerStyle={styles.page}>
      <HeadingCard info={info} />
      <View style={styles.totals}>{totalTiles(info, data.stats).map((t) => _stat(t.value, t.label, c, cs.surface))}</View>

      {hasProfile(info) ? (
        <View style={styles.section}>
          <SectionHeader title="Profile" />
          <Lines rows={profileRows(info).map(([label, value]) => _row(label, value, c.muted))} />
        </View>
      ) : null}

      {data.trophies.length > 0 ? (
        <View style={styles.section}>
          <SectionHeader title="🏆 Trophies" />
          <Lines
            rows={data.trophies.map((t, i) => (
              <View key={i} style={styles.line}>
                <Text style={styles.medal}>{medal(t.place)}</Text>
                <Text style={[styles.grow, styles.bold]} numberOfLines={2}>
                  {t.league ?? ''}
                </Text>
                <Text style={[styles.small, { color: c.muted }]}>{trophyDetail(t)}</Text>
              </View>
            ))}
          />
        </View>
      ) : null}

      {data.transfers.length > 0 ? (
        <View style={styles.section}>
          <SectionHeader title="🔁 Career" />
          <Lines
            rows={data.transfers.map((t, i) => (
              <View key={i} style={styles.line}>
                <Text testID="transfer-year" style={[styles.year, { color: c.muted }]}>
                  {transferYear(t.date)}
                </Text>
                <Text style={styles.grow}>{transferMove(t)}</Text>
              </View>
            ))}
          />
        </View>
      ) : null}

      {data.stats.length > 0 ? (
        <View style={styles.section}>
          <SectionHeader title="📈 Season Stats" />
          <Panel>
            <View style={styles.tableRow}>
              <Text style={[styles.competition, styles.headCompetition]}>Competition</Text>
              {_h('A', c.muted)}
              {_h('G', c.muted)}
              {_h('As', c.muted)}
            </View>
            <Divider />
            {data.stats.map((s, i) => (
              <View key={i} style={styles.tableRow} testID="season-row">
                <Text style={styles.competition} numberOfLines={1}>
                  {seasonCompetition(s)}
                </Text>
                {_c(figure(s.apps))}
                {_c(String(s.goals), true)}
                {_c(figure(s.assists))}
              </View>
            ))}
          </Panel>
        </View>
      ) : null}
    </PageScroll>
  );
}

/** The page's load, also set off when the page is opened. */
export const loadClubPlayer = (id: number, via?: Attempt) => Api.playerFull(id, via);

/** The "Player" page of one footballer; loads once, without refresh. */
export function ApiPlayerScreen(): ReactElement {
  // The id is the one handed to push by the opener, for example by a squad card on the club page.
  const { id } = useRouteParams<'ApiPlayer'>();
  const [_f, retry] = useRequest(useEarlyLoad(loadClubPlayer, id));
  // Only a null profile counts as empty. A player with a profile but no seasons, trophies or
  // transfers still gets the page, and seasons without a profile do not.
  return (
    <AsyncView
      request={_f}
      onRetry={retry}
      isEmpty={(d) => d.info === null}
      emptyMessage="Player data unavailable."
      emptyIcon="inbox"
      builder={(d) => <PlayerBody data={d} />}
    />
  );
}

/**
 * In `link`, the 14 appears three times and has to change together: the padding adds it above and
 * below (20 + 28 = 48), and the margins take it back, so the layout still sees an 8 gap and a
 * 20-high link. `minWidth: 0` in `grow` lets long text shrink beside its neighbours.
 */
const styles = StyleSheet.create({
  page: { padding: Space.l, gap: Space.m, paddingBottom: Space.xxl },
  section: { gap: Space.xs },
  grow: { flex: 1, minWidth: 0 },
  bold: { fontWeight: '700' },
  small: { fontSize: 12 },
  hero: { borderRadius: 20, padding: 18, flexDirection: 'row', alignItems: 'center', gap: Space.l },
  heroName: { color: Brand.white, fontWeight: '900' },
  heroSub: { color: Tint.white70, marginTop: 2, fontSize: 13, fontWeight: '600' },
  // A 48-high target around the 20-high link, its extra height reaching past the drawn line.
  link: { alignSelf: 'flex-start', marginTop: 8 - 14, marginBottom: -14, borderRadius: 6, paddingVertical: 2 + 14, minWidth: 48, justifyContent: 'center' },
  linkText: { color: Brand.gold, fontWeight: '800', fontSize: 14 },
  totals: { flexDirection: 'row', gap: Space.s },
  stat: { flex: 1, borderRadius: 14, borderWidth: 1, paddingVertical: Space.m, alignItems: 'center' },
  statValue: { fontSize: 22, fontWeight: '900', fontVariant: ['tabular-nums'] },
  statLabel: { fontSize: 12, fontWeight: '600', marginTop: 2 },
  profileRow: { flexDirection: 'row', alignItems: 'center', gap: Space.m, paddingHorizontal: 14, paddingVertical: Space.m },
  profileLabel: { fontSize: 14 },
  profileValue: { flex: 1, textAlign: 'right', fontSize: 14, fontWeight: '700' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: Space.m },
  medal: { fontSize: 20 },
  year: { width: 44, fontWeight: '800', fontVariant: ['tabular-nums'] },
  tableRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10 },
  competition: { flex: 3, minWidth: 0, fontSize: 14, paddingRight: Space.s },
  headCompetition: { fontSize: 12, fontWeight: '700' },
  cell: { flex: 1 },
});
