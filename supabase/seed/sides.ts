/**
 * Every club and national side that has a page on the sample site, with its squad. Ids are fixed by the
 * catalogue order, so they do not change from day to day.
 */
import { AFRICAN_CLUBS, CAF_CHAMPIONS_LEAGUE, FRIENDLY_NATIONS, LEAGUES, type Competition } from './clubs';
import { coloursFor, initialsOf, type ImageBook } from './images';
import { inventName } from './names';
import { RANKED_COUNTRIES, WORLD_CUP_NATIONS, slugOf, type NameStyle } from './nations';
import type { SquadPlayer } from './players';
import { createRng, type Rng } from './random';

export type BroadPosition = 'Goalkeeper' | 'Defender' | 'Midfielder' | 'Attacker';

/**
 * One player of a club or national squad. The site shows position, which may be null or "Forward",
 * while line is always one of the four broad values and is what code should branch on.
 */
export interface SquadMember {
  readonly id: number;
  readonly name: string;
  /** As the site names it: one of the broad lines, "Forward" for a few, or null. */
  readonly position: string | null;
  readonly line: BroadPosition;
  readonly number: number | null;
  readonly dob: string | null;
  readonly photo: string | null;
  readonly nationality: string;
  readonly birthPlace: string | null;
  readonly heightCm: number;
  readonly weightKg: number;
}

export interface SiteSide {
  readonly id: number;
  readonly name: string;
  readonly country: string;
  readonly logo: string;
  readonly national: boolean;
  readonly founded: number | null;
  readonly venueName: string | null;
  readonly venueCity: string | null;
  readonly venueCapacity: number | null;
  readonly squad: ReadonlyArray<SquadMember>;
  /** The competition whose table the side plays in, if any. */
  readonly leagueId: number | null;
  readonly style: NameStyle;
}

/**
 * The bases keep the id ranges of clubs, African clubs and national sides apart. Leagues take
 * blocks of 40 from 1000 upwards, so 50 leagues fit below 3000.
 */
const CLUB_ID_BASE = 1000;
const AFRICAN_CLUB_ID_BASE = 3000;
const NATIONAL_ID_BASE = 5000;
/**
 * One counter starts here and runs through all invented squads, club and national. World Cup
 * players keep the ids of their own rows instead.
 */
const CLUB_PLAYER_ID_BASE = 300_000;

/**
 * Three goalkeepers, seven defenders, seven midfielders and five attackers. The order matters:
 * inventSquad gives shirt 1 to the first entry, which must therefore be a goalkeeper.
 */
const LINES_OF_22: ReadonlyArray<BroadPosition> = [
  'Goalkeeper', 'Goalkeeper', 'Goalkeeper',
  'Defender', 'Defender', 'Defender', 'Defender', 'Defender', 'Defender', 'Defender',
  'Midfielder', 'Midfielder', 'Midfielder', 'Midfielder', 'Midfielder', 'Midfielder', 'Midfielder',
  'Attacker', 'Attacker', 'Attacker', 'Attacker', 'Attacker',
];

function dobFor(rng: Rng): string {
  // The day stops at 28 so that the date exists in any month, February included.
  return `${rng.int(1989, 2007)}-${String(rng.int(1, 12)).padStart(2, '0')}-${String(rng.int(1, 28)).padStart(2, '0')}`;
}

function bodyFor(rng: Rng, line: BroadPosition): { heightCm: number; weightKg: number } {
  const heightCm = line === 'Goalkeeper' ? rng.int(185, 198) : rng.int(168, 193);
  // Weight follows height: 180 cm gives a base of 75 kg, moved by up to 6 kg either way.
  return { heightCm, weightKg: Math.round(heightCm - 105 + rng.int(-6, 6)) };
}

/** The site's broad line of a detailed tournament position. */
export function lineOf(position: string | null): BroadPosition {
  const text = (position ?? '').toLowerCase();
  if (text.includes('goal')) return 'Goalkeeper';
  if (text.includes('back') || text.includes('def')) return 'Defender';
  if (text.includes('mid')) return 'Midfielder';
  return 'Attacker';
}

/**
 * An object rather than a plain number, so that successive inventSquad calls advance the same
 * counter.
 */
interface IdCounter {
  next: number;
}

