// The thin HTTP client of both backends and the lenient value coercions every decoder uses.
// Nothing here throws for network, status or body failures: callers get [], null or a fallback.
import { settings } from '../config';
import type { Attempt } from './attempt';
import { takeFirstRequest } from './first_requests';
import { reach } from './reach';
import { withTimeLimit } from './time_limit';

/** A decoded JSON value. */
export type Json = string | number | boolean | null | readonly Json[] | { readonly [key: string]: Json };

/** A decoded JSON object (keys are texts). */
export type JsonObject = Readonly<Record<string, unknown>>;

/** A record's constructor argument: its fields, less the getters derived from them. */
export type Fields<T, Derived extends keyof T = never> = Omit<T, Derived>;

/** True for a JSON object (not null, not a list). */
export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// ---------------------------------------------------------------------------------------------
// Value coercions

/** Text form of any JSON value; null for a missing or null value. */
export function _str(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string') return v;
  // JSON.parse loses the difference between 12 and 12.0, so a whole number always reads as digits.
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v) ?? null;
}

const _intText = /^([+-]?)(?:(\d+)|0x([0-9a-f]+))$/i;

/** Whole number of a JSON value: numbers truncate towards zero, texts must be plain integers. */
export function _int(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return null;
    return Math.trunc(v) + 0; // + 0 turns -0 into 0
  }
  const text = typeof v === 'string' ? v : _str(v);
  const m = _intText.exec((text ?? '').trim());
  if (m === null) return null;
  const n = m[2] !== undefined ? parseInt(m[2], 10) : parseInt(m[3] ?? '', 16);
  // 309 digits and more overflow to Infinity, which is no whole number.
  if (!Number.isFinite(n)) return null;
  return (m[1] === '-' ? -n : n) + 0;
}

const _pad = (n: number, width: number): string => String(n).padStart(width, '0');

/** The UTC calendar date of an instant as YYYY-MM-DD. */
export function _ymd(d: Date): string {
  return `${_pad(d.getUTCFullYear(), 4)}-${_pad(d.getUTCMonth() + 1, 2)}-${_pad(d.getUTCDate(), 2)}`;
}

/** An integer parameter in plain decimal (never exponent notation). */
export function decimal(n: number): string {
  return Number.isInteger(n) ? BigInt(n).toString() : String(n);
}

// Lone surrogates (a cut emoji, say) would make encodeURIComponent throw; U+FFFD keeps the query valid.
function _wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text.charAt(i + 1);
        i++;
        continue;
      }
      out += '\ufffd';
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

/** Percent-encoding of a URI component (UTF-8 bytes as %XX). */
export function encoded(text: string): string {
  return encodeURIComponent(_wellFormed(text));
}

/** The wildcard pattern of a name search, encoded: "*" + text + "*". */
export function searchPattern(text: string): string {
  return encoded(`*${text}*`);
}

