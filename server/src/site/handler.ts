/**
 * The sample site's HTTP handler: the JSON API under /api/, the landing and privacy pages, and the generated
 * pictures under /img/. It only reads the prepared answers and never throws.
 */
import type http from 'node:http';
import type { SiteData } from '../../../supabase/seed/sample';
import { LANDING_PAGE, PRIVACY_PAGE } from './pages';
import { renderPicture } from './pictures';

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';
/** Pictures never change while the process runs. */
const IMAGE_CACHE = 'public, max-age=86400';

function send(res: http.ServerResponse, status: number, type: string, body: string | Buffer, extra: Readonly<Record<string, string>> = {}): void {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body), ...extra });
  res.end(body);
}

const sendJson = (res: http.ServerResponse, status: number, value: unknown): void =>
  send(res, status, JSON_TYPE, JSON.stringify(value));

const notFound = (res: http.ServerResponse): void => sendJson(res, 404, { error: 'not found' });

/** A decimal id without sign, leading "+" or fraction; anything else is refused. */
function parseId(raw: string | null): number | null {
  if (raw === null || !/^\d{1,15}$/.test(raw.trim())) return null;
  return Number(raw.trim());
}

function byId<T>(res: http.ServerResponse, query: URLSearchParams, table: ReadonlyMap<number, T>): void {
  const id = parseId(query.get('id'));
  if (id === null) {
    sendJson(res, 400, { error: 'id must be a whole number' });
    return;
  }
  const answer = table.get(id);
  if (answer === undefined) notFound(res);
  else sendJson(res, 200, answer);
}

export function createSiteHandler(site: SiteData): Handler {
  const pictures = new Map<string, Buffer>();
  const api: Readonly<Record<string, (res: http.ServerResponse, query: URLSearchParams) => void>> = {
    '/api/fixture-details': (res, query) => byId(res, query, site.fixtureDetails),
    '/api/league': (res, query) => byId(res, query, site.leagues),
    '/api/team': (res, query) => byId(res, query, site.teams),
    '/api/player': (res, query) => byId(res, query, site.players),
    '/api/team-resolve': (res, query) => {
      const name = query.get('name')?.trim().toLowerCase() ?? '';
      if (name === '') {
        sendJson(res, 400, { error: 'name is required' });
        return;
      }
      const id = site.teamIdsByName.get(name);
      if (id === undefined) notFound(res);
      else sendJson(res, 200, { id });
    },
  };

  // Node leaves out the body of an answer to HEAD by itself.
  const image = (res: http.ServerResponse, path: string): void => {
    const spec = site.images.get(path);
    if (spec === undefined) {
      notFound(res);
      return;
    }
    let picture = pictures.get(path);
    if (picture === undefined) {
      picture = renderPicture(spec);
      pictures.set(path, picture);
    }
    send(res, 200, 'image/png', picture, { 'Cache-Control': IMAGE_CACHE });
  };

  return (req, res) => {
    try {
      const method = req.method ?? 'GET';
      if (method !== 'GET' && method !== 'HEAD') {
        sendJson(res, 405, { error: 'method not allowed' });
        return;
      }
      const url = new URL(req.url ?? '/', 'http://site.local');
      const path = url.pathname.length > 1 ? url.pathname.replace(/\/+$/, '') : url.pathname;
      const route = api[path];
      if (route !== undefined) route(res, url.searchParams);
      else if (path === '/') send(res, 200, HTML_TYPE, LANDING_PAGE);
      else if (path === '/privacy') send(res, 200, HTML_TYPE, PRIVACY_PAGE);
      else if (path.startsWith('/img/')) image(res, path);
      else notFound(res);
    } catch {
      // A malformed request line is the only way here; answer it rather than let the listener see an error.
      if (!res.headersSent) sendJson(res, 400, { error: 'bad request' });
      else res.end();
    }
  };
}
