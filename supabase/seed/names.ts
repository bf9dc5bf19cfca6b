/**
 * Invented person names for the sample squads. First names are common given names; surnames are built from
 * syllables, so the players are fictional.
 */
import type { NameStyle } from './nations';
import type { Rng } from './random';

/**
 * One name style's raw material. A surname is one entry of `starts` glued to one entry of `ends`,
 * so twenty of each give up to 400 surnames, and with twenty first names up to 8,000 full names.
 */
interface NamePool {
  readonly first: ReadonlyArray<string>;
  /**
   * Opening syllables carry the capital letter and any prefix such as "Al-", because the join adds
   * neither a space nor a change of case: "Al-Mas" and "nani" give "Al-Masnani". In a family-first
   * pool these are whole surnames.
   */
  readonly starts: ReadonlyArray<string>;
  /**
   * Closing syllables, in lower case. A repeated entry is simply drawn more often: "ard" stands
   * twice among the twenty French endings, so it comes up about one time in ten.
   */
  readonly ends: ReadonlyArray<string>;
  /** Korean-style names put the family name first. */
  readonly familyFirst?: boolean;
}

/**
 * Splits on each single space, so an entry can't contain one, and a doubled space would add an
 * empty entry that `pick` could return. Hyphenated names such as "Min-seok" stay whole.
 */
const list = (text: string): ReadonlyArray<string> => text.split(' ');

/**
 * The Record type makes the compiler demand a pool for each NameStyle. Order and length of the
 * lists are part of the sample data: `pick` scales one random number by the list length, so a draw
 * of 0.97 takes index 19 of twenty entries but index 20 of twenty-one. Editing a list therefore
 * renames players even though the seeds stay the same.
 */
