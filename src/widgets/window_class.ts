// Material 3's window size classes, from the window's width in density-independent pixels (CSS
// pixels on the web): phones are compact, small tablets and unfolded phones medium, and tablets
// in landscape and desktop browser windows expanded. Every layout choice by width reads them here.
import { Dimensions, useWindowDimensions } from 'react-native';

export type WindowClass = 'compact' | 'medium' | 'expanded';

/** The narrowest medium window. */
export const MEDIUM_MIN_WIDTH = 600;
/** The narrowest expanded window. */
export const EXPANDED_MIN_WIDTH = 840;

export function windowClassOf(width: number): WindowClass {
  if (width >= EXPANDED_MIN_WIDTH) return 'expanded';
  if (width >= MEDIUM_MIN_WIDTH) return 'medium';
  return 'compact';
}

/** The window's size class, updated as the window is resized or the device turned. */
export function useWindowClass(): WindowClass {
  return windowClassOf(useWindowDimensions().width);
}

/** Width of the navigation rail at the window's left in medium and expanded windows. */
export const RAIL_WIDTH = 80;

/** The width the pages have beside the navigation rail (the whole window's on a phone). */
export function pageAreaWidth(windowWidth: number): number {
  return windowClassOf(windowWidth) === 'compact' ? windowWidth : windowWidth - RAIL_WIDTH;
}

// When the window last changed its size class: the shell is laid out afresh then (the bar and
// the rail swap places), and a browser drops the scroll offset of what it moves.
let shownClass = windowClassOf(Dimensions.get('window').width);
let classChangedAt = Number.NEGATIVE_INFINITY;
Dimensions.addEventListener('change', ({ window }) => {
  const now = windowClassOf(window.width);
  if (now === shownClass) return;
  shownClass = now;
  classChangedAt = Date.now();
});

/** Milliseconds since the window's size class last changed (Infinity if it never did). */
export function sinceWindowClassChange(): number {
  return Date.now() - classChangedAt;
}
