// The "Lineups & Squads" card of the match centre: both starting elevens on a drawn pitch,
// placed by their formation grid, over one text column per team.
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';

import type { FxLineup, FxLineupPlayer } from '../../api';
import { Brand, Space, Tint, useAppColors } from '../../theme';
import { Panel, headingProps, spokenAs } from '../../widgets';

/** Fixed colours of the pitch drawing, the same in both themes. */
export const PitchColors = {
  grassEdge: '#0C6E3F',
  grassMiddle: Brand.green,
  outline: Tint.white15,
  marking: Tint.white24,
  markerRing: Tint.white70,
  home: '#1565C0',
  away: '#C62828',
  labelShadow: '#000000',
} as const;

export type Side = 'home' | 'away';

/** Width : height of the pitch. */
export const PITCH_ASPECT = 0.75;
const CIRCLE = 84;
const MARKER_WIDTH = 60;
const MARKER_DOT = 30;
/** How far a marker's top stands above its row line, so the circle sits on it. */
const MARKER_RISE = 20;
/** One line of the surname label under the circle. */
const MARKER_LABEL_LINE = 12;
/** The whole marker box: circle, 2 units of space, label. */
const MARKER_HEIGHT = MARKER_DOT + 2 + MARKER_LABEL_LINE;
/** Half the halfway line's thickness, and the clear space kept between it and a marker. */
const HALFWAY_HALF = 1;
const HALFWAY_CLEARANCE = 2;
/** The front rows' lines before any correction: just short of halfway. */
const FRONT_HOME = 0.52;
const FRONT_AWAY = 0.48;

const _whole = (text: string | undefined): number | null => (text !== undefined && /^\s*[+-]?\d+\s*$/.test(text) ? parseInt(text, 10) : null);

/** Row of a "row:column" grid; 0 when absent or unreadable. */
export function gridRow(grid: string | null): number {
  if (grid === null) return 0;
  return _whole(grid.split(':')[0]) ?? 0;
}

/** Column of a "row:column" grid; 0 when absent, without a ":" or unreadable. */
export function gridCol(grid: string | null): number {
  if (grid === null || !grid.includes(':')) return 0;
  return _whole(grid.split(':')[1]) ?? 0;
}

export interface Marker {
  readonly player: FxLineupPlayer;
  /** The marker's line, counted from 0 at the team's own goal. */
  readonly line: number;
  /** Centre as fractions of the pitch's width and height. */
  readonly xFrac: number;
  readonly yFrac: number;
  /** Top-left of the 60-wide marker box on a W × H pitch. */
  readonly left: number;
  readonly top: number;
}

/**
 * Places a starting eleven: rows spread evenly from the team's own goal line (0.94 for home,
 * 0.06 for away) to its front line (`front`, by default 0.52 or 0.48, just short of
 * halfway), players spread evenly across each row by column.
 */
export function placeMarkers(
  startXI: readonly FxLineupPlayer[],
  side: Side,
  W: number,
  H: number,
  front: number = side === 'home' ? FRONT_HOME : FRONT_AWAY,
): readonly Marker[] {
  const rows = new Map<number, FxLineupPlayer[]>();
  for (const p of startXI) {
    const r = gridRow(p.grid);
    const list = rows.get(r);
    if (list) list.push(p);
    else rows.set(r, [p]);
  }
  const order = [...rows.keys()].sort((a, b) => a - b);
  const R = order.length;
  const markers: Marker[] = [];
  const goalLine = side === 'home' ? 0.94 : 0.06;
  const span = Math.abs(front - goalLine);
  order.forEach((rowNumber, j) => {
    const f = R > 1 ? (span * j) / (R - 1) : 0;
    const yFrac = side === 'home' ? goalLine - f : goalLine + f;
    // Array sort is stable, so equal columns keep the received order.
    const players = [...(rows.get(rowNumber) ?? [])].sort((a, b) => gridCol(a.grid) - gridCol(b.grid));
    const n = players.length;
    players.forEach((player, i) => {
      const xFrac = (i + 1) / (n + 1);
      markers.push({
        player,
        line: j,
        xFrac,
        yFrac,
        left: xFrac * W - MARKER_WIDTH / 2,
        top: yFrac * H - MARKER_RISE,
      });
    });
  });
  return markers;
}

const _overlap = (a: Marker, b: Marker) =>
  Math.abs(a.left - b.left) < MARKER_WIDTH && Math.abs(a.top - b.top) < MARKER_HEIGHT;

export interface PitchMarkers {
  readonly home: readonly Marker[];
  readonly away: readonly Marker[];
}

/**
 * Both elevens on a W × H pitch. The front rows stand just short of halfway, so two that
 * face each other (a lone striker against a lone striker, two against two) would draw one
 * team's markers over the other's. Then both teams' front lines step back until every
 * marker lies wholly in its own half, clear of the halfway line, and each team's rows are
 * spread evenly again between its goal line and that front line. Pitches without such an
 * overlap keep the standard rows.
 */
