// The page's own splash exists only on the web; on Android the system splash comes and goes by itself.

/** Milliseconds the splash has been on screen before the app's own splash took over. */
export function bootSplashElapsed(): number {
  return 0;
}

/** Removes the page's splash once the app's splash is drawn over the same place. */
export function hideBootSplash(): void {}
