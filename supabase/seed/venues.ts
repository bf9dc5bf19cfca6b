/** The 16 host stadiums of the 2026 World Cup, with their facts as of the tournament. */
export interface Venue {
  /**
   * The sixteen names all differ, and since there is no id field a name is what singles out a row.
   * Levi's Stadium contains an apostrophe, so SQL built from these strings has to escape or bind
   * it.
   */
  readonly name: string;
  /**
   * In the United States rows this is often the suburb the stadium stands in, such as East
   * Rutherford or Foxborough, while Estadio Akron carries Guadalajara although its description
   * places it in Zapopan. Matching on a host city's usual name will therefore miss rows.
   */
  readonly city: string;
  /**
   * Three spellings occur: Mexico on three rows, Canada on two, United States on eleven. The type
   * is a plain string, so the compiler would accept USA, which would then count as a fourth
   * country in any grouping.
   */
  readonly country: string;
  /**
   * A whole number without separators, from 45000 at BMO Field to 83264 at Estadio Azteca, so it
   * sorts numerically and any formatting is left to the display.
   */
  readonly capacity: number;
  /**
   * The year of first opening, not of later work: BMO Field keeps 2007 although its description
   * mentions an expansion for the tournament.
   */
  readonly opened: number;
  /**
   * Free text with three values in use: hybrid grass, natural grass, and natural grass with a note
   * that it was laid for the tournament. An exact match on "Natural grass" finds 6 rows, a prefix
   * match finds 13.
   */
  readonly surface: string;
  /**
   * One display string, even for several architects. Don't split it on commas: "Populous, VFO
   * Arquitectos" names two firms, but "HKS, Inc." is a single one whose name contains the comma.
   */
  readonly architect: string;
  /**
   * Prose for visitors on match days, with accents and an en dash in station names, so the text
   * must stay UTF-8 on its way to the database.
   */
  readonly transport: string;
  /**
   * Match facts such as the opening date of 11 June 2026 or the final on 19 July 2026 exist here
   * only as prose. No other field holds them, so a schedule change means editing the sentence.
   */
  readonly description: string;
  /** Which picture columns the row fills: one, the other, both, or one of them with an empty text. */
  readonly pictures: 'image' | 'wiki' | 'both' | 'emptyWiki' | 'emptyImage';
}

/**
 * Rows are grouped by country: Mexico, Canada, then the United States, the last in falling order
 * of capacity from 82500 to 64767. The picture cases are spread over the rows on purpose of
 * coverage: seven both, four image, three wiki, and one each of emptyWiki (Mercedes-Benz Stadium)
 * and emptyImage (Gillette Stadium). Changing either of those two rows removes its case from the
 * seeded data. The readonly types bind at compile time only, and nothing in them enforces the
 * count of sixteen.
 */
