/*
 * Shows the shared "Coming soon" page under the title "Players".
 */
import { ComingSoon } from './placeholder';

export function PlayersScreen() {
  return <ComingSoon title="Players" />;
}
