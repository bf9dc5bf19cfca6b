/*
 * Shows the shared ComingSoon placeholder with the title "Teams" and loads nothing.
 */
import { ComingSoon } from './placeholder';

export function TeamsScreen() {
  return <ComingSoon title="Teams" />;
}
