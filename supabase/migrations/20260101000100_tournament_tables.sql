-- Read-only tables of the tournament, the live scores and the editorial content.

create table if not exists public.wc_teams (
  id int primary key,
  name text not null,
  crest text,
  grp text,
  coach text,
  tla text
);

create table if not exists public.wc_matches (
  id int primary key,
  utc_date timestamptz,
  status text not null default 'SCHEDULED',
  stage text,
  grp text,
  venue text,
  home_id int,
  away_id int,
  home_score int,
  away_score int,
  home_name text,
  home_crest text,
  away_name text,
  away_crest text
);
create index if not exists wc_matches_utc_date_idx on public.wc_matches (utc_date);

create table if not exists public.wc_players (
  id int primary key,
  team_id int references public.wc_teams (id),
  name text,
  team_name text,
  position text,
  dob date,
  nationality text,
  photo text,
  club text,
  bio text
);
create index if not exists wc_players_team_id_idx on public.wc_players (team_id);
create index if not exists wc_players_name_idx on public.wc_players (name);

create table if not exists public.wc_standings (
  grp text not null,
  position int not null,
  team_id int not null references public.wc_teams (id),
  team_name text not null,
  played int not null default 0,
  points int not null default 0,
  goal_diff int not null default 0,
  crest text,
  primary key (grp, team_id)
);

create table if not exists public.wc_stadiums (
  id int primary key,
  sort int not null,
  name text not null,
  city text,
  country text,
  image text,
  wiki_image text,
  description text,
  surface text,
  architect text,
  transport text,
  capacity int,
  opened int
);

create table if not exists public.wc_news (
  id int primary key,
  title text not null,
  url text,
  description text,
  image text,
  source text,
  published_at timestamptz,
  body_html text
);
create index if not exists wc_news_published_at_idx on public.wc_news (published_at);

create table if not exists public.wc_blog (
  id int primary key,
  slug text not null unique,
  title text not null,
  excerpt text,
  body_html text,
  category text,
  cover_image text,
  author text,
  published_at timestamptz,
  read_minutes int,
  status text not null default 'draft'
);

create table if not exists public.wc_polls (
  id int primary key,
  question text not null,
  description text,
  status text not null default 'active',
  sort int not null default 0
);

create table if not exists public.wc_poll_options (
  id int primary key,
  poll_id int not null references public.wc_polls (id),
  label text not null,
  votes int not null default 0,
  image text
);
create index if not exists wc_poll_options_poll_id_idx on public.wc_poll_options (poll_id);

create table if not exists public.wc_team_content (
  team_id int primary key references public.wc_teams (id),
  fifa_history_html text,
  best_player text,
  key_points_html text
);

create table if not exists public.wc_scores (
  fixture_id int primary key,
  league_id int,
  home_id int,
  away_id int,
  league_name text,
  league_logo text,
  country text,
  round text,
  fixture_date timestamptz,
  status_short text,
  status_long text,
  home_name text,
  home_logo text,
  away_name text,
  away_logo text,
  elapsed int,
  home_goals int,
  away_goals int
);
create index if not exists wc_scores_fixture_date_idx on public.wc_scores (fixture_date);
create index if not exists wc_scores_status_short_idx on public.wc_scores (status_short);

create table if not exists public.fifa_ranking (
  rank int primary key,
  team text not null,
  flag text,
  confederation text,
  points double precision
);

-- Everyone may read these tables and nobody may change them through the API. A hosted project
-- grants everything on new tables by default, hence the revoke before the grant.
do $$
declare
  t text;
begin
  foreach t in array array[
    'wc_teams', 'wc_matches', 'wc_players', 'wc_standings', 'wc_stadiums', 'wc_news', 'wc_blog',
    'wc_polls', 'wc_poll_options', 'wc_team_content', 'wc_scores', 'fifa_ranking'
  ] loop
    execute format('revoke all on table public.%I from anon, authenticated', t);
    execute format('grant select on table public.%I to anon, authenticated', t);
    execute format('alter table public.%I enable row level security', t);
    if not exists (select 1 from pg_policies where schemaname = 'public' and tablename = t and policyname = 'public read') then
      execute format('create policy "public read" on public.%I for select to anon, authenticated using (true)', t);
    end if;
  end loop;
end
$$;
