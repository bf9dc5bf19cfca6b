/*
 * Shows the ComingSoon placeholder titled "Player" and takes no route parameters.
 */
import { ComingSoon } from './placeholder';

export function ApiPlayerScreen() {
  return <ComingSoon title="Player" />;
}
