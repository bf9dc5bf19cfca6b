// Web: the theme switches once under a view transition. The browser keeps a picture of the page in
// the old colours and cross-fades it into the page in the new ones on its compositor (see the
// `::view-transition` rules in public/index.html), so no element's style changes per frame and
// the blend keeps the frame rate while the new theme is committed and styled. A cross-fade of one
// layout in two colour sets is the same linear blend of each colour a colour transition gives.
import { useLayoutEffect } from 'react';

import { prefersReducedMotion } from './motion';

/** The longest the page waits, frozen on the old picture, for the new colours to be committed. */
export const BLEND_COMMIT_WAIT_MS = 2000;

interface Blend {
  readonly durationMs: number;
  /** Ends the transition's update: the new colours are in the page (or waiting was given up). */
  drawn: (() => void) | null;
}

let _blend: Blend | null = null;

function blendAnimations(): Animation[] {
  return document
    .getAnimations()
    .filter((a) => (a.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view-transition') === true);
}

/** How far the running cross-fade is, from 0 (old colours) to 1 (new colours). */
function progressOf(blend: Blend): number {
  const time = blendAnimations()[0]?.currentTime;
  return typeof time === 'number' ? Math.min(1, Math.max(0, time / blend.durationMs)) : 1;
}

export const themeBlend = {
  /**
   * Applies a theme change with the colours blending over `durationMs`: `apply` starts the new
   * theme's render, or answers false when there is nothing left to change. A change during a
   * blend starts from the colours on screen.
   */
  change(durationMs: number, apply: () => boolean): void {
    // Whoever asked the system for less motion gets the new colours at once, without a fade.
    if (typeof document === 'undefined' || typeof document.startViewTransition !== 'function' || prefersReducedMotion()) {
      void apply();
      return;
    }
    const before = _blend;
    if (before?.drawn) {
      // The previous change is not on screen yet: the page still shows the old picture, which the
      // next commit blends from, whichever theme it brings.
      void apply();
      return;
    }
    // Only two themes exist, so a change during a blend goes back to the colours it started from:
    // the new cross-fade starts as far along as the old one had still to go.
    const resumeAt = before ? 1 - progressOf(before) : 0;
    // Until its update runs, a further change only needs applying.
    const blend: Blend = { durationMs, drawn: () => undefined };
    _blend = blend;
    const transition = document.startViewTransition(
      () =>
        new Promise<void>((resolve) => {
          let timer: ReturnType<typeof setTimeout> | undefined;
          const finish = () => {
            clearTimeout(timer);
            blend.drawn = null;
            resolve();
          };
          timer = setTimeout(finish, BLEND_COMMIT_WAIT_MS);
          blend.drawn = finish;
          if (!apply()) finish();
        }),
    );
    document.documentElement.style.setProperty('--zt-blend-ms', `${durationMs}ms`);
    transition.ready
      .then(() => {
        if (resumeAt > 0) for (const a of blendAnimations()) a.currentTime = resumeAt * durationMs;
      })
      .catch(() => undefined);
    transition.finished
      .catch(() => undefined)
      .finally(() => {
        if (_blend === blend) _blend = null;
      });
  },
};

/** Mounted at the root: once the new colours are committed, the cross-fade to them starts. */
export function ThemeBlend({ background }: { readonly background: string; readonly durationMs: number }): null {
  useLayoutEffect(() => {
    _blend?.drawn?.();
  }, [background]);
  return null;
}
