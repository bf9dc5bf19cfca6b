// Writes into the exported index.html a small script that, for the few pages whose address says
// everything their first requests need, sends those requests from the document itself and asks
// for the page's code, while the app's first script (some 300 KB) is still on its way. On a slow
// phone network that script, then the page's code, then its requests, one after the other, are
// most of the wait for the page's content. The app takes each response when it asks for the
// same URL (src/api/first_requests.ts), so every request is still sent once.
//
// The URLs are built only from the build's own settings and from path segments matched against
// the pages' own shapes (a whole number); nothing else of the address reaches a URL.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const CHUNKS_DIR = '_expo/static/js/web';

/**
 * The pages sent early, by the name of their screen's chunk. `{id}` is the page's `:id` segment in
 * plain decimal (the only part of an address that reaches a URL); each query is the app's own for that page (src/api/queries.ts: a browser test
 * checks that each is sent once, so a query that drifts from the app's shows up as sent twice).
 */
const PAGES = [
  {
    path: '^/team/(\\d{1,15})/?$',
    chunk: 'team_detail',
    queries: [
      'wc_teams?select=*&id=eq.{id}',
      'wc_players?select=*&team_id=eq.{id}&order=name.asc',
      'wc_matches?select=*&or=(home_id.eq.{id},away_id.eq.{id})&order=utc_date.asc',
      'wc_team_content?select=*&team_id=eq.{id}',
    ],
  },
  { path: '^/news/?$', chunk: 'news', queries: ['wc_news?select=*&order=published_at.desc&limit=50'] },
  // An article is found again in the latest news by its address's slug, which the query leaves out.
  { path: '^/news/[^/]+/?$', chunk: 'news_detail', queries: ['wc_news?select=*&order=published_at.desc&limit=50'] },
];

/** The script's text for these settings and the export's chunk files. */
export function firstRequestsScript({ dbUrl, anonKey }, chunkFiles) {
  const pages = PAGES.map(({ path, chunk, queries }) => {
    const file = chunkFiles.find((f) => new RegExp(`^${chunk}-[0-9a-f]{32}\\.js$`).test(f));
    return { path, chunk: file === undefined ? null : `/${CHUNKS_DIR}/${file}`, queries };
  });
  // JSON with "<" escaped, so no setting can close the script element.
  const json = (value) => JSON.stringify(value).replace(/</g, '\\u003c');
  return `<script id="first-requests">
      (function () {
        var db = ${json(dbUrl.replace(/\/+$/, ''))};
        var key = ${json(anonKey)};
        var pages = ${json(pages)};
        var at = location.pathname;
        for (var i = 0; i < pages.length; i++) {
          var m = new RegExp(pages[i].path).exec(at);
          if (m === null) continue;
          var id = m[1] === undefined ? null : Number(m[1]);
          if (id !== null && !Number.isSafeInteger(id)) return;
          if (pages[i].chunk !== null) {
            var link = document.createElement('link');
            link.rel = 'preload';
            link.as = 'script';
            link.href = pages[i].chunk;
            // As the app's own scripts are asked for: nothing the splash's first paint waits for.
            link.fetchPriority = 'low';
            document.head.appendChild(link);
          }
          if (db === '' || typeof fetch !== 'function') return;
          var sent = {};
          var headers = { apikey: key, Authorization: 'Bearer ' + key };
          for (var q = 0; q < pages[i].queries.length; q++) {
            var url = db + '/rest/v1/' + pages[i].queries[q].split('{id}').join(String(id));
            var response = fetch(url, { method: 'GET', headers: headers });
            // Its outcome is the app's to show, once it takes it.
            response.catch(function () {});
            sent[url] = response;
          }
          window.__firstRequests = { at: performance.now(), sent: sent };
          return;
        }
      })();
    </script>`;
}

/** Puts the script at the top of the export's index.html, once. */
export function writeFirstRequests(outDir, settings) {
  const index = join(outDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  if (html.includes('id="first-requests"')) return;
  const chunkFiles = readdirSync(join(outDir, CHUNKS_DIR));
  const script = firstRequestsScript(settings, chunkFiles);
  // Right after the charset, ahead of the styles: the requests leave as the document's head is read.
  const at = html.indexOf('>', html.indexOf('<meta charset')) + 1;
  if (at <= 0) throw new Error('index.html has no charset to put the first requests after');
  writeFileSync(index, `${html.slice(0, at)}\n    ${script}${html.slice(at)}`);
}
