/*
 * Draws a fixed placeholder page titled "Team", reading no team id.
 */
import { ComingSoon } from './placeholder';

export function TeamDetailScreen() {
  return <ComingSoon title="Team" />;
}
