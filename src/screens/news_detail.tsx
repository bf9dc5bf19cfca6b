import { ComingSoon } from './placeholder';

export function NewsDetailScreen() {
  return <ComingSoon title="News" />;
}
