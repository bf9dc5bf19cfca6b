// Web: a plain <svg> element, much lighter than the vector library's web layer.
import { createElement, type ReactElement } from 'react';

import type { IconGlyphProps } from './icon_glyph';

/**
 * `flexShrink: 0` keeps a crowded flex row from squeezing the icon, and presses fall through to
 * the element behind it.
 */
const style = { display: 'block', flexShrink: 0, pointerEvents: 'none' } as const;

export function IconGlyph({ path, size, color, testID, box = 24, stroke = 0 }: IconGlyphProps): ReactElement {
  // An outline needs `fill: 'none'`, since SVG fills paths black by default.
  const paint =
    stroke > 0
      ? { fill: 'none', stroke: color, strokeWidth: stroke, strokeLinecap: 'round', strokeLinejoin: 'round' }
      : { fill: color };
  // The view box scales path and outline together: at size 48 and box 24, a stroke of 2 draws 4
  // pixels wide.
  return createElement(
    'svg',
    { width: size, height: size, viewBox: `0 0 ${box} ${box}`, 'aria-hidden': true, focusable: false, style, 'data-testid': testID },
    createElement('path', { d: path, ...paint }),
  );
}
