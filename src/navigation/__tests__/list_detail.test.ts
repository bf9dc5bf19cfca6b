/*
 * Checks which pages may stand beside a tab's list and how a wide window is divided between the
 * two. `besideOf` reads a stack state and gives the tab, the keys of the pages beside it and the
 * selected record, or null; the width helpers work from the window width alone. The small builders
 * below make the states.
 */
import { besideOf, detailPaneStart, listPaneWidth, splitsList } from '../list_detail';

const root = (tab: string) => ({ key: 'root', name: 'Root', state: { index: 0, routes: [{ key: `t-${tab}`, name: tab }] } });
/**
 * The default key, such as `ScoreDetail-7`, is what the expected `pageKeys` list.
 */
const page = (name: string, id: number, key = `${name}-${id}`) => ({ key, name, params: { id } });
/**
 * The last route given is the one in front.
 */
const stack = (...routes: object[]) => ({ index: routes.length - 1, routes }) as never;

describe('pages beside a list', () => {
  it.each([
    ['a match centre over Scores', stack(root('ScoresTab'), page('ScoreDetail', 7)), { tab: 'ScoresTab', pageKeys: ['ScoreDetail-7'], open: { name: 'ScoreDetail', id: 7 } }],
    ['a match page over Fixtures', stack(root('FixturesTab'), page('MatchDetail', 3)), { tab: 'FixturesTab', pageKeys: ['MatchDetail-3'], open: { name: 'MatchDetail', id: 3 } }],
    [
      'two match centres opened one after the other: the front one is selected',
      stack(root('ScoresTab'), page('ScoreDetail', 7), page('ScoreDetail', 9)),
      { tab: 'ScoresTab', pageKeys: ['ScoreDetail-7', 'ScoreDetail-9'], open: { name: 'ScoreDetail', id: 9 } },
    ],
  ])('%s', (_name, state, expected) => {
    // `pageKeys` holds every page over the list, lowest first, while `open` describes the front
    // one only.
    expect(besideOf(state)).toEqual(expected);
  });

  it.each([
    ['no page open', stack(root('ScoresTab'))],
    ['a match page over Home', stack(root('HomeTab'), page('MatchDetail', 3))],
    ['a match centre over Fixtures', stack(root('FixturesTab'), page('ScoreDetail', 3))],
    ['a club page over a match centre', stack(root('ScoresTab'), page('ScoreDetail', 7), page('ApiTeam', 2))],
    ['a tab shell not built yet (Home)', stack({ key: 'root', name: 'Root' }, page('ScoreDetail', 7))],
    ['the splash', stack({ key: 's', name: 'Splash' })],
    ['no state', undefined],
  ])('none for %s', (_name, state) => {
    // One page that does not belong is enough for null: the club page rules out the match centre
    // under it too.
    expect(besideOf(state)).toBeNull();
  });

  it('reads the shown tab of a tab shell opened from an address (no index yet)', () => {
    // The inner state has no `index`, so the shown tab must be found without it.
    const opened = { routes: [{ name: 'Root', state: { routes: [{ name: 'ScoresTab' }] } }, { key: 'p', name: 'ScoreDetail', params: { id: 5 } }], index: 1 };
    expect(besideOf(opened as never)?.open).toEqual({ name: 'ScoreDetail', id: 5 });
  });

  it('splits only an expanded window, the list a phone wide beside the rail', () => {
    // 840 is the first width that splits.
    expect([splitsList(839), splitsList(840)]).toEqual([false, true]);
    // At 840 the list takes 360 and the detail pane starts at 440, which leaves 80 for the rail;
    // at 1280 the pane starts at 480.
    expect([listPaneWidth(840), detailPaneStart(840), detailPaneStart(1280)]).toEqual([360, 440, 480]);
  });
});
