import { ComingSoon } from './placeholder';

export function ProfileScreen() {
  return <ComingSoon title="Profile" />;
}
