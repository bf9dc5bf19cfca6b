import { ComingSoon } from './placeholder';

export function LeagueScreen() {
  return <ComingSoon title="Competition" />;
}
