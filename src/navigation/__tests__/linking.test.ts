/*
 * Pins the mapping between navigation states and addresses in both directions, then the cold
 * start, record lookups and titles that go with it. The round trip runs over the whole page table,
 * so a new page needs an entry in `opened`, and one in `addressed` when its address keeps less
 * than its params. The cold-start tests share state inside the linking module and depend on one
 * order: `beginColdStart`, then reading an address, then `handOverAction`.
 */
import { Attempt, Stadium, NewsItem } from '../../api';
import appConfig from '../../../app.config';
import { APP_SCHEME } from '../../app_scheme';
import { stubFetch } from '../../../test/render';
import {
  addressParams,
  appLinking,
  beginColdStart,
  handOverAction,
  handOverShowsHome,
  linkingConfig,
  pathForState,
  pathOfUrl,
  stateForPath,
} from '../linking';
import { documentTitle, matchTitle } from '../document_title';
import { pageNames, pageTable, type PageName } from '../pages';
import { tabTable } from '../tabs';
import { slugify, stadiumAddress } from '../record_address';

/**
 * Both records are passed whole as params; their name and title are what the slugs in `addressed`
 * are made from.
 */
const stadium = Stadium.fromJson({ name: 'Estadio Azteca', city: 'Mexico City' });
const news = NewsItem.fromJson({ title: 'Group A: what we learned', url: 'https://example.org/a' });

/** Params a page is opened with in the app, for every page. */
const opened: { readonly [K in PageName]: object | undefined } = {
  Live: undefined,
  ScoreDetail: { id: 1208 },
  League: { id: 39 },
  ApiTeam: { id: 33 },
  ApiPlayer: { id: 276 },
  Fixtures: undefined,
  Standings: undefined,
  Teams: undefined,
  Players: undefined,
  MatchDetail: { id: 7 },
  TeamDetail: { id: 12 },
  PlayerDetail: { id: 1044 },
  Stadiums: undefined,
  StadiumDetail: { stadium },
  Search: undefined,
  News: undefined,
  NewsDetail: { item: news },
  Blog: undefined,
  BlogDetail: { slug: 'road-to-the-final' },
  Polls: undefined,
  FifaRanking: undefined,
  Profile: undefined,
  Auth: undefined,
};

/** What the address keeps of them: ids and slugs, never a whole record. */
const addressed: { readonly [K in PageName]?: object } = {
  StadiumDetail: { slug: 'estadio-azteca' },
  NewsDetail: { slug: 'group-a-what-we-learned' },
};

/**
 * A stack state with the page in front of the tab shell. `__resultKey` is added to the params of
 * every page, so each round trip also proves that it is left out.
 */
const onPage = (name: PageName, params: object | undefined) => ({
  index: 1,
  routes: [
    { name: 'Root', state: { index: 0, routes: [{ name: 'HomeTab' }] } },
    { name, params: { ...params, __resultKey: 'r9' } },
  ],
});

