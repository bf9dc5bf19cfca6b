-- A vote counts only from a device id the app makes: "app-", then a random number (up to six
-- base-36 digits) and the start time in milliseconds (eight or nine), with nothing else, so
-- no other text, object or list can stand in for a device.

create or replace function public.cast_poll_vote(p_option int, p_ip text)
returns table (ok boolean, new_count int)
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_poll int;
  v_count int;
  v_status text;
begin
  select o.poll_id, o.votes, p.status into v_poll, v_count, v_status
    from public.wc_poll_options o
    join public.wc_polls p on p.id = o.poll_id
   where o.id = p_option;
  if v_poll is null then
    return query select false, 0;
    return;
  end if;
  if v_status <> 'active' or p_ip is null or p_ip !~ '^app-[0-9a-z]{9,15}$' then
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
