// The moment the first screen has drawn its content. Work that can wait, such as building
// the hidden tabs, starts after it, so that it never holds up what the user opened the app for.
import { whenIdle } from '../platform/idle';

let _isDrawn = false;
let _markDrawn: () => void = () => undefined;
const _drawn = new Promise<void>((resolve) => {
  _markDrawn = () => {
    _isDrawn = true;
    resolve();
  };
});

/** Whether the first screen has said it is drawn. */
export function isFirstScreenDrawn(): boolean {
  return _isDrawn;
}

/** Called by the first screen once its content (or its failure state) is on screen; later calls do nothing. */
export function firstScreenDrawn(): void {
  _markDrawn();
}

/** Settles when the first screen has been drawn, or after `fallbackMs` when none says so (a page opened by link, a load that hangs). */
export function whenFirstScreenDrawn(fallbackMs: number): Promise<void> {
  return Promise.race([_drawn, new Promise<void>((resolve) => setTimeout(resolve, fallbackMs))]);
}

/** The longest work started by `afterFirstScreen` waits for an idle moment once the screen is drawn. */
const IDLE_WAIT_MS = 5000;

/**
 * Runs `task` once the first screen has drawn (or after `drawnWaitMs`) and the page is next idle;
 * settles with what it returns.
 */
export function afterFirstScreen<T>(task: () => T, drawnWaitMs: number): Promise<T> {
  return whenFirstScreenDrawn(drawnWaitMs).then(() => new Promise<T>((done) => whenIdle(() => done(task()), IDLE_WAIT_MS)));
}
