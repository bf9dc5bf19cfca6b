/*
 * Turns a request under /rest/v1/ into at most one SQL statement and sends back the result. The
 * handler identifies the caller first, then splits the path: one segment goes to the table route,
 * `rpc/<name>` to the function route. Both routes build a Statement, run it through runStatement
 * under the caller's role and time limit, and send the JSON text the database produced. Failures
 * are thrown and become error bodies in the one catch at the end. Read statements are cached and
 * shared between requests, while writes and function calls are built anew.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Database, StatementContext } from '../db';
import { BodyTooLarge, ClientGone, header, MAX_BODY_DEPTH, nestsDeeperThan, readBody, sendEmpty, sendJson, sendJsonText } from '../http_util';
import { identify, statementTimeoutMs, type RequestIdentity } from '../request_auth';
import type { SchemaCache } from '../schema';
import { ApiError, badRequest, toApiError } from './errors';
import { parseQuery, parseSelect, type FilterNode, type SelectItem } from './query';
import { StatementCache } from './statement_cache';
import { deleteStatement, insertStatement, MAX_ANSWER_BYTES, rpcStatement, selectStatement, type Statement } from './sql';

export interface RestDeps {
  readonly db: Database;
  readonly schema: SchemaCache;
  readonly jwtSecret: string;
  readonly log: (line: string) => void;
}

interface ResultRow {
  /** The JSON answer, or null when it is larger than MAX_ANSWER_BYTES. */
  body: string | null;
  n: number;
}

/** The request's role, claims and time limit; the signal fires when its client goes away. */
function contextOf(identity: RequestIdentity, res: ServerResponse): StatementContext {
  return { role: identity.role, claims: identity.claimsJson, timeoutMs: statementTimeoutMs(identity.role), signal: new ClientGone(res) };
}

/** A read as built from its address: the statement, and the offset its Content-Range starts at. */
interface BuiltRead {
  readonly statement: Statement;
  readonly offset: number;
}

function preferences(req: IncomingMessage): Set<string> {
  const raw = header(req, 'prefer') ?? '';
  return new Set(raw.split(',').map((p) => p.trim().toLowerCase()).filter((p) => p !== ''));
}

function wantsObject(req: IncomingMessage): boolean {
  return (header(req, 'accept') ?? '').includes('application/vnd.pgrst.object+json');
}