export function placePitch(home: readonly FxLineupPlayer[], away: readonly FxLineupPlayer[], W: number, H: number): PitchMarkers {
  const standard = { home: placeMarkers(home, 'home', W, H), away: placeMarkers(away, 'away', W, H) };
  if (!standard.home.some((h) => standard.away.some((a) => _overlap(h, a)))) return standard;
  const half = H / 2;
  // A home marker's top and an away marker's bottom stay this far from the middle of the line.
  const clear = HALFWAY_HALF + HALFWAY_CLEARANCE;
  const homeFront = Math.min(0.94, Math.max(FRONT_HOME, (half + clear + MARKER_RISE) / H));
  const awayFront = Math.max(0.06, Math.min(FRONT_AWAY, (half - clear - (MARKER_HEIGHT - MARKER_RISE)) / H));
  return { home: placeMarkers(home, 'home', W, H, homeFront), away: placeMarkers(away, 'away', W, H, awayFront) };
}

/** The name on a pitch marker: the last word, "Kevin De Bruyne" reads "Bruyne". */
export function markerSurname(name: string): string {
  const words = name.trim().split(/\s+/);
  return words[words.length - 1] ?? '';
}

/** The pitch is drawn for two or more line-ups when each has at least one gridded starter. */
export function showsPitch(lineups: readonly FxLineup[]): boolean {
  return lineups.length >= 2 && lineups.every((l) => l.startXI.some((p) => p.grid !== null));
}

/** What a screen reader says for one marker: shirt number and full name. */
export const markerLabel = (p: FxLineupPlayer): string => `${p.number ?? ''} ${p.name}`.trim();

/** The markers grouped by line, from the team's own goal outwards. */
export function markerLines(markers: readonly Marker[]): readonly (readonly Marker[])[] {
  const lines: Marker[][] = [];
  for (const m of markers) (lines[m.line] ??= []).push(m);
  return lines.filter((l) => l !== undefined);
}

/**
 * One team's markers, a layer per line: screen readers read the team line by line ("Spain,
 * line 2 of 4: 2 Carvajal, 3 Laporte, …"), the home team before the away team.
 */
function TeamDots({ markers, team, side, color }: {
  readonly markers: readonly Marker[];
  readonly team: string;
  readonly side: Side;
  readonly color: string;
}): ReactElement {
  const lines = markerLines(markers);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID={`pitch-${side}`}>
      {lines.map((line, j) => {
        const label = `${team}, line ${j + 1} of ${lines.length}: ${line.map((m) => markerLabel(m.player)).join(', ')}`;
        return (
          <View key={j} style={StyleSheet.absoluteFill} pointerEvents="box-none" testID={`pitch-line-${side}`} {...spokenAs(label)}>
            {line.map((m, i) => (
              <View key={i} testID={`marker-${side}`} style={[styles.marker, { left: m.left, top: m.top }]}>
                <View style={[styles.dot, { backgroundColor: color }]}>
                  <Text style={styles.dotNumber}>{m.player.number === null ? '' : String(m.player.number)}</Text>
                </View>
                <Text style={styles.dotName} numberOfLines={1} ellipsizeMode="tail">
                  {markerSurname(m.player.name)}
                </Text>
              </View>
            ))}
          </View>
        );
      })}
    </View>
  );
}

function Pitch({ home, away }: { readonly home: FxLineup; readonly away: FxLineup }): ReactElement {
  const [W, setW] = useState(0);
  const H = W / PITCH_ASPECT;
  const onLayout = (e: LayoutChangeEvent) => setW(e.nativeEvent.layout.width);
  const markers = useMemo(() => placePitch(home.startXI, away.startXI, W, H), [home, away, W, H]);
  return (
    <View style={styles.pitch} onLayout={onLayout} testID="pitch">
      <LinearGradient
        colors={[PitchColors.grassEdge, PitchColors.grassMiddle, PitchColors.grassEdge]}
        style={StyleSheet.absoluteFill}
      />
      {/* The outline is an overlay, so the markings and markers are placed on the full W × H. */}
      <View style={[StyleSheet.absoluteFill, styles.outline]} />
      {W > 0 ? (
        <>
          <View style={[styles.halfway, { top: H / 2 - 1 }]} />
          <View style={[styles.circle, { left: W / 2 - CIRCLE / 2, top: H / 2 - CIRCLE / 2 }]} />
          <TeamDots markers={markers.home} team={home.team ?? 'Home'} side="home" color={PitchColors.home} />
          <TeamDots markers={markers.away} team={away.team ?? 'Away'} side="away" color={PitchColors.away} />
        </>
      ) : null}
    </View>
  );
}

