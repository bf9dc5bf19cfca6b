// The one page table: every page that can be opened with `push`, with its params, screen,
// default app-bar title, web path and the tab it sits on. The stack, the test renderer and the
// URL configuration all read it, so a new page is one entry here and one in the params below.
import type { ComponentType } from 'react';

import type { BlogPost, NewsItem, Stadium } from '../api';
import { startEarly, type Load } from './early_request';
import { lazyPage, type RouteParams } from './lazy_page';
import { newsAddress, stadiumAddress, type RecordAddress } from './record_address';
import type { TabName } from './tabs';

/** What each page is opened with (`undefined`: no arguments). */
export type PageParamList = {
  Live: undefined;
  ScoreDetail: { id: number };
  League: { id: number };
  ApiTeam: { id: number };
  ApiPlayer: { id: number };
  Fixtures: undefined;
  Standings: undefined;
  Teams: undefined;
  Players: undefined;
  MatchDetail: { id: number };
  TeamDetail: { id: number };
  PlayerDetail: { id: number };
  Stadiums: undefined;
  StadiumDetail: { stadium: Stadium };
  Search: undefined;
  News: undefined;
  NewsDetail: { item: NewsItem };
  Blog: undefined;
  BlogDetail: { slug: string; post?: BlogPost };
  Polls: undefined;
  FifaRanking: undefined;
  Profile: undefined;
  /** `follow`: the team whose heart opened the form, named above it. */
  Auth: { follow?: string } | undefined;
};

export type PageName = keyof PageParamList;

export interface PageSpec {
  /** The screen, loaded the first time the page opens. */
  readonly screen: ComponentType;
  /** Default app-bar title; a screen may refine it once its data is in. */
  readonly title: string;
  /**
   * Path of the page's address (web URL, and the app scheme's deep link), params as `:name`
   * segments: `:id` is a number, `:slug` a text.
   */
  readonly path: string;
  /** The tab under the page when it is opened from its address. */
  readonly tab: TabName;
  /** The page spans the window with its own bar and keeps its content to the column itself. */
  readonly ownColumn?: true;
  /** For a page opened with a whole record: the record's `:slug` and how to find it again. */
  readonly record?: RecordAddress;
}

/** For a page of one record by `:id`: sets off the screen's loader (from its module) for that id. */
function byId<M>(loader: (m: M) => Load<number, unknown>): (m: M, params: RouteParams) => void {
  return (m, params) => {
    if (typeof params.id === 'number') startEarly(loader(m), params.id);
  };
}

