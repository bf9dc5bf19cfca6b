// Pull-to-refresh on the web, where react-native-web's RefreshControl draws a plain view.
// The gesture is react-simple-pull-to-refresh's: a touch pull on phones and tablets, and a
// mouse drag down on desktops, both only while the list is at its top. For the keyboard, a
// "Refresh" button comes into view when it takes the focus (the first stop in the list).
import { useCallback, useContext, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type RefreshControlProps } from 'react-native';
import { Button, Icon } from 'react-native-paper';
import PullToRefresh from 'react-simple-pull-to-refresh';

import { Space, useAppColors } from '../theme';
import { RefreshButtonShown } from './refresh_offer';
import { Spinner } from './spinner';

const CLASS = 'zt-ptr';

// The component lays its parts out as blocks; the scroll view inside must fill it as a flex child.
const LAYOUT_CSS = `.${CLASS}{flex:1 1 auto;display:flex;flex-direction:column;min-height:0}
.${CLASS}>.ptr__children{flex:1 1 auto;display:flex;flex-direction:column;min-height:0}
.${CLASS}>.ptr__pull-down{display:flex;justify-content:center}`;

let cssAdded = false;
function addLayoutCss(): void {
  if (cssAdded || typeof document === 'undefined') return;
  cssAdded = true;
  const style = document.createElement('style');
  style.textContent = LAYOUT_CSS;
  document.head.appendChild(style);
}

interface Props extends RefreshControlProps {
  /** The scroll view (react-native-web's ScrollView hands itself over as the child). */
  readonly children?: ReactNode;
}

export function RefreshControl({ refreshing, onRefresh, enabled = true, style, children }: Props): ReactElement {
  addLayoutCss();
  const c = useAppColors();
  const box = useRef<View>(null);
  const [atTop, setAtTop] = useState(true);
  const [keyFocus, setKeyFocus] = useState(false);
  const buttonShown = useContext(RefreshButtonShown);
  const refreshingRef = useRef(refreshing);
  useEffect(() => {
    refreshingRef.current = refreshing;
  }, [refreshing]);

  // A mouse drag must not refresh a list scrolled down: follow the list's own scroll position.
  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    // The holder of the list is looked up once, not on every scroll event of a fling.
    let holder: Element | null = null;
    const onScroll = (e: Event) => {
      if (holder === null || !node.contains(holder)) holder = node.querySelector('.ptr__children');
      const list = holder?.firstElementChild;
      if (list != null && e.target === list) setAtTop((list as HTMLElement).scrollTop <= 0);
    };
    node.addEventListener('scroll', onScroll, true);
    return () => node.removeEventListener('scroll', onScroll, true);
  }, []);

  // The pulled list stays down, with its spinner, until the screen says the reload is under way
  // and done; a screen that reloads behind its own spinner lets go at once.
  const run = useCallback(async () => {
    onRefresh?.();
    await new Promise((ok) => setTimeout(ok, 0));
    while (refreshingRef.current) await new Promise((ok) => setTimeout(ok, 100));
  }, [onRefresh]);

  return (
    <View ref={box} style={[styles.fill, style]}>
      {buttonShown ? null : (
        <View style={[styles.keyRow, keyFocus ? null : styles.offscreen]}>
          <Button
            mode="text"
            icon="refresh"
            textColor={c.brand}
            onFocus={() => setKeyFocus(true)}
            onBlur={() => setKeyFocus(false)}
            onPress={() => onRefresh?.()}
            disabled={!enabled}
            contentStyle={styles.buttonContent}
            testID="refresh-button"
          >
            Refresh
          </Button>
        </View>
      )}
      <PullToRefresh
        className={CLASS}
        onRefresh={run}
        isPullable={enabled && atTop}
        pullDownThreshold={64}
        maxPullDownDistance={96}
        resistance={2}
        pullingContent={
          <View style={styles.indicator} testID="pull-indicator">
            <Icon source="arrow-down" size={24} color={c.brand} />
          </View>
        }
        // The component keeps this mounted, hidden, beside every list: a spinner the browser
        // turns, as a script-driven one would redraw the page every frame for as long as the
        // list exists.
        refreshingContent={
          <View style={styles.indicator} testID="refresh-indicator">
            <Spinner size="small" color={c.brand} label="Refreshing" />
          </View>
        }
      >
        <>{children}</>
      </PullToRefresh>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, minHeight: 0 },
  indicator: { height: 56, alignItems: 'center', justifyContent: 'center' },
  // Room for the focus ring, which the page's edge would cut off above the button.
  keyRow: { alignItems: 'center', paddingVertical: Space.xs },
  buttonContent: { minHeight: 48 },
  // Out of sight but still in the focus order, like a skip link.
  offscreen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
