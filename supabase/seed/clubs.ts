/**
 * The competitions and clubs of the sample live-football data. Club and competition names are real;
 * squads, results and tables are generated.
 */
import type { NameStyle } from './nations';

/**
 * The kind alone does not say where a competition's sides come from. Each league lists its own
 * clubs. A cup may point at leagues through entrants, list its own clubs as CAF_CHAMPIONS_LEAGUE
 * does, or name no sides at all, as FRIENDLIES and WORLD_CUP do.
 */
export type CompetitionKind = 'league' | 'cup';

/**
 * One shape serves leagues, cups and the single competitions further down. The readonly markers
 * exist for the type checker only: at run time these are plain shared objects and arrays, so a
 * cast that changes one changes it for every importer.
 */
export interface Competition {
  /**
   * Identifies the competition and is the value entrants refers to, so it has to stay unique
   * across LEAGUES, CUPS and the single constants. Changing a league's id means changing it in
   * every cup that lists it.
   */
  readonly id: number;
  /**
   * Not unique, so it cannot serve as a key: "Serie A" is both 135 (Italy) and 71 (Brazil).
   */
  readonly name: string;
  /**
   * Competitions that cross borders use "World". Names of two words are hyphenated where they
   * occur here ("South-Korea", "Saudi-Arabia"), so a comparison has to use that exact spelling.
   */
  readonly country: string;
  /**
   * Follows the list an entry sits in: "league" throughout LEAGUES, "cup" throughout CUPS and for
   * the single constants.
   */
  readonly kind: CompetitionKind;
  /** UTC kick-off times (hours, fractions for half hours) this competition uses. */
  readonly kickoffHours: ReadonlyArray<number>;
  /** Domestic leagues: their clubs. Cups: the ids of the leagues whose clubs enter. */
  readonly clubs: ReadonlyArray<string>;
  /**
   * Set only on the entries of CUPS, and each id there exists in LEAGUES. Being listed does not
   * reserve a league's clubs for one cup: 39 feeds both 2 and 3, and 179 feeds both 3 and 848.
   * Readers have to allow for undefined, which is what leagues and the single competitions give.
   */
  readonly entrants?: ReadonlyArray<number>;
  /**
   * There is one style for the whole competition, even when its sides come from several countries:
   * cup 13 is "latin" although its entrant league 71 is "lusophone".
   */
  readonly style: NameStyle;
  /** Whether the site has events, stats and line-ups for its fixtures. */
  readonly detailed: boolean;
}

/**
 * Splits at every comma and trims each piece, so "Ajax, AZ Alkmaar" gives "Ajax" and "AZ Alkmaar".
 * A club name therefore cannot contain a comma, a trailing comma would add an empty name, and
 * duplicates are kept. An empty text gives one empty name, not an empty list, which is why
 * competitions without clubs use [] directly. It must stay above LEAGUES and AFRICAN_CLUBS,
 * because they call it while the module loads and a const cannot be used before its declaration.
 */
const clubs = (text: string): ReadonlyArray<string> => text.split(',').map((name) => name.trim());
/**
 * 12:30, 15:00, 17:30 and 20:00 UTC. Only FRIENDLIES uses this constant. League 39 has the same
 * four hours written out separately, so an edit here does not move its matches.
 */
const EUROPE = [12.5, 15, 17.5, 20];
/**
 * 18:00 and 20:00 UTC. Cup 848 and CAF_CHAMPIONS_LEAGUE share this same array, so an edit moves
 * the kick-offs of both.
 */
const EVENING = [18, 20];

/**
 * Each league lists an even number of clubs, from 12 (179) to 20 (39), so a round can pair
 * everyone with nobody left over; add or remove clubs in twos to keep that. Hours are decimal, so
 * 19.75 means 19:45. They are UTC, so evening matches in the Americas can fall after midnight: 0.5
 * in league 253 is 00:30 on the next UTC day. Leagues 197, 292 and 188 are the ones without
 * detail, which keeps that case present in the data.
 */
