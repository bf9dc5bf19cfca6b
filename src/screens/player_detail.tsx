import { ComingSoon } from './placeholder';

export function PlayerDetailScreen() {
  return <ComingSoon title="Player" />;
}
