/** The World Cup squads of the sample data: 26 invented players per side, with positions, clubs and bios. */
import { inventName } from './names';
import type { ImageBook } from './images';
import { initialsOf } from './images';
import { createRng, type Rng } from './random';
import type { WcPlayerRow } from './rows';
import type { TournamentTeam } from './tournament';

const WC_PLAYER_ID_BASE = 50_000;

/** Detailed positions of a 26-man squad, goalkeepers first. */
const SQUAD_POSITIONS: ReadonlyArray<string> = [
  'Goalkeeper', 'Goalkeeper', 'Goalkeeper',
  'Centre-Back', 'Centre-Back', 'Centre-Back', 'Centre-Back', 'Left-Back', 'Left-Back', 'Right-Back', 'Right-Back', 'Defender',
  'Defensive Midfield', 'Defensive Midfield', 'Central Midfield', 'Central Midfield', 'Central Midfield',
  'Attacking Midfield', 'Attacking Midfield', 'Midfielder',
  'Left Winger', 'Right Winger', 'Centre-Forward', 'Centre-Forward', 'Forward', 'Attacker',
];

/** Shirt number per squad place, in the order of SQUAD_POSITIONS. */
const SHIRTS: ReadonlyArray<number> = [1, 12, 23, 4, 5, 3, 15, 2, 22, 13, 14, 16, 6, 18, 8, 20, 21, 10, 17, 19, 11, 7, 9, 26, 24, 25];

export interface SquadPlayer {
  readonly row: WcPlayerRow;
  readonly team: TournamentTeam;
  readonly number: number;
}

const BIO_OPENERS: ReadonlyArray<string> = [
  'came through the youth system of', 'joined', 'broke into the first team at', 'made a name for himself at',
];

function bioFor(rng: Rng, name: string, position: string, club: string, team: string): string {
  const surname = name.split(' ').slice(-1)[0] ?? name;
  const opener = rng.pick(BIO_OPENERS);
  const caps = rng.int(3, 95);
  return `${name} ${opener} ${club} and has ${caps} caps for ${team}. A ${position.toLowerCase()} known for his ` +
    `${rng.pick(['work rate', 'composure on the ball', 'pace', 'reading of the game', 'set pieces', 'aerial strength'])}, ` +
    `${surname} is one of the players to watch this summer.`;
}

function dobFor(rng: Rng): string {
  const year = rng.int(1990, 2007);
  const month = rng.int(1, 12);
  const day = rng.int(1, 28);
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/**
 * Builds every squad. `clubNames` are the clubs players are signed to. A few rows carry the edge cases the
 * screens must cope with: no position, no photo, an empty photo text, no date of birth, a 17-year-old born on
 * the opening day of 2008.
 */
export function buildSquads(teams: ReadonlyArray<TournamentTeam>, clubNames: ReadonlyArray<string>, images: ImageBook): SquadPlayer[] {
  const players: SquadPlayer[] = [];
  teams.forEach((team, t) => {
    const rng = createRng(`squad-${team.nation.tla}`);
    const used = new Set<string>();
    SQUAD_POSITIONS.forEach((basePosition, k) => {
      let name = inventName(rng, team.nation.style);
      while (used.has(name)) name = inventName(rng, team.nation.style);
      used.add(name);
      const id = WC_PLAYER_ID_BASE + t * 100 + k + 1;
      const position = rng.chance(0.015) ? null : basePosition;
      let dob: string | null = dobFor(rng);
      if (t === 0 && k === 25) dob = '2008-06-11';
      if (rng.chance(0.01)) dob = null;
      const club = rng.chance(0.04) ? null : rng.pick(clubNames);
      let photo: string | null = images.add('photo', String(id), initialsOf(name), team.nation.colours);
      if (rng.chance(0.12)) photo = null;
      else if (t === 1 && k === 4) photo = '';
      const bio = rng.chance(0.35) && club !== null
        ? bioFor(rng, name, position ?? 'player', club, team.nation.name)
        : null;
      players.push({
        team,
        number: SHIRTS[k] ?? k + 1,
        row: {
          id, team_id: team.id, name, team_name: team.nation.name, position, dob,
          nationality: team.nation.name, photo, club, bio,
        },
      });
    });
  });
  return players;
}