describe('page addresses', () => {
  it('give every tab and page its own path', () => {
    const paths = [...tabTable.map((t) => t.path), ...pageNames.map((n) => pageTable[n].path)];
    // A set drops duplicates, so equal sizes mean that no two tabs or pages share a path.
    expect(new Set(paths).size).toBe(paths.length);
    // Lower-case words and hyphens between slashes, with `:id` and `:slug` as the only parameters
    // and the first segment a fixed word.
    for (const name of pageNames) expect(pageTable[name].path).toMatch(/^[a-z-]+(\/([a-z-]+|:id|:slug))*$/);
    // Compared as an ordered list: the tab shell first, then the pages in page table order.
    expect(Object.keys(linkingConfig.screens)).toEqual(['Root', ...pageNames]);
  });

  it.each(pageNames)('%s: params survive the round trip through its URL, with its tab under it', (name) => {
    const path = pathForState(onPage(name, opened[name]) as never);
    expect(path).not.toContain('__resultKey');
    // A record turned into text would read `[object Object]`, which this catches.
    expect(path).not.toContain('object');
    const state = stateForPath(path);
    expect(state?.routes.map((r) => r.name)).toEqual(['Root', name]);
    // `onPage` put Home under the page, but the address does not carry that: the tab read back is
    // the one the page table names.
    expect(state?.routes[0]?.state?.routes[0]?.name).toBe(pageTable[name].tab);
    // A match goes in as `{ id: 7 }` and comes back the same; a stadium goes in as a record and
    // comes back as `{ slug: 'estadio-azteca' }`.
    const want = addressed[name] ?? opened[name];
    expect(state?.routes[1]?.params).toEqual(want);
  });

  it.each([
    ['/', 'HomeTab'],
    ['/scores', 'ScoresTab'],
    ['/fixtures', 'FixturesTab'],
    ['/teams', 'TeamsTab'],
    ['/more', 'MoreTab'],
  ])('%s opens the %s tab', (path, tab) => {
    const state = stateForPath(path);
    expect(state?.routes.map((r) => r.name)).toEqual(['Root']);
    expect(state?.routes[0]?.state?.routes[0]?.name).toBe(tab);
    // The way back, from a state without any `index`, as a state read from an address may be.
    expect(pathForState({ routes: [{ name: 'Root', state: { routes: [{ name: tab }] } }] } as never)).toBe(path);
  });

  it('reads ids as numbers, and an id that is not a whole number as no record', () => {
    expect(stateForPath('/match/42')?.routes[1]?.params).toEqual({ id: 42 });
    // The page still opens, with id 0 in place of `NaN`. Only a path that matches no page gives no
    // state at all.
    expect(stateForPath('/team/abc')?.routes[1]?.params).toEqual({ id: 0 });
    expect(stateForPath('/nowhere/at/all')).toBeUndefined();
  });

  it('gives no address to the tabs inside a page', () => {
    const state = onPage('TeamDetail', { id: 12 });
    // The page has its own nested state with the second tab in front, which must not lengthen the
    // path.
    const inner = { ...state.routes[1], state: { index: 1, routes: [{ name: 'TeamOverview' }, { name: 'TeamSquad' }] } };
    expect(pathForState({ ...state, routes: [state.routes[0], inner] } as never)).toBe('/team/12');
  });

  it('keeps records and the hidden result key out of an address', () => {
    expect(addressParams('BlogDetail', { slug: 'x', post: { title: 'whole post' }, __resultKey: 'r1' })).toEqual({ slug: 'x' });
    // No slug is among these params, so it is worked out from the stadium's name.
    expect(addressParams('StadiumDetail', { stadium })).toEqual({ slug: 'estadio-azteca' });
  });

  it.each([
    ['zembratolk://match/12', 'match/12'],
    ['zembratolk://stadium/estadio-azteca', 'stadium/estadio-azteca'],
    ['exp://127.0.0.1:8081/--/team/3', 'team/3'],
  ])('deep link %s is the page path %s', (url, path) => {
    expect(pathOfUrl(url)).toBe(path);
  });

  it('uses the scheme the Android app declares', () => {
    // The app config and the linking prefixes must agree on the scheme, or links the system hands
    // to the app would not be recognised.
    expect(appConfig.scheme).toBe(APP_SCHEME);
    expect(appLinking.prefixes).toEqual([`${APP_SCHEME}://`]);
  });
});

describe('cold start on an address', () => {
  // Goes through `appLinking`, as the navigation container does, because the splash detour belongs
  // there and not to `stateForPath`.
  const fromPath = (path: string) => appLinking.getStateFromPath?.(path, appLinking.config);

  it('shows the splash first, then hands over to the page with its tab under it', () => {
    beginColdStart();
    expect(fromPath('/match/7')?.routes.map((r) => r.name)).toEqual(['Splash']);
    // The address bar keeps the address while the splash shows.
    expect(appLinking.getPathFromState?.({ routes: [{ name: 'Splash' }] } as never, appLinking.config)).toBe('/match/7');
    // Taking the action also ends the cold start, which the last expectation of this test relies
    // on.
    const action = handOverAction();
    expect(action.type).toBe('RESET');
    const routes = (action.payload as { routes: { name: string; params?: object; state?: { routes: { name: string }[] } }[] }).routes;
    expect(routes.map((r) => r.name)).toEqual(['Root', 'MatchDetail']);
    expect(routes[0]?.state?.routes[0]?.name).toBe('FixturesTab');
    expect(routes[1]?.params).toEqual({ id: 7 });
    // After the hand-over an address is followed at once.
    expect(fromPath('/team/3')?.routes.map((r) => r.name)).toEqual(['Root', 'TeamDetail']);
  });

  it('hands over to the tabs when opened on no page, or on an unknown address', () => {
    for (const path of ['/', '/no/such/page']) {
      beginColdStart();
      // The returned state is ignored; the call is made so that the linking learns which address
      // the app was opened on.
      fromPath(path);
      const action = handOverAction();
      if (path === '/') {
        // `/` is a known address, so its state replaces the whole stack, here with the tab shell
        // alone.
        expect(action).toMatchObject({ type: 'RESET' });
        expect((action.payload as { routes: { name: string }[] }).routes.map((r) => r.name)).toEqual(['Root']);
      } else {
        // An unknown address has no state to reset to, so the splash is simply replaced by the tab
        // shell.
        expect(action).toMatchObject({ type: 'REPLACE', payload: { name: 'Root' } });
      }
    }
  });
});

