// Parts of a page drawn once its first frame is on screen.
import { startTransition, useEffect, useState, type ReactElement } from 'react';

import { afterNextPaint } from '../platform/idle';

/**
 * Draws `children` once the frame that shows the rest of the page is on screen, as a transition:
 * what the first screenful holds shows without waiting for what lies below it or beside it.
 */
export function AfterFirstPaint({ children }: { readonly children: ReactElement }): ReactElement | null {
  const [shown, setShown] = useState(false);
  useEffect(() => afterNextPaint(() => startTransition(() => setShown(true))), []);
  return shown ? children : null;
}