/**
 * Draws 22 players from the side's own generator and takes their ids from the shared counter. Ids
 * therefore depend on the order in which squads are built, while the other draws depend on the
 * side's seed.
 */
function inventSquad(
  rng: Rng, images: ImageBook, side: { name: string; country: string; style: NameStyle; national: boolean }, ids: IdCounter,
): SquadMember[] {
  const used = new Set<string>();
  // Shirts 2 to 40 in random order. Number 1 is held back for the first goalkeeper, and the other
  // 21 players take entries 0 to 20, so no two share a number.
  const numbers = rng.shuffle(Array.from({ length: 39 }, (_, i) => i + 2));
  return LINES_OF_22.map((line, k) => {
    let name = inventName(rng, side.style);
    // Draws again until the name is new within this squad. This ends only if the style can supply
    // at least 22 different names. The same name may still occur in another squad.
    while (used.has(name)) name = inventName(rng, side.style);
    used.add(name);
    const id = ids.next;
    ids.next += 1;
    // A quarter of a club squad comes from abroad; a national side is all one nationality.
    const foreign = !side.national && rng.chance(0.25);
    const nationality = foreign ? rng.pick(RANKED_COUNTRIES).name : side.country;
    const photo = rng.chance(0.85) ? images.add('photo', String(id), initialsOf(name), coloursFor(side.name)) : null;
    let position: string | null = line;
    if (line === 'Attacker' && rng.chance(0.3)) position = 'Forward';
    // Runs after the "Forward" choice and overrides it. The broad line is left alone, so a player
    // without a shown position still has one.
    if (rng.chance(0.02)) position = null;
    // The properties are evaluated as written, and several of them draw from rng. Moving one
    // changes the values that follow for the same seed.
    return {
      id, name, position, line,
      number: k === 0 ? 1 : rng.chance(0.05) ? null : (numbers[k - 1] ?? k + 1),
      dob: dobFor(rng), photo, nationality,
      birthPlace: rng.chance(0.8) ? nationality : null,
      ...bodyFor(rng, line),
    };
  });
}

function groundOf(rng: Rng, name: string, style: NameStyle): { venueName: string; venueCapacity: number } {
  const venueName =
    style === 'latin' ? `Estadio ${name}` : style === 'lusophone' ? `Estádio ${name}` : style === 'french' ? `Stade ${name}` : `${name} Stadium`;
  // Thousands and hundreds are drawn apart: 42 and 3 give a capacity of 42300.
  return { venueName, venueCapacity: rng.int(8, 80) * 1000 + rng.int(0, 9) * 100 };
}

export interface SideBook {
  readonly sides: ReadonlyArray<SiteSide>;
  /** Club sides by competition id (domestic leagues and the African cup). */
  readonly byLeague: ReadonlyMap<number, ReadonlyArray<SiteSide>>;
  readonly nationalByName: ReadonlyMap<string, SiteSide>;
}

/**
 * Builds leagues first, then the African cup, World Cup nations and friendly nations. Inserting a
 * club shifts the player ids of all squads invented after it.
 */
