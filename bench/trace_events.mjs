// Reading Chromium trace events on the main thread.

/**
 * The self time (ms) of each event name among `main`, complete events of one thread sorted by start
 * (longer first on a tie): an event's time less that of the events nested in it.
 */
export function selfTimeByName(main) {
  const self = new Map();
  const open = [];
  for (const e of main) {
    while (open.length > 0 && open.at(-1).ts + open.at(-1).dur <= e.ts) open.pop();
    self.set(e.name, (self.get(e.name) ?? 0) + e.dur / 1000);
    const parent = open.at(-1);
    if (parent) self.set(parent.name, self.get(parent.name) - e.dur / 1000);
    open.push(e);
  }
  return self;
}
