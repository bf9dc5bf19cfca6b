// One news item read in full, with a way out to the publisher's page.
import { type ReactElement } from 'react';
import { Text as PlainText, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { NewsItem } from '../api';
import { useDocumentTitle } from '../navigation/document_title';
import { Brand, Space, useAppColors } from '../theme';
import { useRouteParams } from '../navigation/push';
import { EmptyState, headingProps, relTime } from '../widgets';
import { ArticleBody, BrandChip, CoverPicture, articleBody } from '../widgets/article';
import { MdiIcon } from '../widgets/icon';
import { readingColumn } from '../widgets/layout';
import { OutwardLink } from '../widgets/outward_link';
import { PageScroll } from '../widgets/page_scroll';
import { useShareInAppBar } from '../widgets/share_action';

/**
 * Only decides whether there is a story to show. The article is a component of its own because its
 * hooks need a real item, and hooks may not follow a conditional return.
 */
export function NewsDetailScreen(): ReactElement {
  // A page opened from its web address alone carries no item.
  const item: unknown = (useRouteParams<'NewsDetail'>() as { item?: unknown } | undefined)?.item;
  // `instanceof` asks for a real NewsItem object, not just the right fields: a plain object, such
  // as one rebuilt from JSON, ends in the empty state just like a missing item.
  if (!(item instanceof NewsItem)) return <EmptyState message="This story is no longer available." icon="newspaper-remove" />;
  return <NewsArticle item={item} />;
}

function NewsArticle({ item }: { readonly item: NewsItem }): ReactElement {
  const c = useAppColors();
  // A null address becomes the empty string, so the one test further down covers both cases and
  // leaves the button out.
  const url = item.url ?? '';
  useDocumentTitle(item.title);
  useShareInAppBar(item.title);
  // The picture is left out for a null or an empty address. The chip's "News" stands in only for a
  // missing source, as `??` lets an empty string through. `readingColumn` comes last in the style
  // array, so it wins wherever it sets the same property as `page`.
  return (
    <PageScroll testID="news-detail" contentContainerStyle={[styles.page, readingColumn]}>
      {item.image !== null && item.image !== '' ? <CoverPicture uri={item.image} testID="news-picture" /> : null}
      <View style={styles.column}>
        <Text style={styles.title} {...headingProps(2)}>
          {item.title}
        </Text>
        <View style={styles.meta}>
          <BrandChip text={item.source ?? 'News'} testID="news-source" />
          <Text style={[styles.time, { color: c.muted }]} testID="news-time">
            {relTime(item.published_at)}
          </Text>
        </View>
        <ArticleBody source={articleBody(item.body_html, item.description)} lineHeight={1.65} />
        {url !== '' ? (
          <OutwardLink
            url={url}
            accessibilityLabel="Read full article"
            testID="read-full-article"
            pressedColor={Brand.deepGreen}
            style={[styles.button, { backgroundColor: c.brand }]}
          >
            <MdiIcon name="open-in-new" size={18} color={Brand.white} />
            <PlainText style={styles.buttonLabel}>Read full article</PlainText>
          </OutwardLink>
        ) : null}
      </View>
    </PageScroll>
  );
}

/**
 * `stretch` on the column gives the button the column's full width; its icon and label are then
 * centred inside it.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: Space.xxl },
  column: { padding: Space.l, gap: Space.m, alignItems: 'stretch' },
  title: { fontSize: 24, fontWeight: '900', lineHeight: 30, letterSpacing: -0.3 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  time: { fontSize: 13 },
  button: { marginTop: 8, borderRadius: 12, height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Space.s },
  buttonLabel: { color: Brand.white, fontSize: 15, fontWeight: '800' },
});
