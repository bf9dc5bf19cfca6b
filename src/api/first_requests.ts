// Responses the page's document asked for before the app's script had arrived (the web export
// writes that script into index.html for the pages whose address says what they need). The app
// takes each when it sends the same GET, once, so the request goes out once; one not taken soon
// belongs to no page the user is on and is left alone.

interface FirstRequests {
  /** When the document sent them (performance.now()). */
  readonly at: number;
  readonly sent: Record<string, Promise<Response> | undefined>;
}

/** A response older than this answers a page opened later, not the one the address opened. */
const KEEP_MS = 10_000;

const pending = (): FirstRequests | undefined => (globalThis as { __firstRequests?: FirstRequests }).__firstRequests;

/** The response the document asked for with this URL, once; undefined when there is none. */
export function takeFirstRequest(url: string): Promise<Response> | undefined {
  const first = pending();
  if (first === undefined) return undefined;
  const response = first.sent[url];
  if (response === undefined) return undefined;
  delete first.sent[url];
  if (performance.now() - first.at > KEEP_MS) return undefined;
  return response;
}
