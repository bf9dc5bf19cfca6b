import { ComingSoon } from './placeholder';

export function HomeScreen() {
  return <ComingSoon title="Home" />;
}
