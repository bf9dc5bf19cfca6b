// Web: the icons that no module of the first script names load with the first icon that needs
// them, as a chunk of their own, and every icon waiting for them is drawn again.
import { useSyncExternalStore } from 'react';

let table: Readonly<Record<string, string>> | null = null;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function laterIcons(): Readonly<Record<string, string>> | null {
  return table;
}

export function useLaterIconPaths(): Readonly<Record<string, string>> | null {
  return useSyncExternalStore(subscribe, laterIcons, laterIcons);
}

export function loadLaterIcons(): void {
  loading ??= import('./icon_paths_later').then(
    (m) => {
      table = m.laterIconPaths;
      for (const l of listeners) l();
    },
    () => {
      // A failed load (offline) is tried again by the next icon that needs it.
      loading = null;
    },
  );
}
