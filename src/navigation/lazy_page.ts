import { lazy, type ComponentType } from 'react';

/** A screen module loaded the first time it is drawn; `pick` names the export. */
export function lazyPage<M>(load: () => Promise<M>, pick: (m: M) => ComponentType): ComponentType {
  return lazy(() => load().then((m) => ({ default: pick(m) })));
}
