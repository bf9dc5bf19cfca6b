// Random JSON (fast-check) fed to every decoder: each either decodes or throws exactly where
// a list, an info object or ranking points have the wrong shape.
import { isJsonObject } from '../client';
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
import * as fc from 'fast-check';

/**
 * Drawing keys from this short list makes random objects hit fields the decoders read. Free-form
 * keys would nearly always be ignored and leave the malformed shapes untested.
 */
const KEYS = [
  'id', 'name', 'status', 'home_score', 'options', 'votes', 'points', 'events', 'lineups', 'startXI', 'subs',
  'info', 'standings', 'squad', 'stats', 'fixtures', 'fifaRank', 'rank', 'hasData', 'national', 'rating', 'goals',
  'fixture_id', 'status_short', 'players', 'h2h', 'scorers', 'transfers', 'trophies',
] as const;
/**
 * Several texts sit on the edges of integer parsing: ' 7 ' reads as 7 and '0x1F' as 31, while
 * '2.0', '-' and the empty text read as null.
 */
const TEXTS = ['', ' 7 ', '0x1F', '2.0', 'abc', '-', 'true', 'FT', 'HT', '1867', 'é😀'];

// JSON values whose objects use the keys the decoders read, nested a few levels deep.
const { json, object } = fc.letrec<{ json: unknown; object: JsonObject }>((tie) => ({
  json: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.integer({ min: -100, max: 100 }),
    fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e4, max: 1e4 }),
    fc.constantFrom(...TEXTS),
    fc.string(),
    tie('object'),
    fc.array(fc.oneof(tie('object'), tie('json')), { maxLength: 3 }),
  ),
  object: fc.dictionary(fc.constantFrom(...KEYS), tie('json'), { maxKeys: 8 }) as fc.Arbitrary<JsonObject>,
}));

/**
 * These predicates restate the shape rules apart from the decoders, so that the two can be
 * compared. A missing or null field counts as sound.
 */
const absent = (v: unknown): boolean => v === null || v === undefined;
/**
 * An empty list passes, [{}] passes and [1] does not. The optional check looks one level deeper,
 * into the lists held by each element.
 */
const listOk = (v: unknown, each: (e: JsonObject) => boolean = () => true): boolean =>
  absent(v) || (Array.isArray(v) && v.every((e) => isJsonObject(e) && each(e)));
const infoOk = (v: unknown): boolean => absent(v) || isJsonObject(v);
const lineupOk = (e: JsonObject): boolean => listOk(e.startXI) && listOk(e.subs);

type Decoder = (j: JsonObject) => unknown;
/**
 * The methods are passed detached from their classes, so a static method that read `this` would
 * find undefined here.
 */
const NEVER_THROW: Array<[string, Decoder]> = [
  ['Match', Match.fromJson], ['Team', Team.fromJson], ['Player', Player.fromJson], ['Stadium', Stadium.fromJson],
  ['StandingRow', StandingRow.fromJson], ['NewsItem', NewsItem.fromJson], ['BlogPost', BlogPost.fromJson],
  ['PollOption', PollOption.fromJson], ['TeamContent', TeamContent.fromJson], ['LiveScore', LiveScore.fromJson],
  ['FxEvent', FxEvent.fromJson], ['FxStat', FxStat.fromJson], ['FxLineupPlayer', FxLineupPlayer.fromJson],
  ['FxRating', FxRating.fromJson], ['FxH2H', FxH2H.fromJson], ['LgInfo', LgInfo.fromJson], ['LgStand', LgStand.fromJson],
  ['LgScorer', LgScorer.fromJson], ['TInfo', TInfo.fromJson], ['SquadP', SquadP.fromJson], ['PInfo', PInfo.fromJson],
  ['PStat', PStat.fromJson], ['PTransfer', PTransfer.fromJson], ['PTrophy', PTrophy.fromJson],
];
/**
 * The third entry says when decoding must succeed. Nested shapes count as well:
 * {"lineups":[{"subs":5}]} has to make FixtureDetails throw, because lineupOk rejects the inner
 * element.
 */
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
  // Nested lists and objects pass unchecked. What this catches is a field left undefined, which
  // has none of the accepted types.
  return Object.values(record as object).every(
    (v) => v === null || ['string', 'boolean'].includes(typeof v) || typeof v === 'number' || typeof v === 'object',
  );
}

/**
 * The fixed seed repeats the same samples on every run, so a failure can be reproduced and the
 * check that some samples throw does not depend on luck.
 */
const RUNS = { numRuns: 400, seed: 20260611 };

describe('decoders on random JSON objects', () => {
  it.each(NEVER_THROW)('%s never throws on an object', (_name, decode) => {
    // The property fails on a false result and on an exception alike, so no catch is needed.
    fc.assert(fc.property(object, (j) => fieldsSound(decode(j))), RUNS);
  });

  it.each(MAY_THROW)('%s throws exactly on a malformed shape', (_name, decode, sound) => {
    let thrown = 0;
    fc.assert(
      fc.property(object, (j) => {
        let ok = true;
        try {
          decode(j);
        } catch (e) {
          // Only a TypeError counts as the report of a malformed shape. Anything else is rethrown
          // and fails the property with its own message.
          if (!(e instanceof TypeError)) throw e;
          ok = false;
          thrown++;
        }
        // The comparison works both ways: accepting a malformed object fails just as throwing on a
        // sound one does.
        return ok === sound(j);
      }),
      RUNS,
    );
    expect(thrown).toBeGreaterThan(0); // the generator does reach the malformed shapes
  });

  it('integer fields are always whole numbers or null', () => {
    fc.assert(
      fc.property(object, (j) => {
        const s = LiveScore.fromJson(j);
        // The samples include fractions and texts such as 'abc', so these fields must be truncated
        // or become null and not be passed through.
        return [s.fixture_id, s.league_id, s.home_goals, s.elapsed].every((n) => n === null || Number.isInteger(n));
      }),
      RUNS,
    );
  });
});

describe('site fetchers on random bodies never reject', () => {
  it('fixtureDetails, league, teamFull, playerFull and resolveTeam', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(object, json), async (body) => {
        // The stub is replaced before the five calls go out, and they all get the same body. Each
        // sample is awaited before the next, so no request sees another sample's answer.
        answerAll({ json: body });
        const all = await Promise.all([
          Api.fixtureDetails(1),
          Api.league(1),
          Api.teamFull(1),
          Api.playerFull(1),
          Api.resolveTeam('x'),
        ]);
        // Promise.all rejects as soon as one fetcher does, so reaching this line is the real
        // check; the length is then 5.
        return all.length === 5;
      }),
      { numRuns: 100, seed: 20260611 },
    );
  });
});
