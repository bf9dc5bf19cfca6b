/*
 * Renders a fixed placeholder titled "Match Centre" and reads no parameters.
 */
import { ComingSoon } from './placeholder';

export function ScoreDetailScreen() {
  return <ComingSoon title="Match Centre" />;
}
