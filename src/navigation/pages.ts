// The one page table: every page that can be opened with `push`, with its params, screen,
// default app-bar title and web path. The stack, the test renderer and the URL
// configuration all read it, so a new page is one entry here and one in the params below.
import { lazy, type ComponentType } from 'react';

import type { BlogPost, NewsItem, Stadium } from '../api';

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

export interface PageSpec {
  /** The screen, loaded the first time the page opens. */
  readonly screen: ComponentType;
  /** Default app-bar title; a screen may refine it once its data is in. */
  readonly title: string;
  /** Path of the page's address on the web, params as `:name` segments. */
  readonly path: string;
}

/** A screen module loaded on first use; `pick` names the export. */
function page<M>(load: () => Promise<M>, pick: (m: M) => ComponentType): ComponentType {
  return lazy(() => load().then((m) => ({ default: pick(m) })));
}

export const pageTable: { readonly [K in PageName]: PageSpec } = {
  Live: {
    screen: page(() => import('../screens/live/live'), (m) => m.LiveScreen),
    title: 'Live Scores',
    path: 'scores/live',
  },
  ScoreDetail: {
    screen: page(() => import('../screens/score_detail/score_detail'), (m) => m.ScoreDetailScreen),
    title: 'Match Centre',
    path: 'scores/match/:id',
  },
  League: {
    screen: page(() => import('../screens/league_detail/league_detail'), (m) => m.LeagueScreen),
    title: 'Competition',
    path: 'scores/competition/:id',
  },
  ApiTeam: {
    screen: page(() => import('../screens/api_team/api_team'), (m) => m.ApiTeamScreen),
    title: 'Team',
    path: 'scores/club/:id',
  },
  ApiPlayer: {
    screen: page(() => import('../screens/api_player/api_player'), (m) => m.ApiPlayerScreen),
    title: 'Player',
    path: 'scores/player/:id',
  },
  Fixtures: {
    screen: page(() => import('../screens/fixtures/fixtures'), (m) => m.FixturesScreen),
    title: 'Fixtures & Results',
    path: 'world-cup/fixtures',
  },
  Standings: {
    screen: page(() => import('../screens/standings/standings'), (m) => m.StandingsScreen),
    title: 'Group Standings',
    path: 'world-cup/standings',
  },
  Teams: {
    screen: page(() => import('../screens/teams/teams'), (m) => m.TeamsScreen),
    title: 'Teams',
    path: 'world-cup/teams',
  },
  Players: {
    screen: page(() => import('../screens/players/players'), (m) => m.PlayersScreen),
    title: 'Players',
    path: 'world-cup/players',
  },
  MatchDetail: {
    screen: page(() => import('../screens/match_detail/match_detail'), (m) => m.MatchDetailScreen),
    title: 'Match Centre',
    path: 'world-cup/match/:id',
  },
  TeamDetail: {
    screen: page(() => import('../screens/team_detail/team_detail'), (m) => m.TeamDetailScreen),
    title: 'Team',
    path: 'world-cup/team/:id',
  },
  PlayerDetail: {
    screen: page(() => import('../screens/player_detail'), (m) => m.PlayerDetailScreen),
    title: 'Player',
    path: 'world-cup/player/:id',
  },
  Stadiums: {
    screen: page(() => import('../screens/stadiums/stadiums'), (m) => m.StadiumsScreen),
    title: 'Stadiums',
    path: 'world-cup/stadiums',
  },
  StadiumDetail: {
    screen: page(() => import('../screens/stadiums/stadiums'), (m) => m.StadiumDetailScreen),
    title: 'Stadium',
    path: 'world-cup/stadium/:id',
  },
  Search: {
    screen: page(() => import('../screens/search'), (m) => m.SearchScreen),
    title: 'Search',
    path: 'search',
  },
  News: {
    screen: page(() => import('../screens/news'), (m) => m.NewsScreen),
    title: 'News',
    path: 'news',
  },
  NewsDetail: {
    screen: page(() => import('../screens/news_detail'), (m) => m.NewsDetailScreen),
    title: 'News',
    path: 'news/:id',
  },
  Blog: {
    screen: page(() => import('../screens/blog/blog'), (m) => m.BlogScreen),
    title: 'Blog',
    path: 'blog',
  },
  BlogDetail: {
    screen: page(() => import('../screens/blog/blog'), (m) => m.BlogDetailScreen),
    title: 'Article',
    path: 'blog/:slug',
  },
  Polls: {
    screen: page(() => import('../screens/polls/polls'), (m) => m.PollsScreen),
    title: 'Polls',
    path: 'polls',
  },
  FifaRanking: {
    screen: page(() => import('../screens/fifa_ranking/fifa_ranking'), (m) => m.FifaRankingScreen),
    title: 'FIFA World Ranking',
    path: 'fifa-ranking',
  },
  Profile: {
    screen: page(() => import('../screens/profile'), (m) => m.ProfileScreen),
    title: 'Profile',
    path: 'profile',
  },
  Auth: {
    screen: page(() => import('../screens/auth_screen'), (m) => m.AuthScreen),
    title: 'Log In',
    path: 'sign-in',
  },
};

export const pageNames = Object.keys(pageTable) as readonly PageName[];
