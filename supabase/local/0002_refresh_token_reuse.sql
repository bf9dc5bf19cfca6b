-- When a refresh token was exchanged, so that a second exchange within a few seconds (two
-- tabs, a retried request) can be answered with the same next token instead of counting as reuse.
alter table auth.refresh_tokens add column if not exists revoked_at timestamptz;