describe('the tab a hand-over shows', () => {
  it.each([
    ['/', true],
    ['/no/such/page', true],
    ['/scores', false],
    ['/more', false],
    // A page over its tab: the page is what shows.
    ['/match/7', false],
  ])('%s shows Home: %s', (path, home) => {
    beginColdStart();
    appLinking.getStateFromPath?.(path, appLinking.config);
    // True only when Home itself ends up in front: `/match/7` has a tab under its page but gives
    // false.
    expect(handOverShowsHome(handOverAction())).toBe(home);
  });
});

describe('record pages found again from their address', () => {
  afterEach(() => jest.restoreAllMocks());

  it('find the stadium by the slug of its name through the stadiums list', async () => {
    // Only the stadiums request gets an answer. The wanted stadium is second in the list, so
    // taking the first entry would fail.
    stubFetch((url) =>
      url.includes('wc_stadiums') ? { body: [{ name: 'BC Place' }, { name: 'Estadio Azteca', city: 'Mexico City' }] } : undefined,
    );
    const found = await stadiumAddress.find('estadio-azteca');
    expect(found?.stadium).toBeInstanceOf(Stadium);
    expect((found?.stadium as Stadium).city).toBe('Mexico City');
    // The list was fetched but holds no such slug: null here means that the record is gone.
    expect(await stadiumAddress.find('old-trafford')).toBeNull();
  });

  it('find nothing when the backend cannot be reached, and the attempt tells it failed', async () => {
    stubFetch(() => undefined);
    const attempt = new Attempt();
    // The result is the same null as for a missing record, so the failure on the attempt is what
    // tells the two apart. `RecordGate` needs that difference to choose between Retry and the
    // screen's own message.
    expect(await stadiumAddress.find('estadio-azteca', attempt)).toBeNull();
    expect(attempt.failure).toBe('server');
  });

  it.each([
    ['Estadio Azteca', 'estadio-azteca'],
    ['Estádio do Maracanã', 'estadio-do-maracana'],
    ['  Group A: what we learned!  ', 'group-a-what-we-learned'],
    ['???', 'untitled'],
  ])('slug of %j is %j', (text, slug) => {
    // Accented letters lose their marks, a run of other characters such as `: ` becomes one
    // hyphen, and the ends are trimmed. `???` leaves nothing, so a fixed word keeps the path
    // segment from being empty.
    expect(slugify(text)).toBe(slug);
  });
});

describe('document titles', () => {
  it.each([
    [undefined, 'ZembraTolk'],
    ['', 'ZembraTolk'],
    ['ZembraTolk', 'ZembraTolk'],
    ['Fixtures & Results', 'Fixtures & Results · ZembraTolk'],
  ])('%j → %j', (title, doc) => {
    // A title equal to the app's name is not doubled, and an empty one leaves no stray separator.
    expect(documentTitle(title)).toBe(doc);
  });

  it('name a match by its score once there is one', () => {
    expect(matchTitle('Mexico', 'Canada', 1, 1)).toBe('Mexico 1–1 Canada');
    // Zero goals is a score; only null means there is none yet.
    expect(matchTitle('Mexico', 'Canada', 0, 2)).toBe('Mexico 0–2 Canada');
    expect(matchTitle('Mexico', 'Canada', null, null)).toBe('Mexico v Canada');
    expect(matchTitle(null, 'Canada', null, null)).toBe('Home v Canada');
  });
});
