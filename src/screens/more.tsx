import { ComingSoon } from './placeholder';

export function MoreScreen() {
  return <ComingSoon title="More" />;
}
