/*
 * Draws a fixed placeholder page for the group standings, loading nothing.
 */
import { ComingSoon } from './placeholder';

export function StandingsScreen() {
  return <ComingSoon title="Group Standings" />;
}
