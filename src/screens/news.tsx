import { ComingSoon } from './placeholder';

export function NewsScreen() {
  return <ComingSoon title="News" />;
}
