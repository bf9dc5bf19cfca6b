/*
 * Renders the same coming-soon placeholder for the article list and the single article.
 */
import { ComingSoon } from './placeholder';

export function BlogScreen() {
  return <ComingSoon title="Blog" />;
}

export function BlogDetailScreen() {
  return <ComingSoon title="Blog" />;
}
