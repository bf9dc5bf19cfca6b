/*
 * Shows the shared ComingSoon placeholder under the title "Scores".
 */
import { ComingSoon } from './placeholder';

export function LiveScreen() {
  return <ComingSoon title="Scores" />;
}
