// An HTML fragment (team histories, news and blog bodies) laid out as one column of blocks.
// Imported through ./html_view, which on the web loads it (and its parser) on first use.
import { useMemo, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import RenderHtml, { useInternalRenderer, type CustomBlockRenderer, type CustomMixedRenderer, type RenderersProps } from 'react-native-render-html';

import { openExternal } from '../platform/links';
import { isOpenableUrl } from '../platform/openable_url';
import { useAppColors, useSchemeColors } from '../theme';
import { useColumnWidth } from './column';

export interface HtmlViewProps {
  readonly html: string;
  /** Body text size. */
  readonly fontSize?: number;
  /** Line height as a multiple of the text size. */
  readonly lineHeight?: number;
  /** Horizontal space taken by the page around the view, so images fit the column. */
  readonly inset?: number;
}

/**
 * A heading of the fragment: a section of the text under the page's own headings (level 3),
 * whatever its level in the fragment, so the page's outline skips no level.
 */
const SectionHeading: CustomBlockRenderer = ({ TDefaultRenderer, viewProps, ...props }) => (
  <TDefaultRenderer {...props} viewProps={{ ...viewProps, 'aria-level': SECTION_LEVEL }} />
);
const SECTION_LEVEL = 3;
// A link in a fragment opens through the app's one opener, which refuses every scheme but web
// and mail addresses (the renderer's own would hand any scheme to the system).
const renderersProps: Partial<RenderersProps> = { a: { onPress: (_event, href) => void openExternal(href) } };

/**
 * A link of the fragment. On the web it is a real link, an <a href> opening in a new tab, which
 * the browser shows and opens as it does any link; an address of another scheme is no link.
 */
const Link: CustomMixedRenderer = (props) => {
  const { Renderer, rendererProps } = useInternalRenderer('a', props);
  if (Platform.OS !== 'web') return <Renderer {...rendererProps} />;
  const href = String(props.tnode.attributes.href ?? '').trim();
  if (!isOpenableUrl(href)) return <Renderer {...rendererProps} onPress={undefined} />;
  // react-native-web draws a text or a view with an href as an <a>.
  const link = { href, hrefAttrs: /^mailto:/i.test(href) ? { rel: 'noopener noreferrer' } : { target: '_blank', rel: 'noopener noreferrer' } };
  return (
    <Renderer
      {...rendererProps}
      onPress={undefined}
      textProps={{ ...rendererProps.textProps, ...(link as object) }}
      viewProps={{ ...rendererProps.viewProps, ...(link as object) }}
    />
  );
};

const renderers = { a: Link, h1: SectionHeading, h2: SectionHeading, h3: SectionHeading, h4: SectionHeading, h5: SectionHeading, h6: SectionHeading };

/** The fragment in the theme's text colour, links in the brand colour. */
export function HtmlView({ html, fontSize = 15, lineHeight = 23 / 15, inset = 64 }: HtmlViewProps): ReactElement {
  // The page column's width: the window's on a phone, capped on a wide browser window.
  const width = useColumnWidth();
  const c = useAppColors();
  const cs = useSchemeColors();
  const baseStyle = useMemo(
    () => ({ color: cs.onSurface, fontSize, lineHeight: Math.round(fontSize * lineHeight) }),
    [cs.onSurface, fontSize, lineHeight],
  );
  const tagsStyles = useMemo(
    () => ({
      a: { color: c.brand },
      p: { marginTop: 0, marginBottom: 10 },
      li: { marginBottom: 4 },
      h2: { fontSize: 18, marginTop: 4, marginBottom: 8 },
      h3: { fontSize: 16, marginTop: 4, marginBottom: 6 },
    }),
    [c.brand],
  );
  return (
    <View style={styles.column}>
      <RenderHtml contentWidth={Math.max(0, width - inset)} source={{ html }} baseStyle={baseStyle} tagsStyles={tagsStyles} renderers={renderers} renderersProps={renderersProps} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
});
