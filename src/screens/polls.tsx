/*
 * Shows the shared "Coming soon" page under the title "Polls".
 */
import { ComingSoon } from './placeholder';

export function PollsScreen() {
  return <ComingSoon title="Polls" />;
}
