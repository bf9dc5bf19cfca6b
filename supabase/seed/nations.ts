/**
 * National sides of the sample data: the 48 World Cup teams (real countries, invented coaches) and the
 * countries of the sample FIFA ranking. Colours only feed the generated flag badges.
 */
export type Confederation = 'UEFA' | 'CONMEBOL' | 'CONCACAF' | 'CAF' | 'AFC' | 'OFC';

/** Name pools for invented player names (see names.ts). */
export type NameStyle = 'latin' | 'lusophone' | 'anglo' | 'french' | 'germanic' | 'nordic' | 'slavic' | 'arabic' | 'african' | 'japanese' | 'korean' | 'persian' | 'turkic';

/**
 * One side of the tournament as typed in below, before it has an id. buildSquads takes the random
 * seed, the name pool, the photo colours and the texts in the player rows from it.
 */
export interface WorldCupNation {
  /**
   * Copied into each player's team_name and nationality and into the bio text. The ranking list
   * must spell it the same way, accents included ("Türkiye", "Curaçao"), since that link is made
   * by name and not by an id.
   */
  readonly name: string;
  /**
   * Three-letter code, which has to be unique: buildSquads seeds its generator with "squad-" plus
   * this code. Two sides with the same code would draw from the same random sequence, and changing
   * a code gives that side a different squad.
   */
  readonly tla: string;
  /**
   * One of the letters in GROUPS. The type is a plain string, so the compiler won't catch a letter
   * outside that list.
   */
  readonly group: string;
  readonly confederation: Confederation;
  /**
   * CSS-style hex colours with the leading "#", two or three per side in the data below. Order and
   * repeats are kept: Canada has red, white and the same red again as three separate entries.
   */
  readonly colours: ReadonlyArray<string>;
  /**
   * Typed in by hand for each side, not drawn from the name pools, so changing a pool or a seed
   * leaves it as it is.
   */
  readonly coach: string;
  /**
   * Picks the pool for the whole squad. It is chosen per side and needn't follow the
   * confederation: Belgium uses the French pool and Curaçao the Germanic one.
   */
  readonly style: NameStyle;
}

/**
 * Shorthand that keeps the table below at one line per side. Name, code, group, colours and coach
 * are all plain strings, so the compiler won't notice if two of them are swapped; only the
 * confederation and the style are checked against fixed values.
 */
function nation(
  name: string, tla: string, group: string, confederation: Confederation,
  colours: string, coach: string, style: NameStyle,
): WorldCupNation {
  // Colours are written without "#" and separated by single spaces: "C8102E FFFFFF" becomes
  // ["#C8102E", "#FFFFFF"]. The digits aren't checked, and a doubled space would leave a bare "#"
  // in the list.
  return { name, tla, group, confederation, colours: colours.split(' ').map((c) => `#${c}`), coach, style };
}