export const VENUES: ReadonlyArray<Venue> = [
  {
    name: 'Estadio Azteca', city: 'Mexico City', country: 'Mexico', capacity: 83264, opened: 1966,
    surface: 'Hybrid grass', architect: 'Pedro Ramírez Vázquez, Rafael Mijares',
    transport: 'Light rail (Tren Ligero) to Estadio Azteca station; allow extra time on the Calzada de Tlalpan on match days.',
    description: 'The only stadium to stage matches at three World Cups, and the venue of the opening match on 11 June 2026.',
    pictures: 'both',
  },
  {
    name: 'Estadio BBVA', city: 'Monterrey', country: 'Mexico', capacity: 53500, opened: 2015,
    surface: 'Natural grass', architect: 'Populous, VFO Arquitectos',
    transport: 'Metro Line 1 to Exposición station, then a 15-minute walk along the Santa Catarina river park.',
    description: 'A steel bowl set against the Cerro de la Silla mountain, known for its steep stands close to the pitch.',
    pictures: 'image',
  },
  {
    name: 'Estadio Akron', city: 'Guadalajara', country: 'Mexico', capacity: 48071, opened: 2010,
    surface: 'Natural grass', architect: 'Jean-Marie Massaud, Daniel Pouliquen',
    transport: 'Shuttle buses from the city centre and Line 3 of the light rail; park-and-ride lots open four hours before kick-off.',
    description: 'A volcano-shaped stadium in Zapopan whose grass-covered outer slopes blend into the landscape.',
    pictures: 'wiki',
  },
  {
    name: 'BMO Field', city: 'Toronto', country: 'Canada', capacity: 45000, opened: 2007,
    surface: 'Hybrid grass', architect: 'Brisbin Brook Beynon Architects',
    transport: 'GO Transit to Exhibition station, or the 509 and 511 streetcars to Exhibition Loop.',
    description: 'Expanded with temporary stands for the tournament, it hosts the first match played on Canadian soil.',
    pictures: 'both',
  },
  {
    name: 'BC Place', city: 'Vancouver', country: 'Canada', capacity: 54500, opened: 1983,
    surface: 'Natural grass (laid for the tournament)', architect: 'Phillips Barratt, Stantec',
    transport: 'SkyTrain to Stadium–Chinatown station, steps from the gates.',
    description: 'A downtown stadium with a cable-supported retractable roof beside False Creek.',
    pictures: 'image',
  },
  {
    name: 'MetLife Stadium', city: 'East Rutherford', country: 'United States', capacity: 82500, opened: 2010,
    surface: 'Natural grass (laid for the tournament)', architect: '360 Architecture',
    transport: 'NJ Transit Meadowlands rail line from Secaucus Junction; coaches from Port Authority Bus Terminal.',
    description: 'The largest venue of the tournament and the stage of the final on 19 July 2026.',
    pictures: 'both',
  },
  {
    name: 'AT&T Stadium', city: 'Arlington', country: 'United States', capacity: 80000, opened: 2009,
    surface: 'Natural grass (laid for the tournament)', architect: 'HKS, Inc.',
    transport: 'No rail link: use the match-day shuttle from the Trinity Railway Express CentrePort station or the official parking lots.',
    description: 'A climate-controlled arena under a retractable roof, hosting more matches than any other venue.',
    pictures: 'wiki',
  },
  {
    name: 'Arrowhead Stadium', city: 'Kansas City', country: 'United States', capacity: 76416, opened: 1972,
    surface: 'Natural grass', architect: 'Kivett and Myers',
    transport: 'Match-day express buses from downtown Kansas City; the stadium sits at the Truman Sports Complex off Interstate 70.',
    description: 'One of the loudest stadiums in the world, in the middle of the United States.',
    pictures: 'image',
  },
  {
    name: 'NRG Stadium', city: 'Houston', country: 'United States', capacity: 72220, opened: 2002,
    surface: 'Natural grass', architect: 'HOK Sport',
    transport: 'METRORail Red Line to Stadium Park/Astrodome station.',
    description: 'The first stadium in the NFL with a retractable roof, cooled for summer football.',
    pictures: 'both',
  },
  {
    name: 'Mercedes-Benz Stadium', city: 'Atlanta', country: 'United States', capacity: 71000, opened: 2017,
    surface: 'Natural grass (laid for the tournament)', architect: 'HOK',
    transport: 'MARTA to Vine City or GWCC/CNN Center stations, both a short walk away.',
    description: 'Known for its eight-panel camera-aperture roof and the halo video board around the roof opening.',
    pictures: 'emptyWiki',
  },
  {
    name: 'SoFi Stadium', city: 'Inglewood', country: 'United States', capacity: 70240, opened: 2020,
    surface: 'Natural grass (laid for the tournament)', architect: 'HKS, Inc.',
    transport: 'Metro K Line to Downtown Inglewood, then the free match-day shuttle.',
    description: 'A translucent canopy covers both the stadium and its plaza; the first match of the United States is played here.',
    pictures: 'both',
  },
  {
    name: 'Lincoln Financial Field', city: 'Philadelphia', country: 'United States', capacity: 69796, opened: 2003,
    surface: 'Hybrid grass', architect: 'NBBJ',
    transport: 'SEPTA Broad Street Line to NRG station.',
    description: 'Part of the South Philadelphia sports complex; hosts a round-of-16 match on 4 July.',
    pictures: 'image',
  },
  {
    name: 'Lumen Field', city: 'Seattle', country: 'United States', capacity: 68740, opened: 2002,
    surface: 'Natural grass (laid for the tournament)', architect: 'Ellerbe Becket, LMN Architects',
    transport: 'Link light rail to Stadium or International District/Chinatown stations; Sounder trains to King Street.',
    description: 'Its roofs over the stands keep the noise in, with a view of downtown Seattle from the north end.',
    pictures: 'wiki',
  },
  {
    name: "Levi's Stadium", city: 'Santa Clara', country: 'United States', capacity: 68500, opened: 2014,
    surface: 'Natural grass', architect: 'HNTB',
    transport: 'VTA light rail to Great America station; Caltrain to Mountain View with a light-rail connection.',
    description: 'A Silicon Valley stadium with a green roof on its suite tower and solar panels on its bridges.',
    pictures: 'both',
  },
  {
    name: 'Gillette Stadium', city: 'Foxborough', country: 'United States', capacity: 65878, opened: 2002,
    surface: 'Natural grass (laid for the tournament)', architect: 'HOK Sport',
    transport: 'MBTA commuter rail match-day trains from Boston South Station and Providence.',
    description: 'Between Boston and Providence, with a lighthouse over the north end zone.',
    pictures: 'emptyImage',
  },
  {
    name: 'Hard Rock Stadium', city: 'Miami Gardens', country: 'United States', capacity: 64767, opened: 1987,
    surface: 'Natural grass', architect: 'HOK Sport',
    transport: 'Match-day shuttles from the Brightline and Metrorail stations; no walking route from public transport.',
    description: 'Covered by a canopy that shades most seats, it hosts the third-place match.',
    pictures: 'both',
  },
];
