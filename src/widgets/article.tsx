// Pieces of a page that reads one article: the cover picture, the brand chip and the body.
import { useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Space, useAppColors, useSchemeColors } from '../theme';
import { HtmlView } from './html_view';
import { useColumnWidth } from './column';
import { READING_WIDTH } from './layout';
import { NetImage } from './views';

/** What an article's body is drawn from: its HTML, else its plain summary, else nothing. */
export type ArticleBodySource =
  | { readonly kind: 'html'; readonly html: string }
  | { readonly kind: 'text'; readonly text: string }
  | null;

/** HTML that is blank once trimmed counts as none; the plain text is used as it is. */
export function articleBody(html: string | null, plain: string | null): ArticleBodySource {
  if (html !== null && html.trim() !== '') return { kind: 'html', html };
  if (plain !== null) return { kind: 'text', text: plain };
  return null;
}

/** Body text a little larger than the app's normal text. */
const BODY_SIZE = 16;
/** The article column's padding on both sides. */
const COLUMN_PADDING = 32;

/** An article body in reading type: `lineHeight` is a multiple of the font size. */
export function ArticleBody({
  source,
  lineHeight,
}: {
  readonly source: ArticleBodySource;
  readonly lineHeight: number;
}): ReactElement | null {
  const cs = useSchemeColors();
  const width = useColumnWidth();
  // Everything beside the text column: its padding, and on a wide window the margins around it.
  const inset = COLUMN_PADDING + Math.max(0, width - READING_WIDTH);
  const textStyle = useMemo(
    () => ({ color: cs.onSurface, fontSize: BODY_SIZE, lineHeight: Math.round(BODY_SIZE * lineHeight) }),
    [cs.onSurface, lineHeight],
  );
  if (source === null) return null;
  if (source.kind === 'text') {
    return (
      <Text testID="article-body" style={textStyle}>
        {source.text}
      </Text>
    );
  }
  return (
    <View testID="article-body">
      <HtmlView html={source.html} fontSize={BODY_SIZE} lineHeight={lineHeight} inset={inset} />
    </View>
  );
}

/** A picture across the full width at 16:9, cropped to fill. */
export function CoverPicture({ uri, testID = 'cover-picture' }: { readonly uri: string; readonly testID?: string }): ReactElement {
  return (
    <View style={styles.cover}>
      <NetImage uri={uri} fit="cover" fallbackIcon="image-outline" testID={testID} />
    </View>
  );
}

/** A short label in the brand colour on a rounded soft box (source, category). */
export function BrandChip({ text, testID }: { readonly text: string; readonly testID?: string }): ReactElement {
  const c = useAppColors();
  return (
    <View style={[styles.chip, { backgroundColor: c.soft }]} testID={testID}>
      <Text style={[styles.chipText, { color: c.brand }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { width: '100%', aspectRatio: 16 / 9 },
  chip: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: Space.s, paddingVertical: 3 },
  chipText: { fontSize: 11.5, fontWeight: '800', letterSpacing: 0.3 },
});
