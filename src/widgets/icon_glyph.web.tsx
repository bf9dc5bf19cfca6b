// Web: a plain <svg> element, much lighter than the vector library's web layer.
import { createElement, type ReactElement } from 'react';

import type { IconGlyphProps } from './icon_glyph';

const style = { display: 'block', flexShrink: 0, pointerEvents: 'none' } as const;

export function IconGlyph({ path, size, color, testID }: IconGlyphProps): ReactElement {
  return createElement(
    'svg',
    { width: size, height: size, viewBox: '0 0 24 24', 'aria-hidden': true, focusable: false, style, 'data-testid': testID },
    createElement('path', { d: path, fill: color }),
  );
}
