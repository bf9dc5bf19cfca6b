import { ComingSoon } from './placeholder';

export function FixturesScreen() {
  return <ComingSoon title="Fixtures & Results" />;
}
