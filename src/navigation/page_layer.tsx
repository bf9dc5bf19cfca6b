// What a page does for keyboard and screen-reader users as it comes and goes: a page that is
// covered (or a tab that is hidden) leaves the focus order and the accessibility tree, and a
// page that comes to the front moves focus to its title, or back to where focus was on it.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type Role } from 'react-native';

const TITLES = '[role="heading"][aria-level="1"], h1';

/** How far above the page's own view the navigator's element for the page, app bar included, lies. */
const LAYER_DEPTH = 3;

/**
 * The navigator's element for the whole page, app bar included: the nearest one a few levels up
 * that holds a title of its own beside the page's view (the stack and the tab bar wrap their
 * content to different depths). A page without an app bar is its own layer.
 */
function layerOf(node: HTMLElement): HTMLElement {
  let el = node;
  for (let i = 0; i < LAYER_DEPTH && el.parentElement; i += 1) {
    el = el.parentElement;
    if ([...el.querySelectorAll(TITLES)].some((title) => !node.contains(title))) return el;
  }
  return node;
}

const shown = (el: HTMLElement) => el.closest('[aria-hidden="true"], [inert]') === null && el.offsetParent !== null;

/** Focuses the layer's title; false while it is not drawn yet. */
function focusTitle(layer: HTMLElement): boolean {
  const title = [...layer.querySelectorAll<HTMLElement>(TITLES)].find(shown);
  if (!title) return false;
  if (!title.hasAttribute('tabindex')) {
    title.setAttribute('tabindex', '-1');
    // Marks the heading as focused by the page, not by the user: it draws no focus ring.
    title.setAttribute('data-page-title', '');
  }
  title.focus({ preventScroll: true });
  return true;
}

/** Frames to wait for a page's title: a page loaded on first use draws it a few frames late. */
const TITLE_FRAMES = 60;

/**
 * Moves focus to the layer's title once it is drawn, unless focus has meanwhile gone somewhere
 * on the page (a click, or the search field that focuses itself). Returns the cancel.
 */
function focusTitleWhenDrawn(layer: HTMLElement): () => void {
  let frame = 0;
  let left = TITLE_FRAMES;
  const step = () => {
    const active = document.activeElement;
    if (active !== null && active !== document.body && layer.contains(active)) return;
    if (focusTitle(layer) || --left <= 0) return;
    frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/** How far above a page's view the navigator's element for its scene lies (which it marks hidden). */
const SCENE_DEPTH = 4;

/**
 * The navigator marks a covered scene hidden from readers; a list shown beside the page over it
 * is read and used all the same, so the mark comes off while it is.
 */
function unhideScene(node: HTMLElement): void {
  let el: HTMLElement | null = node;
  for (let i = 0; i < SCENE_DEPTH && el; i += 1, el = el.parentElement) {
    if (el.getAttribute('aria-hidden') === 'true') el.removeAttribute('aria-hidden');
  }
}

/** The navigator's element for a covered page's scene: the one it marks hidden from readers. */
function coveredScene(node: HTMLElement): HTMLElement | null {
  let el: HTMLElement | null = node;
  for (let i = 0; i < SCENE_DEPTH && el; i += 1, el = el.parentElement) {
    if (el.getAttribute('aria-hidden') === 'true') return el;
  }
  return null;
}

interface LayerState {
  /** In front (the page on top, the tab shown). */
  readonly focused: boolean;
  /** Not in front, but shown beside the page that is (a list beside its open match). */
  readonly shownBeside: boolean;
  readonly movesFocus: boolean;
  /** Drawn beside a list that lies under it: clicks beside the page reach the list. */
  readonly passThrough: boolean;
  /** A page of the stack, left drawn under the page over it (see `keepsLayout`). */
  readonly keepsLayout: boolean;
}

/** Web only: `inert` on the page's layer while it is not in front, and focus placed when it is. */
function useWebLayer({ focused, shownBeside, movesFocus, passThrough, keepsLayout }: LayerState) {
  const ref = useRef<View>(null);
  const covered = useRef<HTMLElement | null>(null);
  const lastFocus = useRef<HTMLElement | null>(null);
  const seen = useRef(false);
  const usable = focused || shownBeside;
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    const layer = layerOf(node);
    layer.style.pointerEvents = passThrough ? 'none' : '';
  }, [passThrough]);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    const layer = layerOf(node);
    const uncover = () => {
      covered.current?.removeAttribute('data-covered');
      covered.current = null;
    };
    if (!focused) {
      if (layer.contains(document.activeElement)) lastFocus.current = document.activeElement as HTMLElement;
      if (shownBeside) {
        uncover();
        unhideScene(node);
        layer.inert = false;
        return;
      }
      if (!keepsLayout) {
        layer.inert = true;
        return;
      }
      // Not drawn is out of the focus order and the accessibility tree as well: `inert` would
      // restyle the whole page twice (covered, then shown). Marked a frame later: a page
      // opening beside a list has said so by then.
      const frame = requestAnimationFrame(() => {
        covered.current = coveredScene(node);
        covered.current?.setAttribute('data-covered', '');
      });
      return () => cancelAnimationFrame(frame);
    }
    uncover();
    if (layer.inert) layer.inert = false;
    if (!movesFocus) return;
    const first = !seen.current;
    seen.current = true;
    const back = lastFocus.current;
    lastFocus.current = null;
    if (!first && back?.isConnected) {
      // A list beside the page that closed may hold the focus already (a click on it): it stays.
      const active = document.activeElement;
      if (active === null || active === document.body || !layer.contains(active)) back.focus({ preventScroll: true });
      return;
    }
    return focusTitleWhenDrawn(layer);
  }, [focused, shownBeside, movesFocus, keepsLayout]);
  return { ref, usable };
}

/**
 * Wraps a page of a navigator. `landmark` gives the page its role (the page body is the
 * "main" region); `movesFocus` places focus on the page's title when it opens. `shownBeside`
 * keeps a covered page in use while it is drawn beside the page over it; `passThrough` lets
 * clicks beside a page drawn over part of the window reach what lies under it. `keepsLayout`
 * (the web's stack, where every page is drawn over the one under it): a covered page is not
 * drawn but keeps its layout (`data-covered`, index.html), so going back shows it at once
 * instead of laying it out anew; the mark counts only while the navigator hides the scene from
 * readers, which it stops doing in the same commit that uncovers it. `inFront` says whether the
 * page is in front where the navigator's focus does not (a tab under a page over the tab shell).
 */
export function PageLayer({
  children,
  landmark,
  movesFocus = false,
  shownBeside = false,
  passThrough = false,
  keepsLayout = false,
  inFront,
}: {
  readonly children: ReactNode;
  readonly landmark?: Role;
  readonly movesFocus?: boolean;
  readonly shownBeside?: boolean;
  readonly passThrough?: boolean;
  readonly keepsLayout?: boolean;
  readonly inFront?: boolean;
}) {
  const isFocused = useIsFocused();
  const focused = inFront ?? isFocused;
  const { ref, usable } = useWebLayer({ focused, shownBeside, movesFocus, passThrough, keepsLayout });
  return (
    <View
      ref={ref}
      style={styles.fill}
      role={landmark}
      pointerEvents={passThrough ? 'box-none' : 'auto'}
      // Android: a covered page's views are left out of what TalkBack walks through.
      importantForAccessibility={usable ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