/** In group order; the first team of each group is its top seed. */
export const WORLD_CUP_NATIONS: ReadonlyArray<WorldCupNation> = [
  nation('Mexico', 'MEX', 'A', 'CONCACAF', '006847 FFFFFF CE1126', 'Ramiro Velarde', 'latin'),
  nation('South Africa', 'RSA', 'A', 'CAF', '007A4D FFB612 DE3831', 'Themba Mokoanyane', 'african'),
  nation('South Korea', 'KOR', 'A', 'AFC', 'FFFFFF C60C30 003478', 'Seo Min-gyu', 'korean'),
  nation('Denmark', 'DEN', 'A', 'UEFA', 'C8102E FFFFFF', 'Anders Holmgaard', 'nordic'),
  nation('Canada', 'CAN', 'B', 'CONCACAF', 'D80621 FFFFFF D80621', 'Graham Whitlock', 'anglo'),
  nation('Italy', 'ITA', 'B', 'UEFA', '009246 FFFFFF CE2B37', 'Carlo Benvenusti', 'latin'),
  nation('Qatar', 'QAT', 'B', 'AFC', '8A1538 FFFFFF', 'Khalid Al-Marzouqi', 'arabic'),
  nation('Switzerland', 'SUI', 'B', 'UEFA', 'DA291C FFFFFF', 'Urs Bachtobel', 'germanic'),
  nation('Brazil', 'BRA', 'C', 'CONMEBOL', '009C3B FFDF00 002776', 'Adilson Teixeiro', 'lusophone'),
  nation('Morocco', 'MAR', 'C', 'CAF', 'C1272D 006233', 'Hakim Benzerrouk', 'arabic'),
  nation('Haiti', 'HAI', 'C', 'CONCACAF', '00209F D21034', 'Jean-Robert Delvaux', 'french'),
  nation('Scotland', 'SCO', 'C', 'UEFA', '005EB8 FFFFFF', 'Callum Brodiestone', 'anglo'),
  nation('United States', 'USA', 'D', 'CONCACAF', 'B22234 FFFFFF 3C3B6E', 'Dale Harrington', 'anglo'),
  nation('Paraguay', 'PAR', 'D', 'CONMEBOL', 'D52B1E FFFFFF 0038A8', 'Osvaldo Benítez Larra', 'latin'),
  nation('Australia', 'AUS', 'D', 'AFC', '012169 FFFFFF E4002B', 'Brett Kowalczyk', 'anglo'),
  nation('Türkiye', 'TUR', 'D', 'UEFA', 'E30A17 FFFFFF', 'Selim Karaoğuz', 'turkic'),
  nation('Germany', 'GER', 'E', 'UEFA', '000000 DD0000 FFCE00', 'Matthias Kornbrecht', 'germanic'),
  nation('Curaçao', 'CUW', 'E', 'CONCACAF', '002B7F F9E814', 'Remko Valkenier', 'germanic'),
  nation('Ivory Coast', 'CIV', 'E', 'CAF', 'F77F00 FFFFFF 009E60', 'Yannick Gbadoué', 'french'),
  nation('Ecuador', 'ECU', 'E', 'CONMEBOL', 'FFD100 0072CE EF3340', 'Sebastián Montalvo Ruiz', 'latin'),
  nation('Netherlands', 'NED', 'F', 'UEFA', 'AE1C28 FFFFFF 21468B', 'Pieter van Oudendijk', 'germanic'),
  nation('Japan', 'JPN', 'F', 'AFC', 'FFFFFF BC002D', 'Hiroshi Tanemura', 'japanese'),
  nation('Ukraine', 'UKR', 'F', 'UEFA', '0057B7 FFD700', 'Oleksandr Dovbenko', 'slavic'),
  nation('Tunisia', 'TUN', 'F', 'CAF', 'E70013 FFFFFF', 'Sami Ben Ghazala', 'arabic'),
  nation('Belgium', 'BEL', 'G', 'UEFA', '000000 FDDA24 EF3340', 'Wim Verhaeghelst', 'french'),
  nation('Egypt', 'EGY', 'G', 'CAF', 'CE1126 FFFFFF 000000', 'Tarek El-Sawafy', 'arabic'),
  nation('Iran', 'IRN', 'G', 'AFC', '239F40 FFFFFF DA0000', 'Dariush Farahmandi', 'persian'),
  nation('New Zealand', 'NZL', 'G', 'OFC', '00247D CC142B', 'Darren Bazeleigh', 'anglo'),
  nation('Spain', 'ESP', 'H', 'UEFA', 'AA151B F1BF00 AA151B', 'Álvaro Peñarrubia', 'latin'),
  nation('Cape Verde', 'CPV', 'H', 'CAF', '003893 CF2027', 'Nelson Tavares Lopo', 'lusophone'),
  nation('Saudi Arabia', 'KSA', 'H', 'AFC', '006C35 FFFFFF', 'Bastien Morvillon', 'arabic'),
  nation('Uruguay', 'URU', 'H', 'CONMEBOL', 'FFFFFF 0038A8', 'Gustavo Etcheverría', 'latin'),
  nation('France', 'FRA', 'I', 'UEFA', '0055A4 FFFFFF EF4135', 'Laurent Beaumanoir', 'french'),
  nation('Senegal', 'SEN', 'I', 'CAF', '00853F FDEF42 E31B23', 'Moussa Ndiayekane', 'african'),
  nation('Iraq', 'IRQ', 'I', 'AFC', 'CE1126 FFFFFF 000000', 'Rafael Ortuzar', 'arabic'),
  nation('Norway', 'NOR', 'I', 'UEFA', 'BA0C2F FFFFFF 00205B', 'Eirik Haugsvold', 'nordic'),
  nation('Argentina', 'ARG', 'J', 'CONMEBOL', '74ACDF FFFFFF 74ACDF', 'Martín Echeverry Sosa', 'latin'),
  nation('Algeria', 'ALG', 'J', 'CAF', '006633 FFFFFF D21034', 'Karim Belhaddad', 'arabic'),
  nation('Austria', 'AUT', 'J', 'UEFA', 'ED2939 FFFFFF ED2939', 'Florian Hochstetter', 'germanic'),
  nation('Jordan', 'JOR', 'J', 'AFC', '000000 FFFFFF 007A3D', 'Yazan Al-Omariyeh', 'arabic'),
  nation('Portugal', 'POR', 'K', 'UEFA', '006600 FF0000', 'Henrique Valadares', 'lusophone'),
  nation('DR Congo', 'COD', 'K', 'CAF', '007FFF F7D618 CE1021', 'Patrice Mukendi-Lobo', 'african'),
  nation('Uzbekistan', 'UZB', 'K', 'AFC', '0099B5 FFFFFF 1EB53A', 'Rustam Ergashkulov', 'turkic'),
  nation('Colombia', 'COL', 'K', 'CONMEBOL', 'FCD116 003893 CE1126', 'Andrés Villaplana', 'latin'),
  nation('England', 'ENG', 'L', 'UEFA', 'FFFFFF CE1124', 'Simon Ashcombe', 'anglo'),
  nation('Croatia', 'CRO', 'L', 'UEFA', 'FF0000 FFFFFF 171796', 'Dario Brkljačević', 'slavic'),
  nation('Ghana', 'GHA', 'L', 'CAF', 'CE1126 FCD116 006B3F', 'Kwabena Asante-Mensah', 'african'),
  nation('Panama', 'PAN', 'L', 'CONCACAF', 'DA121A FFFFFF 072357', 'Eduardo Quintero Vega', 'latin'),
];

