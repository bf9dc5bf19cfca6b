// The splash that public/index.html paints before the script runs; the app's splash replaces it.

declare global {
  interface Window {
    __bootSplashAt?: number;
  }
}

export function bootSplashElapsed(): number {
  if (typeof window === 'undefined' || window.__bootSplashAt === undefined) return 0;
  return performance.now() - window.__bootSplashAt;
}

/** The splash fades out over the page drawn under it. */
const FADE_MS = 200;

/** Fades the page's splash out (at once where less motion is asked for) and then removes it. */
export function hideBootSplash(): void {
  if (typeof document === 'undefined') return;
  const splash = document.getElementById('boot-splash');
  if (splash === null || splash.dataset.leaving === 'true') return;
  const remove = () => {
    splash.remove();
    document.getElementById('boot-splash-style')?.remove();
  };
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) {
    remove();
    return;
  }
  splash.dataset.leaving = 'true';
  // Taps reach the page at once.
  splash.style.pointerEvents = 'none';
  splash.style.transition = `opacity ${FADE_MS}ms ease-out`;
  splash.style.opacity = '0';
  setTimeout(remove, FADE_MS + 50);
}
