// The pending reminders follow the account: a sign-in, a sign-out, a sign-in as someone else,
// or a change of the followed teams plans them again for the favourites that now hold, instead
// of keeping the old account's filter until the next start.

/** A value that tells its listeners when it is replaced. */
interface Watched {
  subscribe(listener: () => void): () => void;
}

export interface AccountWatchDeps {
  /** The signed-in user, and the favourite set. */
  readonly watched: readonly Watched[];
  /** Settles once the start-up session has been restored: changes before it are the start's own. */
  readonly started: Promise<void>;
  /** One reminder pass for the favourites of the moment. */
  readonly plan: () => Promise<unknown>;
  /** Changes closer together than this make one pass (a sign-in brings its favourites just after). */
  readonly quietMs: number;
}

/** Plans the reminders again after every change of account or favourites; returns the stop. */
export function replanOnAccountChange({ watched, started, plan, quietMs }: AccountWatchDeps): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let live = false;
  const changed = () => {
    if (!live) return;
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      void plan();
    }, quietMs);
  };
  const stops = watched.map((w) => w.subscribe(changed));
  void started.then(() => {
    live = true;
  });
  return () => {
    live = false;
    if (timer !== null) clearTimeout(timer);
    for (const stop of stops) stop();
  };
}
