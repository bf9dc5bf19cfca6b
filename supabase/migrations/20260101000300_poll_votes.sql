-- Poll votes: one vote per poll and device, counted by cast_poll_vote. The votes table itself is
-- not reachable through the API; the function runs with its owner's rights.

create table if not exists public.wc_poll_votes (
  poll_id int not null references public.wc_polls (id),
  device text not null,
  created_at timestamptz default now(),
  primary key (poll_id, device)
);

alter table public.wc_poll_votes enable row level security;
revoke all on table public.wc_poll_votes from anon, authenticated;

create or replace function public.cast_poll_vote(p_option int, p_ip text)
returns table (ok boolean, new_count int)
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_poll int;
  v_count int;
begin
  select o.poll_id, o.votes into v_poll, v_count from public.wc_poll_options o where o.id = p_option;
  if v_poll is null then
    return query select false, 0;
    return;
  end if;
  if p_ip is null or btrim(p_ip) = '' then
    return query select false, v_count;
    return;
  end if;

  insert into public.wc_poll_votes (poll_id, device) values (v_poll, p_ip)
  on conflict (poll_id, device) do nothing;

  if found then
    update public.wc_poll_options o set votes = o.votes + 1 where o.id = p_option
    returning o.votes into v_count;
    return query select true, v_count;
  else
    select o.votes into v_count from public.wc_poll_options o where o.id = p_option;
    return query select false, v_count;
  end if;
end
$$;

revoke all on function public.cast_poll_vote(int, text) from public;
grant execute on function public.cast_poll_vote(int, text) to anon, authenticated;
