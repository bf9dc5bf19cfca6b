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

export function hideBootSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('boot-splash')?.remove();
  document.getElementById('boot-splash-style')?.remove();
}
