/*
 * Draws just a coming-soon notice titled "Match Centre", with no request of its own.
 */
import { ComingSoon } from './placeholder';

export function MatchDetailScreen() {
  return <ComingSoon title="Match Centre" />;
}
