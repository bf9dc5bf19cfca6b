/*
 * Draws a row of three radio cells from one table and keeps no selection of its own. A press on a
 * cell only hands its mode to `themeController`; which cell looks chosen is worked out on each
 * render from `useThemeMode`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spacePresses } from './a11y';
import { MdiIcon } from './icon';
import { useTextStyles } from './themed_styles';
import { Brand, Space, themeController, type ThemeMode, useAppColors, useAppTheme, useThemeMode } from '../theme';

/**
 * Row order is the order on screen. `mode` is also the React key and part of the test id, so it
 * must stay unique.
 */
const cells: readonly { readonly mode: ThemeMode; readonly label: string; readonly icon: string }[] = [
  { mode: 'system', label: 'System', icon: 'brightness-auto' },
  { mode: 'light', label: 'Light', icon: 'white-balance-sunny' },
  { mode: 'dark', label: 'Dark', icon: 'weather-night' },
];

/**
 * System / Light / Dark: the current mode is filled in brand green; a tap applies and stores a
 * mode. Path icons and plain texts: the tapped cell redraws on the tap itself.
 */
export function ThemeSelector() {
  const mode = useThemeMode();
  const c = useAppColors();
  const theme = useAppTheme();
  // Goes first in the label's style array, so the size, weight and selected white that follow
  // override its own.
  const text = useTextStyles().text;
  return (
    <View
      style={[styles.box, { backgroundColor: theme.colors.surface, borderColor: c.line }]}
      accessibilityRole="radiogroup"
      accessibilityLabel="Appearance"
    >
      {cells.map((cell) => {
        // Compares the chosen mode, not the colours on screen: with 'system', the System cell is
        // marked even while dark colours show.
        const selected = cell.mode === mode;
        return (
          <Pressable
            key={cell.mode}
            testID={`theme-${cell.mode}`}
            accessibilityRole="radio"
            aria-checked={selected}
            accessibilityLabel={cell.label}
            onPress={() => void themeController.set(cell.mode)}
            {...spacePresses(() => void themeController.set(cell.mode))}
            android_ripple={{ color: c.soft }}
            style={[styles.cell, selected && { backgroundColor: c.brand }]}
          >
            <MdiIcon name={cell.icon} size={22} color={selected ? Brand.white : c.muted} />
            <Text style={[text, styles.label, selected && styles.selectedLabel]}>{cell.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `flex: 1` gives the cells equal widths whatever their label length. `label` sets no colour, so
 * unselected cells keep the theme's text colour.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', borderWidth: 1, borderRadius: 16, overflow: 'hidden', padding: Space.xs, gap: Space.xs },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10, borderRadius: 12, gap: Space.xs },
  label: { fontSize: 13, fontWeight: '700' },
  selectedLabel: { color: Brand.white },
});
