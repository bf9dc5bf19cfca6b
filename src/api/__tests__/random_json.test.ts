// Random JSON fed to every decoder: each either decodes or throws exactly where a list,
// an info object or ranking points have the wrong shape.
import { _isObj } from '../client';
import {
  Api,
  BlogPost,
  FifaRow,
  FixtureDetails,
  FxEvent,
  FxH2H,
  FxLineup,
  FxLineupPlayer,
  FxRating,
  FxStat,
  LeagueFull,
  LgInfo,
  LgScorer,
  LgStand,
  LiveScore,
  Match,
  NewsItem,
  PInfo,
  PlayerFull,
  Player,
  Poll,
  PollOption,
  PStat,
  PTransfer,
  PTrophy,
  SquadP,
  Stadium,
  StandingRow,
  Team,
  TeamContent,
  TeamFull,
  TInfo,
  type JsonObject,
} from '..';
import { answerAll } from './fetch_stub';

// Small seeded generator, so a failure repeats.
function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const KEYS = [
  'id', 'name', 'status', 'home_score', 'options', 'votes', 'points', 'events', 'lineups', 'startXI', 'subs',
  'info', 'standings', 'squad', 'stats', 'fixtures', 'fifaRank', 'rank', 'hasData', 'national', 'rating', 'goals',
  'fixture_id', 'status_short', 'players', 'h2h', 'scorers', 'transfers', 'trophies',
];
const TEXTS = ['', ' 7 ', '0x1F', '2.0', 'abc', '-', 'true', 'FT', 'HT', '1867', 'é😀'];

function value(r: () => number, depth: number): unknown {
  const k = Math.floor(r() * (depth > 1 ? 5 : 8));
  switch (k) {
    case 0: return null;
    case 1: return r() < 0.5;
    case 2: return r() < 0.5 ? Math.floor(r() * 200 - 100) : (r() - 0.5) * 1e4;
    case 3: return TEXTS[Math.floor(r() * TEXTS.length)];
    case 4: return undefined;
    case 5:
    case 6: return object(r, depth + 1);
    default: return Array.from({ length: Math.floor(r() * 3) }, () => (r() < 0.6 ? object(r, depth + 1) : value(r, depth + 1)));
  }
}

function object(r: () => number, depth: number): JsonObject {
  const o: Record<string, unknown> = {};
  for (const key of KEYS) if (r() < 0.2) o[key] = value(r, depth);
  return o;
}

const absent = (v: unknown): boolean => v === null || v === undefined;
const listOk = (v: unknown, each: (e: JsonObject) => boolean = () => true): boolean =>
  absent(v) || (Array.isArray(v) && v.every((e) => _isObj(e) && each(e)));
const infoOk = (v: unknown): boolean => absent(v) || _isObj(v);
const lineupOk = (e: JsonObject): boolean => listOk(e.startXI) && listOk(e.subs);

type Decoder = (j: JsonObject) => unknown;
const NEVER_THROW: Array<[string, Decoder]> = [
  ['Match', Match.fromJson], ['Team', Team.fromJson], ['Player', Player.fromJson], ['Stadium', Stadium.fromJson],
  ['StandingRow', StandingRow.fromJson], ['NewsItem', NewsItem.fromJson], ['BlogPost', BlogPost.fromJson],
  ['PollOption', PollOption.fromJson], ['TeamContent', TeamContent.fromJson], ['LiveScore', LiveScore.fromJson],
  ['FxEvent', FxEvent.fromJson], ['FxStat', FxStat.fromJson], ['FxLineupPlayer', FxLineupPlayer.fromJson],
  ['FxRating', FxRating.fromJson], ['FxH2H', FxH2H.fromJson], ['LgInfo', LgInfo.fromJson], ['LgStand', LgStand.fromJson],
  ['LgScorer', LgScorer.fromJson], ['TInfo', TInfo.fromJson], ['SquadP', SquadP.fromJson], ['PInfo', PInfo.fromJson],
  ['PStat', PStat.fromJson], ['PTransfer', PTransfer.fromJson], ['PTrophy', PTrophy.fromJson],
];
const MAY_THROW: Array<[string, Decoder, (j: JsonObject) => boolean]> = [
  ['Poll', Poll.fromJson, (j) => listOk(j.options)],
  ['FifaRow', FifaRow.fromJson, (j) => absent(j.points) || typeof j.points === 'number'],
  ['FxLineup', FxLineup.fromJson, lineupOk],
  [
    'FixtureDetails',
    FixtureDetails.fromJson,
    (j) => listOk(j.events) && listOk(j.stats) && listOk(j.lineups, lineupOk) && listOk(j.players) && listOk(j.h2h),
  ],
  ['LeagueFull', LeagueFull.fromJson, (j) => infoOk(j.info) && listOk(j.standings) && listOk(j.scorers) && listOk(j.fixtures)],
  ['TeamFull', TeamFull.fromJson, (j) => infoOk(j.info) && listOk(j.squad) && listOk(j.fixtures)],
  ['PlayerFull', PlayerFull.fromJson, (j) => infoOk(j.info) && listOk(j.stats) && listOk(j.transfers) && listOk(j.trophies)],
];

/** Every field of a flat record is text, a whole number, a boolean, a JSON value or a list. */
function fieldsSound(record: unknown): boolean {
  return Object.values(record as object).every(
    (v) => v === null || ['string', 'boolean'].includes(typeof v) || typeof v === 'number' || typeof v === 'object',
  );
}

const SAMPLES = 400;

describe('decoders on random JSON objects', () => {
  it.each(NEVER_THROW)('%s never throws on an object', (_name, decode) => {
    const r = rng(1);
    for (let i = 0; i < SAMPLES; i++) {
      const j = object(r, 0);
      if (!fieldsSound(decode(j))) throw new Error(`unsound record from ${JSON.stringify(j)}`);
    }
  });

  it.each(MAY_THROW)('%s throws exactly on a malformed shape', (_name, decode, sound) => {
    const r = rng(2);
    let thrown = 0;
    for (let i = 0; i < SAMPLES; i++) {
      const j = object(r, 0);
      let ok = true;
      try {
        decode(j);
      } catch (e) {
        if (!(e instanceof TypeError)) throw e;
        ok = false;
        thrown++;
      }
      if (ok !== sound(j)) throw new Error(`${JSON.stringify(j)} decoded: ${ok}`);
    }
    expect(thrown).toBeGreaterThan(0); // the generator does reach the malformed shapes
  });

  it('integer fields are always whole numbers or null', () => {
    const r = rng(3);
    for (let i = 0; i < SAMPLES; i++) {
      const s = LiveScore.fromJson(object(r, 0));
      for (const n of [s.fixture_id, s.league_id, s.home_goals, s.elapsed]) {
        if (n !== null && !Number.isInteger(n)) throw new Error(`not whole: ${n}`);
      }
    }
  });
});

describe('site fetchers on random bodies never reject', () => {
  it('fixtureDetails, league, teamFull and playerFull', async () => {
    const r = rng(4);
    for (let i = 0; i < 100; i++) {
      answerAll({ json: r() < 0.8 ? object(r, 0) : value(r, 0) });
      await expect(
        Promise.all([Api.fixtureDetails(1), Api.league(1), Api.teamFull(1), Api.playerFull(1), Api.resolveTeam('x')]),
      ).resolves.toHaveLength(5);
    }
  });
});