/** The wildcard pattern in double quotes, for a value inside or=(...), so that commas and parentheses stay text. */
export function quotedSearchPattern(text: string): string {
  const inner = `*${text}*`.replace(/[\\"]/g, (c) => `\\${c}`);
  return encoded(`"${inner}"`);
}

// ---------------------------------------------------------------------------------------------
// Device id and headers

let _deviceId: string | null = null;

/** This run's device id: "app-" + random 0..2^31-1 in base 36 + the start time in ms in base 36. */
export function _device(): string {
  if (_deviceId === null) {
    const r = Math.floor(Math.random() * 2147483648);
    _deviceId = `app-${r.toString(36)}${Date.now().toString(36)}`;
  }
  return _deviceId;
}

let _hdrFor: { key: string; headers: Readonly<Record<string, string>> } | null = null;

/** The two headers of every database request, built once per key. */
export function _hdr(): Readonly<Record<string, string>> {
  const key = settings.anonKey;
  if (_hdrFor === null || _hdrFor.key !== key) {
    _hdrFor = { key, headers: Object.freeze({ apikey: key, Authorization: `Bearer ${key}` }) };
  }
  return _hdrFor.headers;
}

// ---------------------------------------------------------------------------------------------
// Reading answers

const _latin1Names = new Set([
  'iso-8859-1', 'iso_8859-1', 'iso8859-1', 'iso_8859-1:1987', 'latin1', 'l1', 'iso-ir-100', 'cp819', 'ibm819', 'csisolatin1',
]);
const _asciiNames = new Set(['us-ascii', 'ascii', 'iso646-us', 'csascii', 'ansi_x3.4-1968']);
const _utf8Names = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);

function _latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

function _ascii(bytes: Uint8Array): string {
  for (const b of bytes) if (b > 0x7f) throw new TypeError('invalid ASCII');
  return _latin1(bytes);
}

/** Strict UTF-8 for engines without TextDecoder: overlong forms, surrogates and truncation fail. */
export function utf8Strict(bytes: Uint8Array): string {
  const units: number[] = [];
  let out = '';
  // A leading byte-order mark is dropped, as TextDecoder does.
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const cont = (at: number): number => {
    const b = bytes[at];
    if (b === undefined || (b & 0xc0) !== 0x80) throw new TypeError('invalid UTF-8');
    return b & 0x3f;
  };
  while (i < bytes.length) {
    const b = bytes[i] ?? 0;
    let cp: number;
    if (b < 0x80) {
      cp = b;
      i += 1;
    } else if (b >= 0xc2 && b <= 0xdf) {
      cp = ((b & 0x1f) << 6) | cont(i + 1);
      i += 2;
    } else if (b >= 0xe0 && b <= 0xef) {
      cp = ((b & 0x0f) << 12) | (cont(i + 1) << 6) | cont(i + 2);
      if (cp < 0x800 || (cp >= 0xd800 && cp <= 0xdfff)) throw new TypeError('invalid UTF-8');
      i += 3;
    } else if (b >= 0xf0 && b <= 0xf4) {
      cp = ((b & 0x07) << 18) | (cont(i + 1) << 12) | (cont(i + 2) << 6) | cont(i + 3);
      if (cp < 0x10000 || cp > 0x10ffff) throw new TypeError('invalid UTF-8');
      i += 4;
    } else {
      throw new TypeError('invalid UTF-8');
    }
    if (cp > 0xffff) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      units.push(cp);
    }
    if (units.length >= 8192) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return out + String.fromCharCode(...units);
}

function _decoder(label: string): TextDecoder | null {
  if (typeof TextDecoder !== 'function') return null;
  try {
    return new TextDecoder(label, { fatal: true });
  } catch {
    return null;
  }
}

/** The charset parameter and media type of a Content-Type value. */
function _contentType(value: string | null): { type: string; charset: string | null } {
  if (value === null) return { type: '', charset: null };
  const [type = '', ...params] = value.split(';');
  let charset: string | null = null;
  for (const p of params) {
    const eq = p.indexOf('=');
    if (eq < 0) continue;
    if (p.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    charset = p.slice(eq + 1).trim().replace(/^"(.*)"$/, '$1').trim().toLowerCase();
  }
  return { type: type.trim().toLowerCase(), charset };
}

const _isJsonType = (type: string): boolean => type === 'application/json' || /^[a-z0-9.+-]+\/[a-z0-9.+-]+\+json$/.test(type);

/**
 * The body as text: the named charset; UTF-8 for JSON without one; Latin-1 otherwise.
 * Throws when the bytes are invalid in that charset or the charset is unknown.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const { type, charset } = _contentType(contentType);
  const label = charset ?? (_isJsonType(type) ? 'utf-8' : 'iso-8859-1');
  if (_latin1Names.has(label)) return _latin1(bytes);
  if (_asciiNames.has(label)) return _ascii(bytes);
  const decoder = _decoder(label);
  if (decoder !== null) return decoder.decode(bytes);
  if (_utf8Names.has(label)) return utf8Strict(bytes);
  throw new TypeError(`unsupported charset ${label}`);
}

/** The decoded JSON body of an answer; throws when the body cannot be read or parsed. */
export async function readJson(response: Response): Promise<unknown> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  return JSON.parse(decodeBody(bytes, response.headers.get('content-type'))) as unknown;
}

// ---------------------------------------------------------------------------------------------
// Requests

/** What a reader returns for an answer it cannot use. */
const _FAILED: unique symbol = Symbol('failed');

/**
 * One exchange with a backend under the time limit. Every failure becomes `fallback`, noted on
 * the attempt (when the caller gave one): "offline" when no answer came, "server" for a bad
 * answer. The app-wide signal learns whether an answer came at all.
 */
async function _exchange<T>(
  url: string,
  init: RequestInit,
  read: (response: Response) => Promise<T | typeof _FAILED>,
  fallback: T,
  via: Attempt | undefined,
): Promise<T> {
  let answered = false;
  try {
    const result = await withTimeLimit(async (signal) => {
      // A GET the page's document sent already is taken, not sent again.
      const response = await ((init.method === 'GET' ? takeFirstRequest(url) : undefined) ?? fetch(url, { ...init, signal }));
      answered = true;
      reach.noteRequest(true);
      return read(response);
    });
    if (result !== _FAILED) return result;
    via?.noteFailure('server');
  } catch {
    if (!answered) reach.noteRequest(false);
    via?.noteFailure(answered ? 'server' : 'offline');
  }
  return fallback;
}

/** GET on the database REST API; the JSON list of rows, or [] on any failure. */
export function _sb(pathAndQuery: string, via?: Attempt): Promise<readonly unknown[]> {
  return _exchange(
    `${settings.dbUrl}/rest/v1/${pathAndQuery}`,
    { method: 'GET', headers: _hdr() },
    async (response) => {
      if (response.status !== 200) return _FAILED;
      const body = await readJson(response);
      return Array.isArray(body) ? (body as unknown[]) : _FAILED;
    },
    [],
    via,
  );
}

/** POST to the vote procedure; the decoded body on any 2xx status, else null. */
export function _rpc(body: JsonObject, via?: Attempt): Promise<unknown> {
  return _exchange<unknown>(
    `${settings.dbUrl}/rest/v1/rpc/cast_poll_vote`,
    { method: 'POST', headers: { ..._hdr(), 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
    async (response) => (response.status < 200 || response.status > 299 ? _FAILED : readJson(response)),
    null,
    via,
  );
}

/** GET on the site API; the decoder's record for a 200 JSON object, else the fallback. */
export function _getJson<T>(pathAndQuery: string, decode: (json: JsonObject) => T, fallback: T, via?: Attempt): Promise<T> {
  return _exchange(
    `${settings.siteUrl}/api/${pathAndQuery}`,
    { method: 'GET' },
    async (response) => {
      // A 404 is the site saying the page does not exist: the fallback is then the answer.
      if (response.status === 404) return fallback;
      if (response.status !== 200) return _FAILED;
      const body = await readJson(response);
      return isJsonObject(body) ? decode(body) : _FAILED;
    },
    fallback,
    via,
  );
}

// ---------------------------------------------------------------------------------------------
// Decoding helpers shared by the records

/** The object of a row; a row that is not a JSON object is malformed. */
export function rowObject(v: unknown): JsonObject {
  if (!isJsonObject(v)) throw new TypeError('row is not a JSON object');
  return v;
}

/** A list field: missing or null gives []; anything but a list of objects is malformed. */
export function listField<T>(json: JsonObject, key: string, decode: (json: JsonObject) => T): readonly T[] {
  const v = json[key];
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return v.map((e: unknown) => decode(rowObject(e)));
}

/** An object field: missing or null gives null; anything but an object is malformed. */
export function objectField<T>(json: JsonObject, key: string, decode: (json: JsonObject) => T): T | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (!isJsonObject(v)) throw new TypeError(`"${key}" is not an object`);
  return decode(v);
}