export const LEAGUES: ReadonlyArray<Competition> = [
  { id: 39, name: 'Premier League', country: 'England', kind: 'league', kickoffHours: [12.5, 15, 17.5, 20], style: 'anglo', detailed: true,
    clubs: clubs('Arsenal, Aston Villa, Bournemouth, Brentford, Brighton, Burnley, Chelsea, Crystal Palace, Everton, Fulham, Leeds United, Liverpool, Manchester City, Manchester United, Newcastle, Nottingham Forest, Sunderland, Tottenham, West Ham, Wolves') },
  { id: 40, name: 'Championship', country: 'England', kind: 'league', kickoffHours: [15, 19.75], style: 'anglo', detailed: true,
    clubs: clubs('Birmingham, Blackburn, Bristol City, Coventry, Derby, Hull City, Ipswich, Leicester, Middlesbrough, Millwall, Norwich, Portsmouth, QPR, Sheffield United, Southampton, Stoke City, Swansea, Watford, West Brom, Wrexham') },
  { id: 140, name: 'La Liga', country: 'Spain', kind: 'league', kickoffHours: [13, 15.25, 17.5, 20], style: 'latin', detailed: true,
    clubs: clubs('Alavés, Athletic Club, Atlético Madrid, Barcelona, Celta Vigo, Elche, Espanyol, Getafe, Girona, Levante, Mallorca, Osasuna, Rayo Vallecano, Real Betis, Real Madrid, Real Oviedo, Real Sociedad, Sevilla, Valencia, Villarreal') },
  { id: 135, name: 'Serie A', country: 'Italy', kind: 'league', kickoffHours: [11.5, 14, 17, 19.75], style: 'latin', detailed: true,
    clubs: clubs('AC Milan, Atalanta, Bologna, Cagliari, Como, Cremonese, Fiorentina, Genoa, Hellas Verona, Inter, Juventus, Lazio, Lecce, Napoli, Parma, Pisa, AS Roma, Sassuolo, Torino, Udinese') },
  { id: 78, name: 'Bundesliga', country: 'Germany', kind: 'league', kickoffHours: [14.5, 17.5, 19.5], style: 'germanic', detailed: true,
    clubs: clubs('Augsburg, Bayer Leverkusen, Bayern München, Borussia Dortmund, Borussia Mönchengladbach, Eintracht Frankfurt, FC Köln, Freiburg, Hamburger SV, Heidenheim, Hoffenheim, Mainz 05, RB Leipzig, St. Pauli, Union Berlin, VfB Stuttgart, VfL Wolfsburg, Werder Bremen') },
  { id: 61, name: 'Ligue 1', country: 'France', kind: 'league', kickoffHours: [14, 16, 18, 20], style: 'french', detailed: true,
    clubs: clubs('Angers, Auxerre, Brest, Le Havre, Lens, Lille, Lorient, Lyon, Marseille, Metz, Monaco, Nantes, Nice, Paris FC, Paris Saint Germain, Rennes, Strasbourg, Toulouse') },
  { id: 88, name: 'Eredivisie', country: 'Netherlands', kind: 'league', kickoffHours: [11.25, 13.5, 15.75, 19], style: 'germanic', detailed: true,
    clubs: clubs('Ajax, AZ Alkmaar, Excelsior, Feyenoord, Fortuna Sittard, Go Ahead Eagles, Groningen, Heerenveen, Heracles, NAC Breda, NEC Nijmegen, PEC Zwolle, PSV Eindhoven, Sparta Rotterdam, Telstar, FC Twente, FC Utrecht, Volendam') },
  { id: 94, name: 'Primeira Liga', country: 'Portugal', kind: 'league', kickoffHours: [15.5, 18, 20.5], style: 'lusophone', detailed: true,
    clubs: clubs('Benfica, Porto, Sporting CP, Braga, Vitória Guimarães, Famalicão, Gil Vicente, Moreirense, Rio Ave, Estoril, Casa Pia, Arouca, Santa Clara, Nacional, Estrela Amadora, Alverca, Tondela, AVS') },
  { id: 179, name: 'Premiership', country: 'Scotland', kind: 'league', kickoffHours: [12, 15], style: 'anglo', detailed: true,
    clubs: clubs('Aberdeen, Celtic, Dundee, Dundee United, Falkirk, Hearts, Hibernian, Kilmarnock, Livingston, Motherwell, Rangers, St Mirren') },
  { id: 203, name: 'Süper Lig', country: 'Türkiye', kind: 'league', kickoffHours: [10.5, 13, 16, 17], style: 'turkic', detailed: true,
    clubs: clubs('Galatasaray, Fenerbahçe, Beşiktaş, Trabzonspor, Başakşehir, Samsunspor, Göztepe, Kasımpaşa, Konyaspor, Alanyaspor, Antalyaspor, Gaziantep, Kayserispor, Rizespor, Eyüpspor, Kocaelispor, Karagümrük, Gençlerbirliği') },
  { id: 144, name: 'Jupiler Pro League', country: 'Belgium', kind: 'league', kickoffHours: [12.5, 15, 17.5, 19.75], style: 'french', detailed: true,
    clubs: clubs('Anderlecht, Antwerp, Cercle Brugge, Charleroi, Club Brugge, Dender, Genk, Gent, La Louvière, Mechelen, OH Leuven, Standard Liège, Sint-Truiden, Union St. Gilloise, Westerlo, Zulte Waregem') },
  { id: 197, name: 'Super League 1', country: 'Greece', kind: 'league', kickoffHours: [14, 16.5, 18.5], style: 'slavic', detailed: false,
    clubs: clubs('Olympiacos, Panathinaikos, AEK Athens, PAOK, Aris, OFI, Asteras Tripolis, Atromitos, Panetolikos, Levadiakos, Volos, Kifisia, AEL, Panserraikos') },
  { id: 71, name: 'Serie A', country: 'Brazil', kind: 'league', kickoffHours: [19, 21.5, 23.5], style: 'lusophone', detailed: true,
    clubs: clubs('Flamengo, Palmeiras, Cruzeiro, Mirassol, Fluminense, Botafogo, Bahia, São Paulo, Grêmio, Bragantino, Atlético Mineiro, Santos, Corinthians, Vasco da Gama, Vitória, Internacional, Ceará, Fortaleza, Juventude, Sport Recife') },
  { id: 128, name: 'Liga Profesional', country: 'Argentina', kind: 'league', kickoffHours: [17, 19.25, 21.5, 23.75], style: 'latin', detailed: true,
    clubs: clubs("Boca Juniors, River Plate, Racing Club, Independiente, San Lorenzo, Estudiantes, Vélez Sarsfield, Argentinos Juniors, Talleres, Rosario Central, Newell's Old Boys, Lanús, Huracán, Belgrano, Tigre, Platense") },
  { id: 262, name: 'Liga MX', country: 'Mexico', kind: 'league', kickoffHours: [0, 2, 3.1, 23], style: 'latin', detailed: true,
    clubs: clubs('América, Guadalajara, Cruz Azul, Pumas UNAM, Monterrey, Tigres UANL, Toluca, Santos Laguna, León, Pachuca, Atlas, Puebla, Querétaro, Necaxa, Mazatlán, Juárez, Tijuana, Atlético San Luis') },
  { id: 253, name: 'Major League Soccer', country: 'USA', kind: 'league', kickoffHours: [0.5, 1.5, 2.5, 3.5], style: 'anglo', detailed: true,
    clubs: clubs('Inter Miami, LA Galaxy, LAFC, Seattle Sounders, Atlanta United, New York City FC, New York Red Bulls, Columbus Crew, FC Cincinnati, Philadelphia Union, Orlando City, Nashville SC, Austin FC, Portland Timbers, Vancouver Whitecaps, Toronto FC') },
  { id: 98, name: 'J1 League', country: 'Japan', kind: 'league', kickoffHours: [5, 6, 7, 10], style: 'japanese', detailed: true,
    clubs: clubs('Kashima Antlers, Kashiwa Reysol, Kyoto Sanga, Sanfrecce Hiroshima, Vissel Kobe, Machida Zelvia, Urawa Reds, Kawasaki Frontale, Gamba Osaka, Cerezo Osaka, FC Tokyo, Nagoya Grampus, Yokohama F. Marinos, Shimizu S-Pulse, Avispa Fukuoka, Tokyo Verdy') },
  { id: 292, name: 'K League 1', country: 'South-Korea', kind: 'league', kickoffHours: [5, 7.5, 10], style: 'korean', detailed: false,
    clubs: clubs('Jeonbuk Motors, Daejeon Citizen, Gimcheon Sangmu, Pohang Steelers, FC Seoul, Gangwon FC, Ulsan HD, Gwangju FC, Anyang, Suwon FC, Jeju SK, Daegu FC') },
  { id: 307, name: 'Pro League', country: 'Saudi-Arabia', kind: 'league', kickoffHours: [14.5, 15, 17, 18], style: 'arabic', detailed: true,
    clubs: clubs('Al-Hilal, Al-Nassr, Al-Ittihad, Al-Ahli, Al-Qadsiah, Al-Taawoun, Al-Ettifaq, Al-Shabab, Al-Fateh, Al-Khaleej, Al-Riyadh, Al-Fayha, Al-Kholood, Al-Okhdood, Damac, Al-Hazem, Al-Najma, NEOM') },
  { id: 188, name: 'A-League', country: 'Australia', kind: 'league', kickoffHours: [4, 6.5, 8.75], style: 'anglo', detailed: false,
    clubs: clubs('Auckland FC, Melbourne City, Melbourne Victory, Sydney FC, Western Sydney Wanderers, Adelaide United, Brisbane Roar, Central Coast Mariners, Macarthur FC, Newcastle Jets, Perth Glory, Wellington Phoenix') },
];

