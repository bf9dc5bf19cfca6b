// What a page does for keyboard and screen-reader users as it comes and goes: a page that is
// covered (or a tab that is hidden) leaves the focus order and the accessibility tree, and a
// page that comes to the front moves focus to its title, or back to where focus was on it.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type Role } from 'react-native';

/**
 * The navigator's element for the whole page, app bar included: the screen's content box sits
 * in it, and the layout wrapper is the content box's only child.
 */
function layerOf(node: HTMLElement): HTMLElement {
  return node.parentElement?.parentElement ?? node;
}

const shown = (el: HTMLElement) => el.closest('[aria-hidden="true"], [inert]') === null && el.offsetParent !== null;

function focusTitle(layer: HTMLElement): void {
  const title = [...layer.querySelectorAll<HTMLElement>('[role="heading"][aria-level="1"], h1')].find(shown);
  if (!title) return;
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
}

/** Web only: `inert` on the page's layer while it is not in front, and focus placed when it is. */
function useWebLayer(focused: boolean, movesFocus: boolean) {
  const ref = useRef<View>(null);
  const lastFocus = useRef<HTMLElement | null>(null);
  const seen = useRef(false);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    const layer = layerOf(node);
    if (!focused) {
      if (layer.contains(document.activeElement)) lastFocus.current = document.activeElement as HTMLElement;
      layer.inert = true;
      return;
    }
    layer.inert = false;
    if (!movesFocus) return;
    const first = !seen.current;
    seen.current = true;
    const back = lastFocus.current;
    lastFocus.current = null;
    if (!first && back?.isConnected) {
      back.focus({ preventScroll: true });
      return;
    }
    // The title is drawn in the same frame as the page; wait for it.
    const frame = requestAnimationFrame(() => focusTitle(layer));
    return () => cancelAnimationFrame(frame);
  }, [focused, movesFocus]);
  return ref;
}

/**
 * Wraps a page of a navigator. `landmark` gives the page its role (the page body is the
 * "main" region); `movesFocus` places focus on the page's title when it opens.
 */
export function PageLayer({
  children,
  landmark,
  movesFocus = false,
}: {
  readonly children: ReactNode;
  readonly landmark?: Role;
  readonly movesFocus?: boolean;
}) {
  const focused = useIsFocused();
  const ref = useWebLayer(focused, movesFocus);
  return (
    <View
      ref={ref}
      style={styles.fill}
      role={landmark}
      // Android: a covered page's views are left out of what TalkBack walks through.
      importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
