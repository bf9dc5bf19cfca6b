// Phones load the whole bundle at once: every icon is at hand from the start.
import { laterIconPaths } from './icon_paths_later';

/** The icons outside the first script's table; null until loaded (never on phones). */
export function useLaterIconPaths(): Readonly<Record<string, string>> | null {
  return laterIconPaths;
}

export function laterIcons(): Readonly<Record<string, string>> | null {
  return laterIconPaths;
}

export function loadLaterIcons(): void {}