/** Cups draw their clubs from the leagues listed as entrants. */
export const CUPS: ReadonlyArray<Competition> = [
  { id: 2, name: 'UEFA Champions League', country: 'World', kind: 'cup', kickoffHours: [17.75, 20], style: 'latin', detailed: true,
    clubs: [], entrants: [39, 140, 135, 78, 61, 88, 94] },
  { id: 3, name: 'UEFA Europa League', country: 'World', kind: 'cup', kickoffHours: [17.75, 20], style: 'latin', detailed: true,
    clubs: [], entrants: [39, 140, 135, 78, 61, 144, 203, 179] },
  { id: 848, name: 'UEFA Europa Conference League', country: 'World', kind: 'cup', kickoffHours: EVENING, style: 'latin', detailed: false,
    clubs: [], entrants: [144, 197, 88, 94, 203, 179] },
  { id: 13, name: 'CONMEBOL Libertadores', country: 'World', kind: 'cup', kickoffHours: [22.5, 0.5], style: 'latin', detailed: true,
    clubs: [], entrants: [71, 128] },
];

/**
 * Competitions played only by the side pools below, so their fixtures never clash with the league calendar.
 * They carry the matches that are in play at any moment.
 */
export const FRIENDLY_NATIONS: ReadonlyArray<string> = [
  'Nigeria', 'Poland', 'Wales', 'Serbia', 'Sweden', 'Chile', 'Peru', 'Cameroon', 'Venezuela', 'Costa Rica',
  'Hungary', 'Mali', 'Bolivia', 'Jamaica', 'Honduras', 'Iceland', 'Finland', 'Slovakia', 'Romania', 'Gibraltar',
];

