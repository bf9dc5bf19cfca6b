// The one page table: every page that can be opened with `push`, with its params, screen,
// default app-bar title, web path and the tab it sits on. The stack, the test renderer and the
// URL configuration all read it, so a new page is one entry here and one in the params below.
import { lazy, type ComponentType } from 'react';

import type { BlogPost, NewsItem, Stadium } from '../api';
import type { TabParamList } from '../tiles';
import { newsAddress, stadiumAddress, type RecordAddress } from './record_address';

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
  Auth: undefined;
};

export type PageName = keyof PageParamList;
export type TabName = keyof TabParamList;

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

/** Paths of the five tabs (Home is the site's root). */
export const tabPaths: { readonly [K in TabName]: string } = {
  HomeTab: '',
  ScoresTab: 'scores',
  FixturesTab: 'fixtures',
  TeamsTab: 'teams',
  MoreTab: 'more',
};

/** A screen module loaded on first use; `pick` names the export. */
function page<M>(load: () => Promise<M>, pick: (m: M) => ComponentType): ComponentType {
  return lazy(() => load().then((m) => ({ default: pick(m) })));
}

export const pageTable: { readonly [K in PageName]: PageSpec } = {
  Live: {
    screen: page(() => import('../screens/live/live'), (m) => m.LiveScreen),
    title: 'Live Scores',
    path: 'live',
    tab: 'MoreTab',
  },
  ScoreDetail: {
    screen: page(() => import('../screens/score_detail/score_detail'), (m) => m.ScoreDetailScreen),
    title: 'Match Centre',
    path: 'fixture/:id',
    tab: 'ScoresTab',
  },
  League: {
    screen: page(() => import('../screens/league_detail/league_detail'), (m) => m.LeagueScreen),
    title: 'Competition',
    path: 'competition/:id',
    tab: 'ScoresTab',
  },
  ApiTeam: {
    screen: page(() => import('../screens/api_team/api_team'), (m) => m.ApiTeamScreen),
    title: 'Team',
    path: 'club/:id',
    tab: 'ScoresTab',
  },
  ApiPlayer: {
    screen: page(() => import('../screens/api_player/api_player'), (m) => m.ApiPlayerScreen),
    title: 'Player',
    path: 'scores/player/:id',
    tab: 'ScoresTab',
  },
  Fixtures: {
    screen: page(() => import('../screens/fixtures/fixtures'), (m) => m.FixturesScreen),
    title: 'Fixtures & Results',
    path: 'home/fixtures',
    tab: 'HomeTab',
  },
  Standings: {
    screen: page(() => import('../screens/standings/standings'), (m) => m.StandingsScreen),
    title: 'Group Standings',
    path: 'standings',
    tab: 'MoreTab',
  },
  Teams: {
    screen: page(() => import('../screens/teams/teams'), (m) => m.TeamsScreen),
    title: 'Teams',
    path: 'home/teams',
    tab: 'HomeTab',
  },
  Players: {
    screen: page(() => import('../screens/players/players'), (m) => m.PlayersScreen),
    title: 'Players',
    path: 'players',
    tab: 'MoreTab',
  },
  MatchDetail: {
    screen: page(() => import('../screens/match_detail/match_detail'), (m) => m.MatchDetailScreen),
    title: 'Match Centre',
    path: 'match/:id',
    tab: 'FixturesTab',
  },
  TeamDetail: {
    screen: page(() => import('../screens/team_detail/team_detail'), (m) => m.TeamDetailScreen),
    title: 'Team',
    path: 'team/:id',
    tab: 'TeamsTab',
    ownColumn: true,
  },
  PlayerDetail: {
    screen: page(() => import('../screens/player_detail'), (m) => m.PlayerDetailScreen),
    title: 'Player',
    path: 'player/:id',
    tab: 'TeamsTab',
  },
  Stadiums: {
    screen: page(() => import('../screens/stadiums/stadiums'), (m) => m.StadiumsScreen),
    title: 'Stadiums',
    path: 'stadiums',
    tab: 'MoreTab',
  },
  StadiumDetail: {
    screen: page(() => import('../screens/stadiums/stadiums'), (m) => m.StadiumDetailScreen),
    title: 'Stadium',
    path: 'stadium/:slug',
    tab: 'MoreTab',
    record: stadiumAddress,
  },
  Search: {
    screen: page(() => import('../screens/search'), (m) => m.SearchScreen),
    title: 'Search',
    path: 'search',
    tab: 'MoreTab',
  },
  News: {
    screen: page(() => import('../screens/news'), (m) => m.NewsScreen),
    title: 'News',
    path: 'news',
    tab: 'MoreTab',
  },
  NewsDetail: {
    screen: page(() => import('../screens/news_detail'), (m) => m.NewsDetailScreen),
    title: 'News',
    path: 'news/:slug',
    tab: 'MoreTab',
    record: newsAddress,
  },
  Blog: {
    screen: page(() => import('../screens/blog/blog'), (m) => m.BlogScreen),
    title: 'Blog',
    path: 'blog',
    tab: 'MoreTab',
  },
  BlogDetail: {
    screen: page(() => import('../screens/blog/blog'), (m) => m.BlogDetailScreen),
    title: 'Article',
    path: 'blog/:slug',
    tab: 'MoreTab',
  },
  Polls: {
    screen: page(() => import('../screens/polls/polls'), (m) => m.PollsScreen),
    title: 'Polls',
    path: 'polls',
    tab: 'MoreTab',
  },
  FifaRanking: {
    screen: page(() => import('../screens/fifa_ranking/fifa_ranking'), (m) => m.FifaRankingScreen),
    title: 'FIFA World Ranking',
    path: 'fifa-ranking',
    tab: 'MoreTab',
  },
  Profile: {
    screen: page(() => import('../screens/profile'), (m) => m.ProfileScreen),
    title: 'Profile',
    path: 'profile',
    tab: 'HomeTab',
  },
  Auth: {
    screen: page(() => import('../screens/auth_screen'), (m) => m.AuthScreen),
    title: 'Log In',
    path: 'sign-in',
    tab: 'HomeTab',
  },
};

export const pageNames = Object.keys(pageTable) as readonly PageName[];
