// Which outward addresses the app hands to a browser or the system: web pages and mail only.
// A news link or article body is text from the backend; a javascript:, data:, intent: or file:
// address in it must never run or reach another application.

const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'mailto']);

// Browsers drop tabs and line breaks anywhere in an address and trim control characters and
// spaces at its ends before they read the scheme, so "java\tscript:" is still javascript:.
const _IGNORED_INSIDE = /[\t\n\r]/g;
const _TRIMMED = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const _SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** True when the address is absolute with the scheme http:, https: or mailto:. */
export function isOpenableUrl(url: string): boolean {
  const cleaned = url.replace(_IGNORED_INSIDE, '').replace(_TRIMMED, '');
  const scheme = _SCHEME.exec(cleaned)?.[1]?.toLowerCase();
  return scheme !== undefined && OPENABLE_SCHEMES.has(scheme);
}
