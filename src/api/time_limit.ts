// Every request ends: after the time limit it is aborted and counts as failed, so no spinner
// turns forever on a network that swallows requests.
import { settings } from '../config';

/** The error a request ends with when its time limit has passed. */
export class TimeLimitError extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'TimeLimitError';
  }
}

/**
 * Runs one exchange (the request and the reading of its body) with a signal that aborts it
 * after `ms`; the returned promise settles by then whatever the exchange does.
 */
export function withTimeLimit<T>(exchange: (signal: AbortSignal) => Promise<T>, ms: number = settings.requestTimeoutMs): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TimeLimitError(ms));
    }, ms);
  });
  return Promise.race([exchange(controller.signal), deadline]).finally(() => clearTimeout(timer));
}

/** `fetch` with the time limit on the whole exchange up to the response's headers. */
export function fetchWithTimeLimit(url: string, init: RequestInit = {}, ms?: number): Promise<Response> {
  return withTimeLimit((signal) => fetch(url, { ...init, signal }), ms);
}
