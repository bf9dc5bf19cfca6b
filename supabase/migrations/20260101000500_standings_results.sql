-- A group table's full line: wins, draws, losses and the goals either way, beside the played,
-- goal-difference and points columns. Nullable, so rows written before them stay valid.

alter table public.wc_standings
  add column if not exists won int,
  add column if not exists drawn int,
  add column if not exists lost int,
  add column if not exists goals_for int,
  add column if not exists goals_against int;
