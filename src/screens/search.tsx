import { ComingSoon } from './placeholder';

export function SearchScreen() {
  return <ComingSoon title="Search" />;
}
