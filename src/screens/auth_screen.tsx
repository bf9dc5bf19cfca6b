import { ComingSoon } from './placeholder';

export function AuthScreen() {
  return <ComingSoon title="Sign in" />;
}