const POOLS: Readonly<Record<NameStyle, NamePool>> = {
  latin: {
    first: list('Mateo Santiago Diego Joaquín Tomás Emiliano Facundo Alejandro Julián Bruno Gael Rodrigo Nicolás Agustín Marco Luca Matías Iker Pablo Álvaro'),
    starts: list('Var Bel Cas Mon Ruv Tor Gal Esc Mar Quin Sal Ber Lor Viz Cor Alb Fer Nav Oca Pra'),
    ends: list('ero edo ano ino illo ante avo esa ido uña ales otti aga arro ella ondo ucci ardo ega iz'),
  },
  lusophone: {
    first: list('João Thiago Caio Rafael Gustavo Vinícius Leandro Diogo Renan Otávio Everton Gonçalo Rúben Tiago Nuno Danilo Igor Wesley Anderson Murilo'),
    starts: list('Alv Bar Cav Dam Fal Gou Lac Mour Pin Rib Sam Tav Vel Quar Mat Coel Fon Brag Mac Per'),
    ends: list('eiro ares inho ado ela ão uga ente oso ira ilha edo andes oes ama iel ato aro ulo esco'),
  },
  anglo: {
    first: list('Jack Harry Oliver Liam Noah Ethan Callum Mason Tyler Ryan Connor Jordan Lewis Owen Kieran Aaron Jamie Declan Reece Cole'),
    starts: list('Ash Brad Hart Pen Wick Hol Thorn Ald Kes Marl Stan Whit Brom Fair Gil Lang Rad Tal Wes Brack'),
    ends: list('ford ley ton well by worth combe field more stead wick dale ham brook shaw ington er low den fell'),
  },
  french: {
    first: list('Hugo Théo Lucas Adrien Mathis Enzo Nathan Yanis Axel Rayan Noé Jules Malo Ibrahima Moussa Clément Aurélien Killian Bastien Loïc'),
    starts: list('Beau Char Dur Fon Lam Mor Pel Roch Vau Gir Bel Lef Dess Cour Mar Bou Ren Tass Gau Vill'),
    ends: list('ier ard ot eau and ille aut on ac elle ois et in ot aine eron ieux ange ard is'),
  },
  germanic: {
    first: list('Lukas Jonas Leon Finn Niklas Felix Jannik Maximilian Tim Florian Lars Joost Daan Sem Bram Thijs Timo Moritz Julian Levin'),
    starts: list('Brenn Hof Kling Lang Mart Reh Schill Stein Wald Zim Berg Dorn Eck Grau Hart Kess Lind Roth Vogt Wend'),
    ends: list('mann er stedt berg hofer inger ke ler bach dorf rath wig hardt sen ow ecke aar ink horst stra'),
  },
  nordic: {
    first: list('Magnus Emil Oscar Viktor Mikkel Rasmus Jonas Sander Eirik Kasper Tobias Andreas Mathias Sindre Frederik Elias Isak Anton Jesper Henrik'),
    starts: list('Hol Lund Strand Berg Dahl Fjel Hau Kvist Nord Sol Brek Mol Vik Ask Lie Rød Fos Gran Skov Tor'),
    ends: list('sen gaard strøm bakk heim vold lund by rud nes dal stad mo vik sæter holm berg rup ager mark'),
  },
  slavic: {
    first: list('Luka Ivan Mateo Josip Marko Andrej Nikola Dario Oleksandr Mykola Artem Bohdan Vitaliy Denys Roman Taras Petar Filip Toma Borna'),
    starts: list('Kov Bro Pet Dra Mil Sto Vuk Hor Kra Zel Shev Bond Tymo Yar Kol Marc Sol Rad Lis Tar'),
    ends: list('ačić enko ović ski iuk ić ets ak uk ashko evič chuk insky anov ych ela ošić ydko aran enič'),
  },
  arabic: {
    first: list('Youssef Anas Hakim Sofiane Ismael Nabil Karim Walid Omar Hamza Ali Khalid Salem Fahad Mousa Yazan Ahmed Mohamed Tarek Amine'),
    starts: list('Ben Al-Mas Al-Ham El-Sha Bou Al-Dos Haj Ait Al-Rash Man Ghar Al-Kha Zer Bel Al-Far Sel Tah Mak Ra Kad'),
    ends: list('nani souri madi rqawi ziane iri dani louz idi sour baoui ouli ghazi mara karim rahi aziz tani oudi hadj'),
  },
  african: {
    first: list('Kwame Kofi Ibrahim Samuel Emmanuel Thabo Sipho Bongani Cheikh Abdou Daniel Joseph Gaël Jordan Isaac Benjamin Mohammed Tariq Lucky Mandla'),
    starts: list('Ase Bak Diaw Kone Mok Ndi Ofo Sar Tet Zul Ama Boa Kuf Mbe Nko Ose Sak Tau Ayew Djo'),
    ends: list('moah ayoko ara uba ena ouf ezi ama lane ombe adu ende iko wabi aga tey bu nga mani sso'),
  },
  japanese: {
    first: list('Haruto Sota Yuto Riku Kaito Ren Hinata Takumi Daiki Kenta Shota Yuma Naoki Ryota Kazuki Tsubasa Shun Hayato Kosuke Akira'),
    starts: list('Taka Naka Mori Yama Hashi Kubo Ito Sai Tani Fuji Ishi Kawa Maru Oka Sugi Ueda Hoshi Nishi Aoki Kita'),
    ends: list('mura moto saki da gawa no shita hara zawa kawa ta uchi oka yama be zaki mine tani ike no'),
  },
  korean: {
    first: list('Min-seok Jae-won Hyun-jun Ji-hoon Seung-woo Dong-hyun Tae-yang Jun-young Sung-min Woo-jin Ha-joon Do-yun Si-woo Ye-jun Joon-ho Kyung-tae Sang-hoon Chan-woo Hae-il Jin-woo'),
    starts: list('Kim Lee Park Cho Jeong Hwang Oh Seol Yang Bae Hong Paik Na Moon Ju Eom Gwon Song Yoon Baek'),
    ends: list(''),
    familyFirst: true,
  },
  persian: {
    first: list('Mehdi Reza Alireza Saman Ali Milad Ramin Ehsan Vahid Majid Omid Saeid Karim Mohammad Hossein Shoja Roozbeh Morteza Saleh Payam'),
    starts: list('Tare Jahan Beir Gho Hosse Kanaan Rezae Ezato Moha Nour Safa Gha Sham Khal Amir Taj Bagh Najaf Pour Kar'),
    ends: list('mi bakhsh anvand lizadeh ini ifar ian lahi mmadi ollahi vi dari sari ili ani ari ei zadeh nia abadi'),
  },
  turkic: {
    first: list('Emre Can Burak Ozan Ali Murat Yusuf Serkan Tolga Onur Bekzod Jasur Sardor Aziz Bobur Davron Rustam Sherzod Akmal Ulugbek'),
    starts: list('Yıl Kök Çal Ak Kara Demir Öz Ayd Şahin Erg Tosh Mirz Hal Urun Kho Alib Fay Nas Tur Bay'),
    ends: list('maz çü hanoğlu tan kaya ırsoy türk ın oğlu ev anov rifov boyev ov imov aev uddinov ekov gül er'),
  },
};

/**
 * Draws one full name and advances `rng`, so the result depends on the draws made before it. Names
 * can repeat: buildSquads calls again until it gets one the squad hasn't used, which ends only if
 * the pool offers at least 26 different names. The family-first pool, with 20 surnames and 20
 * given names, offers 400.
 */
export function inventName(rng: Rng, style: NameStyle): string {
  const pool = POOLS[style];
  // Drawn before the surname in both branches, even where it is printed last. Swapping the draws
  // would change the names for existing seeds.
  const first = rng.pick(pool.first);
  // Family-first names return here after two draws and never read `ends`; the other styles use
  // three. Example: "Kim" and "Min-seok" give "Kim Min-seok".
  if (pool.familyFirst === true) return `${rng.pick(pool.starts)} ${first}`;
  // The two surname parts are joined without a separator: "Mateo", "Var" and "ero" give "Mateo
  // Varero".
  return `${first} ${rng.pick(pool.starts)}${rng.pick(pool.ends)}`;
}

/**
 * Object.keys is typed as string[], hence the cast. The order is that in which POOLS declares its
 * keys, from latin to turkic, so moving a pool moves its place here too.
 */
export const NAME_STYLES: ReadonlyArray<NameStyle> = Object.keys(POOLS) as NameStyle[];
