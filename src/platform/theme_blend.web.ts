// Web: the theme switches once and the browser blends the colours (a CSS transition on every
// element's colours while the page's root carries the blend class, see public/index.html). A
// change during a blend retargets each transition from the colour on screen.
import { useEffect } from 'react';

const BLEND_CLASS = 'zt-theme-blend';
let _end: ReturnType<typeof setTimeout> | undefined;

export const themeBlend = {
  /** Colour changes from now on are blended, until the new theme has been drawn and blended. */
  begin(durationMs: number): void {
    if (typeof document === 'undefined') return;
    const root = document.documentElement;
    root.style.setProperty('--zt-blend-ms', `${durationMs}ms`);
    root.classList.add(BLEND_CLASS);
    clearTimeout(_end);
  },
};

/** Mounted at the root: once the new colours are committed, the blend ends after its duration. */
export function ThemeBlend({ background, durationMs }: { readonly background: string; readonly durationMs: number }): null {
  useEffect(() => {
    if (typeof document === 'undefined') return;
    clearTimeout(_end);
    _end = setTimeout(() => document.documentElement.classList.remove(BLEND_CLASS), durationMs + 50);
  }, [background, durationMs]);
  return null;
}
