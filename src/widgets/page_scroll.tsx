// The scroll view of a page, opaque in the page's colour. On the web at a pixel ratio of 1 the
// browser keeps the subpixel antialiasing of text drawn over a see-through scrolling layer by
// giving each text and badge over it a compositing layer of its own, which every scrolled frame
// then pays for. The page already sits on this colour, so nothing on screen changes.
import type { ReactElement } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import { themedStyles } from './themed_styles';

/** The style of a page's scroller: its background in the page's colour, made once per theme. */
export const usePageScrollerStyle = themedStyles((t) => ({ scroller: { backgroundColor: t.colors.background } }));

/** A vertical page scroller; the caller's style goes over the page colour. */
export function PageScroll({ style, ...props }: ScrollViewProps): ReactElement {
  const themed = usePageScrollerStyle();
  return <ScrollView style={[themed.scroller, style]} {...props} />;
}
