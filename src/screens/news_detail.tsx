// One news item read in full, with a way out to the publisher's page.
import { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { NewsItem } from '../api';
import { useDocumentTitle } from '../navigation/document_title';
import { openExternal } from '../platform/links';
import { Brand, Space, useAppColors } from '../theme';
import { useRouteParams } from '../navigation/push';
import { EmptyState, headingProps, relTime } from '../widgets';
import { ArticleBody, BrandChip, CoverPicture, articleBody } from '../widgets/article';
import { readingColumn } from '../widgets/layout';
import { PageScroll } from '../widgets/page_scroll';

export function NewsDetailScreen(): ReactElement {
  // A page opened from its web address alone carries no item.
  const item: unknown = (useRouteParams<'NewsDetail'>() as { item?: unknown } | undefined)?.item;
  if (!(item instanceof NewsItem)) return <EmptyState message="This story is no longer available." icon="newspaper-remove" />;
  return <NewsArticle item={item} />;
}

function NewsArticle({ item }: { readonly item: NewsItem }): ReactElement {
  const c = useAppColors();
  const url = item.url ?? '';
  useDocumentTitle(item.title);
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
          <Button
            mode="contained"
            icon="open-in-new"
            buttonColor={c.brand}
            textColor={Brand.white}
            onPress={() => void openExternal(url)}
            style={styles.button}
            contentStyle={styles.buttonContent}
            labelStyle={styles.buttonLabel}
            testID="read-full-article"
          >
            Read full article
          </Button>
        ) : null}
      </View>
    </PageScroll>
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: Space.xxl },
  column: { padding: Space.l, gap: Space.m, alignItems: 'stretch' },
  title: { fontSize: 24, fontWeight: '900', lineHeight: 30, letterSpacing: -0.3 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  time: { fontSize: 13 },
  button: { marginTop: 8, borderRadius: 12 },
  buttonContent: { height: 48 },
  buttonLabel: { fontSize: 15, fontWeight: '800' },
});
