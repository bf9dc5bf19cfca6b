// How a screen tells "the request failed" from "the answer was empty". The fetchers keep their
// results ([] or null on any failure); a load run through `trackLoad` hands its fetchers an
// `Attempt`, and the client notes on it every request that failed. The loader reads the
// attempt once the load has settled. Nothing is kept between loads or shared between screens.

/** Why a request failed: no answer at all (network down, time limit), or a bad answer. */
export type FailureKind = 'offline' | 'server';

/** One load of a screen, and whether any request it sent failed. */
export class Attempt {
  private _failure: FailureKind | null = null;

  /** The worst failure seen: no answer outranks a bad one; null while every request succeeded. */
  get failure(): FailureKind | null {
    return this._failure;
  }

  /** Called by the client for each request that failed. */
  noteFailure(kind: FailureKind): void {
    if (this._failure !== 'offline') this._failure = kind;
  }
}

const _attempts = new WeakMap<Promise<unknown>, Attempt>();

/**
 * Runs a load with a fresh attempt and remembers the attempt for its promise. A load that
 * hands back a promise started earlier through `trackLoad` keeps that promise's own attempt.
 */
export function trackLoad<T>(load: (attempt: Attempt) => Promise<T>): Promise<T> {
  const attempt = new Attempt();
  let request: Promise<T>;
  try {
    request = load(attempt);
  } catch (e) {
    request = Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
  if (!_attempts.has(request)) _attempts.set(request, attempt);
  return request;
}

/** The failure of a load started through `trackLoad`, read once it has settled; null otherwise. */
export function failureOf(request: Promise<unknown>): FailureKind | null {
  return _attempts.get(request)?.failure ?? null;
}

/** A load that is ready to start: its promise exists at once, its requests go out on `start`. */
export interface DeferredLoad<T> {
  readonly request: Promise<T>;
  /** Sends the load's requests; calls after the first do nothing. */
  readonly start: () => void;
}

/**
 * A load whose promise can be handed out before anything is sent. A component makes it while
 * it renders (a render React may throw away sends nothing) and starts it once it is mounted.
 */
export function deferLoad<T>(load: (attempt: Attempt) => Promise<T>): DeferredLoad<T> {
  let settle: { resolve: (value: T) => void; reject: (reason: unknown) => void } | null = null;
  const request = new Promise<T>((resolve, reject) => {
    settle = { resolve, reject };
  });
  let started = false;
  const start = (): void => {
    if (started || settle === null) return;
    started = true;
    const { resolve, reject } = settle;
    const inner = trackLoad(load);
    const attempt = _attempts.get(inner);
    if (attempt !== undefined) _attempts.set(request, attempt);
    inner.then(resolve, reject);
  };
  return { request, start };
}
