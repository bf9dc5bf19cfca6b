// The live, upcoming and recent fixtures of a competition or a club, as cards of score tiles.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LiveScore } from '../api';
import { DividedRows } from './rows';
import { ScoreTile } from './tiles';
import { Panel, SectionHeader } from './views';
import { Space } from '../theme';

export interface FixtureSplit {
  readonly live: readonly LiveScore[];
  /** Not started (or unknown status), in the reverse of the received order. */
  readonly upcoming: readonly LiveScore[];
  readonly recent: readonly LiveScore[];
}

/**
 * Splits fixtures into live, upcoming and recent by status code. With a limit, the upcoming
 * and recent lists keep only their first `limit` entries (after upcoming is reversed).
 */
export function splitFixtures(fixtures: readonly LiveScore[], limit?: number): FixtureSplit {
  const live: LiveScore[] = [];
  const upcoming: LiveScore[] = [];
  const recent: LiveScore[] = [];
  for (const f of fixtures) {
    if (f.isLive) live.push(f);
    else if (f.isFinished) recent.push(f);
    else upcoming.push(f);
  }
  upcoming.reverse();
  const cut = <T,>(list: T[]): readonly T[] => (limit === undefined ? list : list.slice(0, limit));
  return { live, upcoming: cut(upcoming), recent: cut(recent) };
}

/** One card of score tiles split by thin dividers; shared by the competition and club pages. */
export function FixturePanel({ fixtures }: { readonly fixtures: readonly LiveScore[] }): ReactElement {
  return (
    <Panel>
      <DividedRows>
        {fixtures.map((f, i) => (
          <ScoreTile key={`${f.fixture_id}-${i}`} score={f} />
        ))}
      </DividedRows>
    </Panel>
  );
}

/** The live, upcoming and recent blocks, each only when it has fixtures. */
export function FixtureSections({ live, upcoming, recent }: FixtureSplit): ReactElement {
  const blocks: readonly (readonly [string, readonly LiveScore[]])[] = [
    ['Live', live],
    ['Upcoming', upcoming],
    ['Recent results', recent],
  ];
  return (
    <>
      {blocks
        .filter(([, list]) => list.length > 0)
        .map(([title, list]) => (
          <View key={title} style={styles.section}>
            <SectionHeader title={title} />
            <FixturePanel fixtures={list} />
          </View>
        ))}
    </>
  );
}

const styles = StyleSheet.create({
  section: { gap: Space.xs },
});
