-- Blog posts that are not published (drafts) stay out of every reader's sight: the API shows
-- only rows whose status is 'published'. The sample loader writes as the owner, past the policy.

drop policy if exists "public read" on public.wc_blog;
drop policy if exists "published read" on public.wc_blog;
create policy "published read" on public.wc_blog for select to anon, authenticated using (status = 'published');
