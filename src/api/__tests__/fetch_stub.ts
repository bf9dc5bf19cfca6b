// A stand-in for global fetch: records every call and answers from a handler.
export interface Call {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | null;
}

export interface Answer {
  readonly status?: number;
  /** A JSON value to send, or raw bytes / text as they are. */
  readonly json?: unknown;
  readonly bytes?: Uint8Array;
  readonly text?: string;
  /** Content-Type header; null sends none. */
  readonly type?: string | null;
}

type Handler = (call: Call) => Answer | Error;

function fakeResponse(a: Answer): Response {
  const bytes =
    a.bytes ?? new TextEncoder().encode(a.text !== undefined ? a.text : JSON.stringify(a.json === undefined ? null : a.json));
  const type = a.type === undefined ? 'application/json; charset=utf-8' : a.type;
  const fake = {
    status: a.status ?? 200,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? type : null) },
    arrayBuffer: () => Promise.resolve(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength)),
  };
  return fake as unknown as Response;
}

/** Replaces global fetch for one test; returns the list the calls are recorded in. */
export function stubFetch(handler: Handler): Call[] {
  const calls: Call[] = [];
  global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
    const call: Call = {
      url: String(input),
      method: init?.method ?? 'GET',
      headers: { ...((init?.headers ?? {}) as Record<string, string>) },
      body: typeof init?.body === 'string' ? init.body : null,
    };
    calls.push(call);
    const answer = handler(call);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(fakeResponse(answer));
  }) as typeof fetch;
  return calls;
}

/** Every request answers with the same thing. */
export const answerAll = (a: Answer | Error): Call[] => stubFetch(() => a);
