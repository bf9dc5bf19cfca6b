/*
 * Draws fixed placeholder pages for both stadium screens, reading no data.
 */
import { ComingSoon } from './placeholder';

export function StadiumsScreen() {
  return <ComingSoon title="Stadiums" />;
}

export function StadiumDetailScreen() {
  return <ComingSoon title="Stadium" />;
}
