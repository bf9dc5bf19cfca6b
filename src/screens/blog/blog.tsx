// The app's own articles: the list of cards and one article read in full.
import { memo, useCallback, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Api, type BlogPost, type Attempt } from '../../api';
import { useDocumentTitle } from '../../navigation/document_title';
import { Space, useAppColors } from '../../theme';
import { push, useRouteParams, useStackNavigation, type RootStackParamList } from '../../navigation/push';
import { AsyncView, FlatRows, headingProps, lookUp, Panel, useRequest, type FlatRow, type Lookup } from '../../widgets';
import { ArticleBody, BrandChip, CoverPicture, articleBody } from '../../widgets/article';
import { readingColumn } from '../../widgets/layout';
import { PageScroll } from '../../widgets/page_scroll';
import { byline } from './blog_logic';
import { RefreshControl } from '../../widgets/refresh_control';

/**
 * A type guard: after it, cover_image is a string and can be passed as a uri without a cast. An
 * empty string counts as no cover, just like null.
 */
const hasCover = (post: BlogPost): post is BlogPost & { cover_image: string } =>
  post.cover_image !== null && post.cover_image !== '';

/**
 * FlatRows hands the whole row to renderRow, so the post travels inside it next to the key.
 */
interface PostRow extends FlatRow {
  readonly post: BlogPost;
}

// A card's height follows its cover and texts, so these rows are measured as drawn.
const LIST_PADDING = { top: 16, bottom: 32, horizontal: 16 } as const;

/**
 * Kept at module level so its identity stays the same across renders. BlogCard is declared further
 * down, which works because it is read only when a row is drawn. The wrapper carries the gap below
 * each card.
 */
const renderCard = ({ post }: PostRow) => (
  <View style={styles.row}>
    <BlogCard post={post} />
  </View>
);
/**
 * The index keeps keys distinct even if two posts share a slug, e.g. "0-a-post" and "1-a-post".
 * The price is that a post which moves in the list gets a new key and is mounted afresh.
 */
const postKey = (post: BlogPost, index: number): string => `${index}-${post.slug}`;

export function BlogScreen(): ReactElement {
  // The empty dependency list keeps the request function the same between renders. `refresh`
  // serves both AsyncView and the pull-to-refresh control.
  const [_f, refresh] = useRequest(useCallback((via: Attempt) => Api.blog(via), []));
  return (
    <AsyncView
      request={_f}
      isEmpty={(posts) => posts.length === 0}
      emptyMessage="Articles coming soon."
      emptyIcon="book-open-page-variant-outline"
      onRefresh={refresh}
      builder={(posts) => (
        <FlatRows
          testID="blog-list"
          rows={posts.map((post, i): PostRow => ({ key: postKey(post, i), post }))}
          renderRow={renderCard}
          padding={LIST_PADDING}
          contentStyle={readingColumn}
          refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        />
      )}
    />
  );
}

/** _card: cover, category, title, two lines of excerpt and the byline; opens the article. */
const BlogCard = memo(function BlogCard({ post }: { readonly post: BlogPost }) {
  // Pressing the card passes the slug and the whole post; the detail screen fetches by the first
  // and falls back on the second.
  const navigation = useStackNavigation();
  const c = useAppColors();
  return (
    <Panel
      testID="blog-card"
      accessibilityLabel={post.title}
      onPress={() => void push(navigation, 'BlogDetail', { slug: post.slug, post })}
    >
      {hasCover(post) ? <CoverPicture uri={post.cover_image} testID="blog-cover" /> : null}
      <View style={styles.cardText}>
        {post.category !== null ? <BrandChip text={post.category.toUpperCase()} testID="blog-category" /> : null}
        <Text style={styles.cardTitle}>{post.title}</Text>
        {post.excerpt !== null ? (
          <Text style={[styles.excerpt, { color: c.muted }]} numberOfLines={2} ellipsizeMode="tail" testID="blog-excerpt">
            {post.excerpt}
          </Text>
        ) : null}
        <Text style={[styles.byline, { color: c.muted }]} testID="blog-byline">
          {byline(post)}
        </Text>
      </View>
    </Panel>
  );
});

/**
 * Shows the fetched article if there is one, else the copy from the list, else the empty message.
 * For example, a card press whose fetch finds nothing gives found = listCopy and the article still
 * opens; the same slug opened by address has no copy, so found stays null and "Article not found."
 * appears.
 */
export function BlogDetailScreen(): ReactElement {
  // Typed as partial because the screen can also be opened by address, when `post` is absent. The
  // fields are therefore checked below and not taken for granted.
  const params = useRouteParams<'BlogDetail'>() as Partial<RootStackParamList['BlogDetail']> | undefined;
  const slug = typeof params?.slug === 'string' ? params.slug : '';
  // Turns an absent copy into null, the value the request function compares against when it
  // decides whether to pass `via`.
  const listCopy = params?.post ?? null;
  // Fetched once per opening; the list's copy stands in when the fetch fails or finds nothing.
  const [_f, retry] = useRequest(
    useCallback(
      // With the list's copy in hand a failed fetch is no failure to report: the copy is shown.
      (via: Attempt): Promise<Lookup<BlogPost>> =>
        lookUp(Api.blogBySlug(slug, listCopy === null ? via : undefined)).then((l) => ({ found: l.found ?? listCopy })),
      [slug, listCopy],
    ),
  );
  return (
    <AsyncView
      request={_f}
      onRetry={retry}
      pick={(l) => l.found}
      emptyMessage="Article not found."
      emptyIcon="book-remove-outline"
      builder={(post) => <BlogArticle post={post} />}
    />
  );
}

/**
 * A component of its own because useDocumentTitle is a hook and needs a post: it can run only once
 * AsyncView has one to build with. The title thus follows the copy that is actually shown.
 */
function BlogArticle({ post }: { readonly post: BlogPost }): ReactElement {
  const c = useAppColors();
  useDocumentTitle(post.title);
  return (
    <PageScroll testID="blog-detail" contentContainerStyle={[styles.page, readingColumn]}>
      {hasCover(post) ? <CoverPicture uri={post.cover_image} testID="blog-cover" /> : null}
      <View style={styles.column}>
        <Text style={styles.title} {...headingProps(2)}>
          {post.title}
        </Text>
        <Text style={[styles.byline, { color: c.muted }]} testID="blog-byline">
          {byline(post)}
        </Text>
        <ArticleBody source={articleBody(post.body_html, post.excerpt)} lineHeight={1.7} />
      </View>
    </PageScroll>
  );
}

/**
 * The bottom padding of `row` is the space between cards; rows are measured as drawn, so it can
 * change without adjusting a height elsewhere.
 */
const styles = StyleSheet.create({
  row: { paddingBottom: 14 },
  cardText: { padding: 14, gap: 6, alignItems: 'flex-start' },
  cardTitle: { fontSize: 17, fontWeight: '800', lineHeight: 22 },
  excerpt: { fontSize: 14, lineHeight: 20 },
  byline: { fontSize: 12.5 },
  page: { paddingBottom: Space.xxl },
  column: { padding: Space.l, gap: 10 },
  title: { fontSize: 26, fontWeight: '900', lineHeight: 32, letterSpacing: -0.3 },
});
