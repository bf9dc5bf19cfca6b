// Web: the HTML renderer and its parser are loaded when a page first draws HTML. This module is
// the only one that imports them, so they stay one chunk of their own instead of joining the
// chunk of modules that several pages share, which loads with the first script.
// Until the renderer has loaded, the fragment's text is drawn as plain paragraphs in the same
// type and spacing: on a slow network the page's text shows as soon as it has arrived, rather
// than after the renderer's 140 KB.
import { lazy, Suspense, useMemo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { afterNextPaint } from '../platform/idle';
import { useSchemeColors } from '../theme';
import type { HtmlViewProps } from './html_renderer';
import { textBlocks } from './html_text';

export type { HtmlViewProps };

/** Resolves once the frame being drawn is on screen: after the plain text's first paint. */
const afterPaint = (): Promise<void> => new Promise((resolve) => afterNextPaint(resolve));

// Asked for once the plain text is on screen, so the renderer's chunk does not share a slow
// network with what the page's first paint waits for.
const Renderer = lazy(() =>
  afterPaint()
    .then(() => import('./html_renderer'))
    .then((m) => ({ default: m.HtmlView })),
);

export function HtmlView(props: HtmlViewProps): ReactElement {
  return (
    <Suspense fallback={<PlainText {...props} />}>
      <Renderer {...props} />
    </Suspense>
  );
}

function PlainText({ html, fontSize = 15, lineHeight = 23 / 15 }: HtmlViewProps): ReactElement {
  const cs = useSchemeColors();
  const blocks = useMemo(() => textBlocks(html), [html]);
  const base = { color: cs.onSurface, fontSize, lineHeight: Math.round(fontSize * lineHeight) };
  return (
    <View style={styles.column}>
      {blocks.map((b, i) => (
        <Text key={i} style={[base, styles[b.kind]]}>
          {b.kind === 'li' ? `•  ${b.text}` : b.text}
        </Text>
      ))}
    </View>
  );
}

// The renderer's own spacing (./html_renderer's tag styles).
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  p: { marginTop: 0, marginBottom: 10 },
  li: { marginBottom: 4 },
  h2: { fontSize: 18, marginTop: 4, marginBottom: 8, fontWeight: 'bold' },
  h3: { fontSize: 16, marginTop: 4, marginBottom: 6, fontWeight: 'bold' },
});
