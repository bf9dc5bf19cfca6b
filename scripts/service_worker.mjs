// The web build's service worker, generated after each export: it keeps every built file in
// the browser's cache, so a repeat visit starts without waiting on the network and a visit
// without a network still opens the app (which then says it is offline). Requests to the
// backends are left to the network. Each build's worker lists its files with their hashes,
// so a new build is noticed at the next visit and replaces the old files; the old worker's
// cache entries are removed when the new one takes over.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generateSW } from 'workbox-build';

/** Where the worker is written and served from; its scope is the whole site. */
export const SW_FILE = 'sw.js';

/**
 * Registers the worker once the page has loaded and the browser is idle, so it never competes
 * with the first screen. A new build's worker waits until this page lets it take over: at
 * once while nobody has touched the page yet (the page then reloads into the new build), else
 * when the page is next hidden; until then the old worker goes on serving the old build's
 * files, so a page in use never mixes the two.
 */
const REGISTER = `<script id="offline-cache">
      (function () {
        if (!('serviceWorker' in navigator)) return;
        var sw = navigator.serviceWorker;
        var hadController = sw.controller !== null;
        var touched = false;
        function touch() {
          touched = true;
        }
        window.addEventListener('pointerdown', touch, { capture: true, once: true });
        window.addEventListener('keydown', touch, { capture: true, once: true });
        // Runs now while nobody has touched the page, else once it is hidden.
        function whenFree(run) {
          if (!touched || document.visibilityState === 'hidden') return run();
          document.addEventListener('visibilitychange', function once() {
            if (document.visibilityState !== 'hidden') return;
            document.removeEventListener('visibilitychange', once);
            run();
          });
        }
        sw.addEventListener('controllerchange', function () {
          // The first worker takes over a page that already runs its build. A new one may have
          // been let in by another tab: this page goes over to it when free as well.
          if (hadController) whenFree(function () {
            window.location.reload();
          });
          hadController = true;
        });
        function handOver(worker) {
          whenFree(function () {
            worker.postMessage({ type: 'SKIP_WAITING' });
          });
        }
        function watch(reg) {
          // A browser that keeps workers out (as the browser tests do) registers nothing.
          if (!reg) return;
          if (reg.waiting && sw.controller) handOver(reg.waiting);
          reg.addEventListener('updatefound', function () {
            var next = reg.installing;
            if (!next) return;
            next.addEventListener('statechange', function () {
              if (next.state === 'installed' && sw.controller) handOver(next);
            });
          });
        }
        function register() {
          sw.register('/${SW_FILE}', { updateViaCache: 'none' }).then(watch, function () {});
        }
        function whenIdle() {
          if ('requestIdleCallback' in window) window.requestIdleCallback(register, { timeout: 5000 });
          else setTimeout(register, 1000);
        }
        if (document.readyState === 'complete') whenIdle();
        else window.addEventListener('load', whenIdle);
      })();
    </script>
  </head>`;

/** Writes `outDir/sw.js` (and its runtime) for the files in `outDir`, and registers it in index.html. */
export async function writeServiceWorker(outDir) {
  const index = join(outDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  if (!html.includes('id="offline-cache"')) writeFileSync(index, html.replace('</head>', REGISTER));
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,txt,png,jpg,svg,ico,ttf,woff,woff2}'],
    globIgnores: [SW_FILE, 'workbox-*.js', '**/*.map', 'metadata.json'],
    swDest: join(outDir, SW_FILE),
    // A file whose name carries its content hash: no revision needed beside it.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\dx)?\.\w+$/,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Any page address opens the app; a file that is not in the build stays a network request.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/\/[^/]+\.[a-z0-9]+$/i],
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const w of warnings) console.warn(`service worker: ${w}`);
  return { count, size };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { count, size } = await writeServiceWorker(process.argv[2] ?? 'dist');
  console.log(`service worker: ${count} files, ${Math.round(size / 1024)} KB kept for offline use`);
}