/**
 * The twelve group letters, in the order the table above uses them. With four sides in each they
 * cover the 48 entries. The list is kept by hand and not derived from the table, so adding or
 * renaming a group means changing both places.
 */
export const GROUPS: ReadonlyArray<string> = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J', 'K', 'L'];

/**
 * The countries of the sample ranking, best first, as "name|confederation". Every World Cup side is here
 * under the same name as in wc_teams, so a ranking row resolves to its team page.
 */
const RANKED: ReadonlyArray<string> = `
Spain|UEFA;Argentina|CONMEBOL;France|UEFA;England|UEFA;Brazil|CONMEBOL;Portugal|UEFA;Netherlands|UEFA;Belgium|UEFA;
Germany|UEFA;Croatia|UEFA;Morocco|CAF;Italy|UEFA;Colombia|CONMEBOL;United States|CONCACAF;Mexico|CONCACAF;
Uruguay|CONMEBOL;Switzerland|UEFA;Japan|AFC;Senegal|CAF;Iran|AFC;Denmark|UEFA;South Korea|AFC;Ecuador|CONMEBOL;
Austria|UEFA;Türkiye|UEFA;Australia|AFC;Canada|CONCACAF;Ukraine|UEFA;Norway|UEFA;Panama|CONCACAF;Egypt|CAF;
Poland|UEFA;Wales|UEFA;Algeria|CAF;Nigeria|CAF;Scotland|UEFA;Serbia|UEFA;Paraguay|CONMEBOL;Hungary|UEFA;
Tunisia|CAF;Ivory Coast|CAF;Sweden|UEFA;Czechia|UEFA;Slovakia|UEFA;Greece|UEFA;Romania|UEFA;Venezuela|CONMEBOL;
Costa Rica|CONCACAF;Uzbekistan|AFC;Cameroon|CAF;Peru|CONMEBOL;Chile|CONMEBOL;Mali|CAF;Qatar|AFC;Iraq|AFC;
Slovenia|UEFA;Saudi Arabia|AFC;South Africa|CAF;Republic of Ireland|UEFA;Jordan|AFC;DR Congo|CAF;Albania|UEFA;
Bosnia and Herzegovina|UEFA;North Macedonia|UEFA;Burkina Faso|CAF;United Arab Emirates|AFC;Jamaica|CONCACAF;
Ghana|CAF;Cape Verde|CAF;Georgia|UEFA;Honduras|CONCACAF;Finland|UEFA;Iceland|UEFA;Israel|UEFA;
Northern Ireland|UEFA;Montenegro|UEFA;Oman|AFC;Bolivia|CONMEBOL;Gabon|CAF;Guinea|CAF;Angola|CAF;Bahrain|AFC;
Zambia|CAF;New Zealand|OFC;China PR|AFC;Haiti|CONCACAF;Kosovo|UEFA;Bulgaria|UEFA;Curaçao|CONCACAF;Syria|AFC;
Uganda|CAF;Equatorial Guinea|CAF;Benin|CAF;Palestine|AFC;Kyrgyz Republic|AFC;Luxembourg|UEFA;El Salvador|CONCACAF;
Belarus|UEFA;Armenia|UEFA;Kazakhstan|UEFA;Guatemala|CONCACAF;Trinidad and Tobago|CONCACAF;Madagascar|CAF;
Mozambique|CAF;Vietnam|AFC;Kenya|CAF;Lebanon|AFC;Tajikistan|AFC;Faroe Islands|UEFA;Thailand|AFC;Namibia|CAF;
Mauritania|CAF;Libya|CAF;Niger|CAF;Sudan|CAF;Togo|CAF;Zimbabwe|CAF;Sierra Leone|CAF;Malawi|CAF;North Korea|AFC;
India|AFC;Azerbaijan|UEFA;Estonia|UEFA;Cyprus|UEFA;Latvia|UEFA;Lithuania|UEFA;Kuwait|AFC;Suriname|CONCACAF;
Nicaragua|CONCACAF;Comoros|CAF;Tanzania|CAF;Rwanda|CAF;Ethiopia|CAF;Burundi|CAF;Liberia|CAF;Congo|CAF;
Gambia|CAF;Guinea-Bissau|CAF;Botswana|CAF;Lesotho|CAF;Eswatini|CAF;Central African Republic|CAF;Chad|CAF;
South Sudan|CAF;Djibouti|CAF;Somalia|CAF;Eritrea|CAF;Seychelles|CAF;Mauritius|CAF;São Tomé and Príncipe|CAF;
Malaysia|AFC;Philippines|AFC;Indonesia|AFC;Hong Kong|AFC;Turkmenistan|AFC;Myanmar|AFC;Singapore|AFC;Yemen|AFC;
Afghanistan|AFC;Maldives|AFC;Nepal|AFC;Chinese Taipei|AFC;Cambodia|AFC;Laos|AFC;Bangladesh|AFC;Bhutan|AFC;
Mongolia|AFC;Sri Lanka|AFC;Pakistan|AFC;Brunei|AFC;Timor-Leste|AFC;Macau|AFC;Guam|AFC;Moldova|UEFA;Malta|UEFA;
Andorra|UEFA;Liechtenstein|UEFA;San Marino|UEFA;Gibraltar|UEFA;Dominican Republic|CONCACAF;Cuba|CONCACAF;
Puerto Rico|CONCACAF;Guyana|CONCACAF;Saint Kitts and Nevis|CONCACAF;Grenada|CONCACAF;Barbados|CONCACAF;
Belize|CONCACAF;Bermuda|CONCACAF;Antigua and Barbuda|CONCACAF;Saint Lucia|CONCACAF;
Saint Vincent and the Grenadines|CONCACAF;Dominica|CONCACAF;Montserrat|CONCACAF;Aruba|CONCACAF;
Cayman Islands|CONCACAF;Bahamas|CONCACAF;Turks and Caicos Islands|CONCACAF;British Virgin Islands|CONCACAF;
US Virgin Islands|CONCACAF;Anguilla|CONCACAF;Solomon Islands|OFC;Fiji|OFC;New Caledonia|OFC;Tahiti|OFC;
Papua New Guinea|OFC;Vanuatu|OFC;Samoa|OFC;Tonga|OFC;American Samoa|OFC;Cook Islands|OFC`
  .split(';')
  .map((entry) => entry.trim())
  .filter((entry) => entry !== '');