export const pageTable: { readonly [K in PageName]: PageSpec } = {
  Live: {
    screen: lazyPage(() => import('../screens/live/live'), (m) => m.LiveScreen),
    title: 'Live Scores',
    path: 'live',
    tab: 'MoreTab',
  },
  ScoreDetail: {
    screen: lazyPage(() => import('../screens/score_detail/score_detail'), (m) => m.ScoreDetailScreen, byId((m) => m._load)),
    title: 'Match Centre',
    path: 'fixture/:id',
    tab: 'ScoresTab',
  },
  League: {
    screen: lazyPage(() => import('../screens/league_detail/league_detail'), (m) => m.LeagueScreen, byId((m) => m.loadLeague)),
    title: 'Competition',
    path: 'competition/:id',
    tab: 'ScoresTab',
  },
  ApiTeam: {
    screen: lazyPage(() => import('../screens/api_team/api_team'), (m) => m.ApiTeamScreen, byId((m) => m.loadClub)),
    title: 'Team',
    path: 'club/:id',
    tab: 'ScoresTab',
  },
  ApiPlayer: {
    screen: lazyPage(() => import('../screens/api_player/api_player'), (m) => m.ApiPlayerScreen, byId((m) => m.loadClubPlayer)),
    title: 'Player',
    path: 'scores/player/:id',
    tab: 'ScoresTab',
  },
  Fixtures: {
    screen: lazyPage(() => import('../screens/fixtures/fixtures'), (m) => m.FixturesScreen),
    title: 'Fixtures & Results',
    path: 'home/fixtures',
    tab: 'HomeTab',
  },
  Standings: {
    screen: lazyPage(() => import('../screens/standings/standings'), (m) => m.StandingsScreen),
    title: 'Group Standings',
    path: 'standings',
    tab: 'MoreTab',
  },
  Teams: {
    screen: lazyPage(() => import('../screens/teams/teams'), (m) => m.TeamsScreen),
    title: 'Teams',
    path: 'home/teams',
    tab: 'HomeTab',
  },
  Players: {
    screen: lazyPage(() => import('../screens/players/players'), (m) => m.PlayersScreen),
    title: 'Players',
    path: 'players',
    tab: 'MoreTab',
  },
  MatchDetail: {
    screen: lazyPage(() => import('../screens/match_detail/match_detail'), (m) => m.MatchDetailScreen, byId((m) => m.loadMatch)),
    title: 'Match Centre',
    path: 'match/:id',
    tab: 'FixturesTab',
  },
  TeamDetail: {
    screen: lazyPage(() => import('../screens/team_detail/team_detail'), (m) => m.TeamDetailScreen, byId((m) => m._load)),
    title: 'Team',
    path: 'team/:id',
    tab: 'TeamsTab',
    ownColumn: true,
  },
  PlayerDetail: {
    screen: lazyPage(() => import('../screens/player_detail'), (m) => m.PlayerDetailScreen, byId((m) => m.loadPlayer)),
    title: 'Player',
    path: 'player/:id',
    tab: 'TeamsTab',
  },
  Stadiums: {
    screen: lazyPage(() => import('../screens/stadiums/stadiums'), (m) => m.StadiumsScreen),
    title: 'Stadiums',
    path: 'stadiums',
    tab: 'MoreTab',
  },
  StadiumDetail: {
    screen: lazyPage(() => import('../screens/stadiums/stadiums'), (m) => m.StadiumDetailScreen),
    title: 'Stadium',
    path: 'stadium/:slug',
    tab: 'MoreTab',
    record: stadiumAddress,
  },
  Search: {
    screen: lazyPage(() => import('../screens/search'), (m) => m.SearchScreen),
    title: 'Search',
    path: 'search',
    tab: 'MoreTab',
  },
  News: {
    screen: lazyPage(() => import('../screens/news'), (m) => m.NewsScreen),
    title: 'News',
    path: 'news',
    tab: 'MoreTab',
  },
  NewsDetail: {
    screen: lazyPage(() => import('../screens/news_detail'), (m) => m.NewsDetailScreen),
    title: 'News',
    path: 'news/:slug',
    tab: 'MoreTab',
    record: newsAddress,
  },
  Blog: {
    screen: lazyPage(() => import('../screens/blog/blog'), (m) => m.BlogScreen),
    title: 'Blog',
    path: 'blog',
    tab: 'MoreTab',
  },
  BlogDetail: {
    screen: lazyPage(() => import('../screens/blog/blog'), (m) => m.BlogDetailScreen),
    title: 'Article',
    path: 'blog/:slug',
    tab: 'MoreTab',
  },
  Polls: {
    screen: lazyPage(() => import('../screens/polls/polls'), (m) => m.PollsScreen),
    title: 'Polls',
    path: 'polls',
    tab: 'MoreTab',
  },
  FifaRanking: {
    screen: lazyPage(() => import('../screens/fifa_ranking/fifa_ranking'), (m) => m.FifaRankingScreen),
    title: 'FIFA World Ranking',
    path: 'fifa-ranking',
    tab: 'MoreTab',
  },
  Profile: {
    screen: lazyPage(() => import('../screens/profile'), (m) => m.ProfileScreen),
    title: 'Profile',
    path: 'profile',
    tab: 'HomeTab',
  },
  Auth: {
    screen: lazyPage(() => import('../screens/auth_screen'), (m) => m.AuthScreen),
    title: 'Log In',
    path: 'sign-in',
    tab: 'HomeTab',
  },
};

export const pageNames = Object.keys(pageTable) as readonly PageName[];
