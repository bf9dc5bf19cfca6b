// Rules of the competition page that do not depend on drawing: how many fixtures, the heading line.
import type { LgInfo } from '../../api';
import { joinPresent } from '../../widgets/format';

/** How many upcoming and recent fixtures the competition page lists. */
export const LEAGUE_FIXTURE_LIMIT = 15;

/** The line beneath a competition's name: country and season, as far as known. */
export function leagueSubline(info: LgInfo): string {
  return joinPresent([info.country, info.season === null ? null : `Season ${info.season}`]);
}