function LineupColumn({ lineup }: { readonly lineup: FxLineup }): ReactElement {
  const c = useAppColors();
  return (
    <View style={styles.col} testID="lineup-col">
      <Text style={[styles.colTeam, { color: c.brand }]}>{lineup.team ?? ''}</Text>
      {lineup.formation !== null ? (
        <Text style={[styles.small, { color: c.muted }]}>{`Formation ${lineup.formation}`}</Text>
      ) : null}
      <View style={styles.gap8} />
      {lineup.startXI.map((p, i) => (
        <View key={i} style={styles.colLine}>
          <Text style={[styles.colNumber, { color: c.muted }]}>{p.number === null ? '' : String(p.number)}</Text>
          <Text style={styles.colName}>{p.name}</Text>
        </View>
      ))}
      {lineup.subs.length > 0 ? (
        <>
          <View style={styles.gap8} />
          <Text style={[styles.small, styles.subs, { color: c.muted }]}>
            {`Subs: ${lineup.subs.map((p) => p.name).join(', ')}`}
          </Text>
        </>
      ) : null}
    </View>
  );
}

/** A card of the match centre: a bold title over its rows. */
export function SectionCard({ title, children, testID }: {
  readonly title: string;
  readonly children: ReactNode;
  readonly testID?: string;
}): ReactElement {
  return (
    <Panel style={styles.panel} testID={testID}>
      <Text style={styles.title} {...headingProps(2)}>
        {title}
      </Text>
      {children}
    </Panel>
  );
}

/** The whole card; the caller shows it only when there is at least one line-up. */
export function LineupsCard({ lineups }: { readonly lineups: readonly FxLineup[] }): ReactElement {
  const c = useAppColors();
  const [home, away] = lineups;
  const pitch = showsPitch(lineups) && home !== undefined && away !== undefined;
  return (
    <SectionCard title="Lineups & Squads" testID="lineups-card">
      {pitch ? (
        <>
          <View style={styles.header}>
            <Text style={[styles.headerTeam, styles.bold]} numberOfLines={1}>
              {home.team ?? ''}
            </Text>
            <Text style={[styles.small, { color: c.muted }]}>
              {`${home.formation ?? ''}   ${away.formation ?? ''}`}
            </Text>
            <Text style={[styles.headerTeam, styles.bold, styles.right]} numberOfLines={1}>
              {away.team ?? ''}
            </Text>
          </View>
          <View style={styles.gap8} />
          <Pitch home={home} away={away} />
          <View style={styles.gap16} />
        </>
      ) : null}
      <View style={styles.cols}>
        {lineups.map((l, i) => (
          <LineupColumn key={i} lineup={l} />
        ))}
      </View>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  panel: { padding: Space.l },
  title: { fontWeight: '800', fontSize: 16, marginBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: Space.s },
  headerTeam: { flex: 1, fontSize: 13 },
  bold: { fontWeight: '700' },
  right: { textAlign: 'right' },
  small: { fontSize: 12 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  pitch: {
    width: '100%',
    // On a wide page the pitch stays a size that fits the screen's height.
    maxWidth: 560,
    alignSelf: 'center',
    aspectRatio: PITCH_ASPECT,
    borderRadius: 14,
    overflow: 'hidden',
  },
  outline: { borderRadius: 14, borderWidth: 1, borderColor: PitchColors.outline },
  halfway: { position: 'absolute', left: 0, right: 0, height: 2, backgroundColor: PitchColors.marking },
  circle: {
    position: 'absolute',
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 2,
    borderColor: PitchColors.marking,
  },
  marker: { position: 'absolute', width: MARKER_WIDTH, alignItems: 'center' },
  dot: {
    width: MARKER_DOT,
    height: MARKER_DOT,
    borderRadius: MARKER_DOT / 2,
    borderWidth: 2,
    borderColor: PitchColors.markerRing,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 2,
  },
  dotNumber: { color: Brand.white, fontWeight: '700', fontSize: 12, lineHeight: 14 },
  dotName: {
    color: Brand.white,
    fontWeight: '700',
    fontSize: 9,
    lineHeight: MARKER_LABEL_LINE,
    width: MARKER_WIDTH,
    textAlign: 'center',
    textShadowColor: PitchColors.labelShadow,
    textShadowRadius: 3,
    textShadowOffset: { width: 0, height: 0 },
  },
  cols: { flexDirection: 'row', alignItems: 'flex-start', gap: Space.m },
  col: { flex: 1 },
  colTeam: { fontWeight: '800', fontSize: 14 },
  colLine: { flexDirection: 'row', alignItems: 'baseline', paddingVertical: 2 },
  colNumber: { fontWeight: '700', fontSize: 13, width: 20 },
  colName: { flex: 1, fontSize: 13 },
  subs: { lineHeight: 12 * 1.4 },
});
