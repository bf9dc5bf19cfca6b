// The bottom bar of the five tabs, drawn with plain views: Material 3's navigation bar look
// (a pill behind the selected icon, labels always shown) without animated items or ripples,
// so the bar costs little to build and a tap on it is answered at once. On a medium or expanded
// window the same tabs stand in a navigation rail at the window's left.
import { memo, useCallback, useEffect, useState, type ReactElement } from 'react';
import { Keyboard, Platform, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, type AppTheme } from '../theme';
import { hiddenFromReaders } from '../widgets/a11y';
import { MdiIcon } from '../widgets/icon';
import { themedStyles } from '../widgets/themed_styles';
import { RAIL_WIDTH } from '../widgets/window_class';
import { pressLayerMark, TabButton } from './tab_button';

export interface TabBarItem {
  readonly key: string;
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
  readonly testID: string;
}

export interface TabBarInsets {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

interface TabBarViewProps {
  readonly items: readonly TabBarItem[];
  readonly selectedKey: string | undefined;
  readonly insets: TabBarInsets;
  readonly onSelect: (key: string) => void;
  /** A navigation rail down the window's left instead of a bar along its bottom. */
  readonly rail?: boolean;
}

/** Height of the bar above the bottom inset. */
export const TAB_BAR_HEIGHT = 80;
/** Height of one destination in the rail. */
const RAIL_ITEM_HEIGHT = 64;
const ICON_SIZE = 24;
const INDICATOR_WIDTH = 64;
const INDICATOR_HEIGHT = 32;
/** Material 3's pressed state layer: the content colour at 12 %. */
const PRESSED_ALPHA = '1F';

const useBarStyles = themedStyles((t: AppTheme) => ({
  bar: { backgroundColor: t.colors.elevation.level2 },
  label: { ...t.fonts.labelMedium, color: t.colors.onSurfaceVariant },
  selectedLabel: { ...t.fonts.labelMedium, color: t.colors.onSurface },
  indicator: { backgroundColor: t.colors.secondaryContainer },
  pressed: { backgroundColor: `${t.colors.onSurface}${PRESSED_ALPHA}` },
}));

/**
 * The bar itself: a landmark holding a tab list, each tab read once by its label and saying
 * whether it is selected. On Android it leaves the screen while the keyboard is up.
 */
export const TabBarView = memo(function TabBarView({ items, selectedKey, insets, onSelect, rail = false }: TabBarViewProps): ReactElement | null {
  const themed = useBarStyles();
  const keyboardShown = useKeyboardShown();
  if (rail) {
    // The rail stays while the keyboard is up: it takes no height from the page.
    return (
      <View
        role="navigation"
        aria-label="Tabs"
        style={[styles.rail, themed.bar, { paddingTop: insets.top + RAIL_TOP, paddingBottom: insets.bottom, width: RAIL_WIDTH + insets.left, paddingLeft: insets.left }]}
        testID="nav-rail"
      >
        <View role="tablist" aria-orientation="vertical" style={styles.railItems}>
          {items.map((item) => (
            <TabItem key={item.key} item={item} selected={item.key === selectedKey} onSelect={onSelect} rail />
          ))}
        </View>
      </View>
    );
  }
  if (keyboardShown) return null;
  return (
    <View role="navigation" aria-label="Tabs" style={[styles.bar, themed.bar, { paddingBottom: insets.bottom }]}>
      <View role="tablist" style={[styles.items, { marginHorizontal: Math.max(insets.left, insets.right) }]}>
        {items.map((item) => (
          <TabItem key={item.key} item={item} selected={item.key === selectedKey} onSelect={onSelect} />
        ))}
      </View>
    </View>
  );
});

interface TabItemProps {
  readonly item: TabBarItem;
  readonly selected: boolean;
  readonly onSelect: (key: string) => void;
  readonly rail?: boolean;
}

const TabItem = memo(function TabItem({ item, selected, onSelect, rail = false }: TabItemProps): ReactElement {
  const themed = useBarStyles();
  const { colors } = useAppTheme();
  const press = useCallback(() => onSelect(item.key), [onSelect, item.key]);
  return (
    <TabButton label={item.label} selected={selected} testID={item.testID} onPress={press} pressedStyle={themed.pressed} style={rail ? styles.railItem : styles.item}>
      {(pressed) => (
        <>
          <View style={[styles.indicator, selected && themed.indicator]} {...hiddenFromReaders}>
            {/* Always in place and never a pointer target: a click is lost if the element the
                pointer went down on leaves the page before it is released. */}
            <View style={[styles.pressLayer, pressed && themed.pressed]} {...pressLayerMark} />
            <MdiIcon name={selected ? item.selectedIcon : item.icon} size={ICON_SIZE} color={selected ? colors.onSecondaryContainer : colors.onSurfaceVariant} />
          </View>
          <Text numberOfLines={1} selectable={false} style={[styles.label, selected ? themed.selectedLabel : themed.label]}>
            {item.label}
          </Text>
        </>
      )}
    </TabButton>
  );
});

/** Whether the on-screen keyboard is up (Android only: elsewhere the bar stays). */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

/** Space above the rail's first destination. */
const RAIL_TOP = 12;

const styles = StyleSheet.create({
  bar: { alignItems: 'center' },
  rail: { height: '100%' },
  railItems: { alignItems: 'stretch', gap: 4 },
  railItem: {
    height: RAIL_ITEM_HEIGHT,
    paddingTop: 4,
    alignItems: 'center',
    ...(Platform.OS === 'web' ? { cursor: 'pointer' } : null),
  },
  items: { flexDirection: 'row', alignSelf: 'stretch' },
  item: {
    flex: 1,
    height: TAB_BAR_HEIGHT,
    paddingTop: 12,
    alignItems: 'center',
    ...(Platform.OS === 'web' ? { cursor: 'pointer' } : null),
  },
  indicator: {
    width: INDICATOR_WIDTH,
    height: INDICATOR_HEIGHT,
    borderRadius: INDICATOR_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  pressLayer: { ...StyleSheet.absoluteFill, borderRadius: INDICATOR_HEIGHT / 2, pointerEvents: 'none' },
  label: {
    textAlign: 'center',
    ...(Platform.OS === 'web' ? { whiteSpace: 'nowrap' } : null),
  },
});