/**
 * None of these names also appears in a LEAGUES list, which is what keeps this pool apart from the
 * league calendar. Some come close, such as "Al Ahly" beside "Al-Ahli" and "Hearts of Oak" beside
 * "Hearts", so compare whole names and keep the spellings distinct when adding a club.
 */
export const AFRICAN_CLUBS: ReadonlyArray<string> = clubs(
  'Al Ahly, Zamalek, Wydad Casablanca, Raja Casablanca, Espérance de Tunis, TP Mazembe, Mamelodi Sundowns, Orlando Pirates, Kaizer Chiefs, Simba SC, Young Africans, Petro de Luanda, ASEC Mimosas, Horoya, Al Hilal Omdurman, Pyramids, Enyimba, Hearts of Oak, CR Belouizdad, Al Merrikh',
);

/**
 * This record names no sides: clubs is empty and entrants is unset, so whoever schedules these
 * matches has to supply the teams. It is in neither LEAGUES nor CUPS, so a loop over those two
 * lists does not reach it.
 */
export const FRIENDLIES: Competition = {
  id: 10, name: 'Friendlies', country: 'World', kind: 'cup', kickoffHours: EUROPE, style: 'latin', detailed: true, clubs: [],
};

/**
 * The one cup here that carries its own clubs instead of entrants. Code that looks up entrants for
 * every cup gets undefined for this one. Like FRIENDLIES, it has to be handled by name because it
 * is in neither list.
 */
export const CAF_CHAMPIONS_LEAGUE: Competition = {
  id: 12, name: 'CAF Champions League', country: 'World', kind: 'cup', kickoffHours: EVENING, style: 'african', detailed: true,
  clubs: AFRICAN_CLUBS,
};

/**
 * The hours are empty as well as the clubs, so choosing a kick-off from this record yields
 * undefined. Both the times and the teams of the tournament have to come from elsewhere.
 */
export const WORLD_CUP: Competition = {
  id: 1, name: 'World Cup', country: 'World', kind: 'cup', kickoffHours: [], style: 'latin', detailed: true, clubs: [],
};

/** Club friendlies have no competition page: their rows carry no league id. */
export const CLUB_FRIENDLIES_NAME = 'Club Friendlies';
