/*
 * Draws the ComingSoon placeholder titled "Team" and reads no route parameters.
 */
import { ComingSoon } from './placeholder';

export function ApiTeamScreen() {
  return <ComingSoon title="Team" />;
}
