// How an article of the blog is credited.
import type { BlogPost } from '../../api';
import { relTime } from '../../widgets';

const DOT = ' · ';

/** "Author · N min read · 3h ago"; the app's name stands in for a missing author. */
export function byline(post: Pick<BlogPost, 'author' | 'read_minutes' | 'published_at'>): string {
  const minutes = post.read_minutes !== null ? `${DOT}${post.read_minutes} min read` : '';
  return `${post.author ?? 'ZembraTolk'}${minutes}${DOT}${relTime(post.published_at)}`;
}