function parseJsonBody(text: string): unknown {
  // Depth is measured on the raw text, so a body that nests too deep is refused before JSON.parse
  // builds it.
  if (nestsDeeperThan(text, MAX_BODY_DEPTH)) throw badRequest(`The body nests deeper than ${MAX_BODY_DEPTH} levels`, null, 'PGRST102');
  try {
    return JSON.parse(text);
  } catch {
    throw badRequest('Empty or invalid json', null, 'PGRST102');
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function contentRange(offset: number, n: number): string {
  return n === 0 ? '*/*' : `${offset}-${offset + n - 1}/*`;
}

async function runStatement(db: Database, context: StatementContext, statement: Statement): Promise<ResultRow & { body: string }> {
  const { rows } = await db.queryAs<ResultRow>(context, statement.sql, statement.params);
  // Inserts and deletes without `returning` give back no row, so an empty list with n = 0 stands
  // in for them.
  const row = rows[0] ?? { body: '[]', n: 0 };
  // answerOf nulls a body over the limit but still counts its rows, so the error can name their
  // number.
  if (row.body === null) {
    throw new ApiError(
      413,
      'PGRST413',
      `The answer is larger than ${MAX_ANSWER_BYTES / (1024 * 1024)} MB`,
      `${row.n} rows`,
      'Ask for fewer rows with limit= or fewer columns with select=',
    );
  }
  return { body: row.body, n: row.n };
}

function sendRows(req: IncomingMessage, res: ServerResponse, status: number, result: { body: string; n: number }, headers: Record<string, string>): void {
  if (wantsObject(req)) {
    // Runs before the HEAD branch, so a HEAD request for an object also gets 406 unless exactly
    // one row came back.
    if (result.n !== 1) {
      throw new ApiError(406, 'PGRST116', 'JSON object requested, multiple (or no) rows returned', `The result contains ${result.n} rows`);
    }
    // The body is a JSON list even for one row, so it is parsed to take that row out of its list.
    const rows: unknown = JSON.parse(result.body);
    const first: unknown = Array.isArray(rows) ? rows[0] : rows;
    sendJsonText(res, status, JSON.stringify(first), headers);
    return;
  }
  if (req.method === 'HEAD') {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
    res.end();
    return;
  }
  sendJsonText(res, status, result.body, headers);
}

function returningSelect(url: URL, prefs: Set<string>): SelectItem[] | undefined {
  // Undefined means the client wants no rows back: the statement builders then leave out
  // `returning`, and the routes send an empty body.
  if (!prefs.has('return=representation')) return undefined;
  return parseSelect(url.searchParams.get('select') ?? '*');
}

function filtersOnly(url: URL): FilterNode[] {
  // Works on a copy, because deleting from `url.searchParams` itself would also rewrite the URL.
  // `select` is left out since returningSelect reads it.
  const params = new URLSearchParams(url.searchParams);
  params.delete('select');
  const parsed = parseQuery(params);
  // Refused rather than ignored: a delete that dropped `limit=10` would remove every matching row
  // instead of ten.
  if (parsed.order.length > 0 || parsed.limit !== undefined || parsed.offset !== undefined) {
    throw badRequest('order, limit and offset are not supported on this request');
  }
  return [...parsed.filters];
}

type Reads = StatementCache<BuiltRead>;

async function handleTable(deps: RestDeps, reads: Reads, req: IncomingMessage, res: ServerResponse, identity: RequestIdentity, table: string, url: URL): Promise<void> {
  const method = req.method ?? 'GET';
  const context = contextOf(identity, res);
  if (method === 'GET' || method === 'HEAD') {
    // The key holds the table and query string but no role, because the SQL depends only on those
    // and the schema; role and claims travel in `context` at run time. The offset is kept beside
    // the statement since a cached read skips parsing.
    const read = reads.getOrBuild(`${table}\n${url.search}`, () => {
      const query = parseQuery(url.searchParams);
      return { statement: selectStatement(deps.schema, table, query), offset: query.offset ?? 0 };
    });
    const result = await runStatement(deps.db, context, read.statement);
    sendRows(req, res, 200, result, { 'Content-Range': contentRange(read.offset, result.n) });
    return;
  }
  const prefs = preferences(req);
  if (method === 'POST') {
    const returning = returningSelect(url, prefs);
    const body = parseJsonBody(await readBody(req));
    const rows = Array.isArray(body) ? body : [body];
    if (!rows.every(isObject)) throw badRequest('Expected a JSON object or an array of objects', null, 'PGRST102');
    // insertStatement refuses zero rows as rows without columns, so an empty array is answered
    // here without a database call.
    if (rows.length === 0) {
      if (returning) sendJsonText(res, 201, '[]');
      else sendEmpty(res, 201);
      return;
    }
    const result = await runStatement(deps.db, context, insertStatement(deps.schema, table, rows, returning));
    if (returning) sendRows(req, res, 201, result, {});
    else sendEmpty(res, 201, { 'Content-Range': `*/*` });
    return;
  }
  if (method === 'DELETE') {
    const returning = returningSelect(url, prefs);
    const result = await runStatement(deps.db, context, deleteStatement(deps.schema, table, filtersOnly(url), returning));
    if (returning) sendRows(req, res, 200, result, {});
    else sendEmpty(res, 204);
    return;
  }
  throw new ApiError(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
}

async function handleRpc(deps: RestDeps, req: IncomingMessage, res: ServerResponse, identity: RequestIdentity, name: string): Promise<void> {
  if (req.method !== 'POST') throw new ApiError(405, 'PGRST117', `Unsupported HTTP method: ${req.method ?? ''}`);
  const fn = deps.schema.functions.get(name);
  if (!fn) throw new ApiError(404, 'PGRST202', `Could not find the function public.${name} in the schema cache`);
  const text = await readBody(req);
  // A function without arguments may be called with no body, where JSON.parse would fail on the
  // empty text.
  const args = text.trim() === '' ? {} : parseJsonBody(text);
  if (!isObject(args)) throw badRequest('Expected a JSON object of named arguments', null, 'PGRST102');
  const result = await runStatement(deps.db, contextOf(identity, res), rpcStatement(fn, args));
  sendJsonText(res, 200, result.body);
}

function decodeSegment(segment: string): string {
  // A broken escape such as `%zz` makes decodeURIComponent throw; that becomes a bad request
  // instead of an unexpected error.
  try {
    return decodeURIComponent(segment);
  } catch {
    throw badRequest('Malformed path');
  }
}

/** Answers everything under /rest/v1/. */
export function createRestHandler(deps: RestDeps): (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void> {
  const reads: Reads = new StatementCache();
  return async (req, res, url) => {
    try {
      const who = identify(req, deps.jwtSecret);
      if (!who.ok) {
        sendJson(res, 401, { code: who.code, details: null, hint: null, message: who.message });
        return;
      }
      // Splits before decoding, so an escaped slash stays within its name: `a%2Fb` is one segment,
      // `a/b`. The slice counts on the caller passing only paths that start with /rest/v1/.
      const segments = url.pathname.slice('/rest/v1/'.length).split('/').map(decodeSegment);
      if (segments.length === 1 && segments[0] !== '') {
        await handleTable(deps, reads, req, res, who.identity, segments[0] ?? '', url);
      } else if (segments.length === 2 && segments[0] === 'rpc' && segments[1] !== '') {
        await handleRpc(deps, req, res, who.identity, segments[1] ?? '');
      } else {
        throw new ApiError(404, 'PGRST125', `Invalid path specified in request URL`);
      }
    } catch (err) {
      if (err instanceof BodyTooLarge) {
        sendJson(res, 413, { code: 'PGRST413', details: null, hint: null, message: 'Request body too large' });
        return;
      }
      const apiError = toApiError(err);
      if (apiError.status >= 500 && apiError.status !== 503) deps.log(`rest: ${req.method ?? ''} ${url.pathname}: ${err instanceof Error ? err.stack ?? err.message : String(err)}`);
      sendJson(res, apiError.status, apiError.body());
    }
  };
}