export function buildSides(images: ImageBook, worldCupSquads: ReadonlyArray<SquadPlayer>): SideBook {
  const sides: SiteSide[] = [];
  const byLeague = new Map<number, SiteSide[]>();
  const ids: IdCounter = { next: CLUB_PLAYER_ID_BASE };
  const addClubs = (competition: Competition, names: ReadonlyArray<string>, firstId: number, country: (name: string) => string): void => {
    const list: SiteSide[] = [];
    names.forEach((name, k) => {
      // Seeding by name keeps a club's random details the same when other clubs are added or
      // moved. Its own id and its players' ids still follow the list order.
      const rng = createRng(`club-${name}`);
      const id = firstId + k;
      const side: SiteSide = {
        id, name, country: country(name), national: false,
        logo: images.add('crest', String(id), initialsOf(name), coloursFor(name)),
        founded: rng.chance(0.9) ? rng.int(1874, 2019) : null,
        ...groundOf(rng, name, competition.style),
        venueCity: rng.chance(0.85) ? country(name) : null,
        squad: inventSquad(rng, images, { name, country: country(name), style: competition.style, national: false }, ids),
        leagueId: competition.id,
        style: competition.style,
      };
      list.push(side);
      sides.push(side);
    });
    byLeague.set(competition.id, list);
  };
  // Each league gets 40 ids: the third starts at 1000 + 2 * 40 = 1080. A league with more than 40
  // clubs would run into the next block.
  LEAGUES.forEach((league, i) => addClubs(league, league.clubs, CLUB_ID_BASE + i * 40, () => league.country));
  const africanCountry = (name: string): string => {
    const countries: Readonly<Record<string, string>> = {
      'Al Ahly': 'Egypt', Zamalek: 'Egypt', Pyramids: 'Egypt', 'Wydad Casablanca': 'Morocco', 'Raja Casablanca': 'Morocco',
      'Espérance de Tunis': 'Tunisia', 'TP Mazembe': 'DR Congo', 'Mamelodi Sundowns': 'South Africa', 'Orlando Pirates': 'South Africa',
      'Kaizer Chiefs': 'South Africa', 'Simba SC': 'Tanzania', 'Young Africans': 'Tanzania', 'Petro de Luanda': 'Angola',
      'ASEC Mimosas': 'Ivory Coast', Horoya: 'Guinea', 'Al Hilal Omdurman': 'Sudan', Enyimba: 'Nigeria', 'Hearts of Oak': 'Ghana',
      'CR Belouizdad': 'Algeria', 'Al Merrikh': 'Sudan',
    };
    // A club missing from the table above gets the continent as its country, so a new African club
    // needs an entry here.
    return countries[name] ?? 'Africa';
  };
  addClubs(CAF_CHAMPIONS_LEAGUE, AFRICAN_CLUBS, AFRICAN_CLUB_ID_BASE, africanCountry);

  const nationalByName = new Map<string, SiteSide>();
  // The id is the place in RANKED_COUNTRIES added to the base, so reordering that list changes
  // ids. A name missing there falls back to place 0 and takes id 5000, the first country's, so
  // nations need an entry.
  const nationalId = (name: string): number => NATIONAL_ID_BASE + Math.max(0, RANKED_COUNTRIES.findIndex((c) => c.name === name));
  for (const nation of WORLD_CUP_NATIONS) {
    // Squads are matched by the nation's three-letter code. A nation without matching players gets
    // an empty squad.
    const members = worldCupSquads.filter((player) => player.team.nation.tla === nation.tla);
    // The tournament rows lack birth place, height and weight, so this generator fills just those
    // three; the other details come from the rows.
    const rng = createRng(`national-${nation.tla}`);
    const side: SiteSide = {
      id: nationalId(nation.name), name: nation.name, country: nation.name, national: true, founded: null,
      logo: images.add('flag', slugOf(nation.name), nation.tla, nation.colours),
      venueName: null, venueCity: null, venueCapacity: null, leagueId: null, style: nation.style,
      squad: members.map((player) => ({
        id: player.row.id,
        name: player.row.name ?? '',
        position: player.row.position === null ? null : lineOf(player.row.position),
        line: lineOf(player.row.position),
        number: player.number,
        dob: player.row.dob,
        photo: player.row.photo === '' ? null : player.row.photo,
        nationality: nation.name,
        birthPlace: rng.chance(0.7) ? nation.name : null,
        ...bodyFor(rng, lineOf(player.row.position)),
      })),
    };
    sides.push(side);
    nationalByName.set(nation.name, side);
  }
  for (const name of FRIENDLY_NATIONS) {
    const rng = createRng(`national-${name}`);
    const style: NameStyle = rng.pick(['latin', 'slavic', 'african', 'nordic', 'anglo']);
    const side: SiteSide = {
      id: nationalId(name), name, country: name, national: true, founded: rng.chance(0.5) ? rng.int(1890, 1960) : null,
      logo: images.add('flag', slugOf(name), initialsOf(name), coloursFor(name)),
      venueName: null, venueCity: null, venueCapacity: null, leagueId: null, style,
      squad: inventSquad(rng, images, { name, country: name, style, national: true }, ids),
    };
    sides.push(side);
    // The map holds one side per name, so a nation listed both here and among the World Cup
    // nations would replace the earlier entry while sides kept both.
    nationalByName.set(name, side);
  }
  return { sides, byLeague, nationalByName };
}
