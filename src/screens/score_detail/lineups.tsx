// The "Lineups & Squads" card of the match centre: both starting elevens on a drawn pitch,
// placed by their formation grid, over one text column per team.
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';

import type { FxLineup, FxLineupPlayer } from '../../api';
import { Brand, Space, Tint, useAppColors } from '../../theme';
import { Panel, headingProps, spokenAs } from '../../widgets';
import { CENTRE_CIRCLE, markerNumber, placePitch, type Marker, type Side } from './pitch_layout';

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

/** Width : height of the pitch. */
export const PITCH_ASPECT = 0.75;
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
              <View key={i} testID={`marker-${side}`} style={[styles.marker, { left: m.left, top: m.top, width: m.width }]}>
                <View
                  style={[
                    styles.dot,
                    { width: m.size.dot, height: m.size.dot, borderRadius: m.size.dot / 2, marginBottom: m.size.gap, backgroundColor: color },
                  ]}
                >
                  <Text style={[styles.dotNumber, { fontSize: m.size.numberFont, lineHeight: m.size.numberFont + 2 }]}>{markerNumber(m.player)}</Text>
                </View>
                <Text
                  style={[styles.dotName, { width: m.width, fontSize: m.size.nameFont, lineHeight: m.size.nameLine }]}
                  numberOfLines={1}
                  ellipsizeMode="tail"
                >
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
  // Names are laid out at their real height: the user's text scale makes them taller.
  const { fontScale } = useWindowDimensions();
  const onLayout = (e: LayoutChangeEvent) => setW(e.nativeEvent.layout.width);
  const markers = useMemo(() => placePitch(home.startXI, away.startXI, W, H, fontScale), [home, away, W, H, fontScale]);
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
          <View style={[styles.circle, { left: W / 2 - CENTRE_CIRCLE / 2, top: H / 2 - CENTRE_CIRCLE / 2 }]} />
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
    width: CENTRE_CIRCLE,
    height: CENTRE_CIRCLE,
    borderRadius: CENTRE_CIRCLE / 2,
    borderWidth: 2,
    borderColor: PitchColors.marking,
  },
  marker: { position: 'absolute', alignItems: 'center' },
  dot: {
    borderWidth: 2,
    borderColor: PitchColors.markerRing,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotNumber: { color: Brand.white, fontWeight: '700' },
  dotName: {
    color: Brand.white,
    fontWeight: '700',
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