/**
 * A parsed entry of the ranking. It holds no rank number, because the rank follows from the place
 * in RANKED_COUNTRIES.
 */
export interface RankedCountry {
  readonly name: string;
  readonly confederation: Confederation;
}

/**
 * Keeps the order of the text, so index 0 is the best-ranked country (Spain) and moving an entry
 * in the text changes its rank. Blank entries, such as one left by a trailing semicolon, are
 * already filtered out of RANKED.
 */
export const RANKED_COUNTRIES: ReadonlyArray<RankedCountry> = RANKED.map((entry) => {
  // "Spain|UEFA" splits into the name and the confederation. An entry with no bar falls back to
  // UEFA, but one that ends in a bar gets an empty confederation, as defaults only replace
  // undefined. Split returns at least one piece here, so the default for the name is there for the
  // type and never takes effect.
  const [name = '', confederation = 'UEFA'] = entry.split('|');
  // The cast checks nothing at run time or compile time: a misspelt confederation in the text
  // would pass through unchanged.
  return { name, confederation: confederation as Confederation };
});

/** A URL-safe key for a name: lower case ASCII letters and digits joined by "-". */
export function slugOf(name: string): string {
  // The order of the steps matters. NFD separates an accented letter into its base letter and
  // combining marks, which the next step removes, so "São Tomé and Príncipe" becomes
  // "sao-tome-and-principe" without losing letters. Lower-casing has to come before the a-z
  // filter, which would otherwise turn capitals into hyphens. That filter folds a whole run of
  // other characters into one hyphen, so trimming a single hyphen at each end is enough. A name
  // with no Latin letters or digits gives an empty string.
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}
