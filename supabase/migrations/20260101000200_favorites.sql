-- Favourite national teams, one row per user and team, visible to their owner only.

create table if not exists public.wc_favorites (
  user_id uuid not null references auth.users (id) on delete cascade,
  team_id int not null,
  created_at timestamptz default now(),
  primary key (user_id, team_id)
);

alter table public.wc_favorites enable row level security;

revoke all on table public.wc_favorites from anon, authenticated;
grant select, insert, delete on table public.wc_favorites to authenticated;

drop policy if exists "own favorites: read" on public.wc_favorites;
create policy "own favorites: read" on public.wc_favorites
  for select to authenticated using (user_id = (select auth.uid()));

drop policy if exists "own favorites: add" on public.wc_favorites;
create policy "own favorites: add" on public.wc_favorites
  for insert to authenticated with check (user_id = (select auth.uid()));

drop policy if exists "own favorites: remove" on public.wc_favorites;
create policy "own favorites: remove" on public.wc_favorites
  for delete to authenticated using (user_id = (select auth.uid()));
