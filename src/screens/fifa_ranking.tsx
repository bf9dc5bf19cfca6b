/*
 * Renders the coming-soon placeholder under the title "FIFA Ranking".
 */
import { ComingSoon } from './placeholder';

export function FifaRankingScreen() {
  return <ComingSoon title="FIFA Ranking" />;
}
