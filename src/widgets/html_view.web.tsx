// Web: the HTML renderer and its parser are loaded when a page first draws HTML. This module is
// the only one that imports them, so they stay one chunk of their own instead of joining the
// chunk of modules that several pages share, which loads with the first script.
import { lazy, Suspense, type ReactElement } from 'react';

import type { HtmlViewProps } from './html_renderer';

export type { HtmlViewProps };

const Renderer = lazy(() => import('./html_renderer').then((m) => ({ default: m.HtmlView })));

export function HtmlView(props: HtmlViewProps): ReactElement {
  return (
    <Suspense fallback={null}>
      <Renderer {...props} />
    </Suspense>
  );
}
