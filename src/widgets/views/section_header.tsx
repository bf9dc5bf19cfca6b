import type { ReactElement } from 'react';
import { I18nManager, Pressable, StyleSheet, Text as PlainText, View, type StyleProp, type ViewStyle } from 'react-native';

import { headingProps } from '../a11y';
import { MdiIcon } from '../icon';
import { themedStyles } from '../themed_styles';
import { Space } from '../../theme';

export interface SectionHeaderProps {
  readonly title: string;
  readonly icon?: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  /** Heading level under the page title: 2 for a section of the page, 3 inside one. */
  readonly level?: 2 | 3;
}

/** A heavy title with an optional leading icon and a compact text action at the end. */
export function SectionHeader({ title, icon, actionLabel, onAction, style, level = 2 }: SectionHeaderProps): ReactElement {
  const themed = useSectionStyles();
  return (
    <View style={[styles.sectionRow, style]}>
      {icon ? <MdiIcon name={icon} size={20} color={themed.label.color} /> : null}
      <PlainText style={[themed.title, styles.sectionTitle]} numberOfLines={1} {...headingProps(level)}>
        {title}
      </PlainText>
      {actionLabel && onAction ? <SectionAction label={actionLabel} onPress={onAction} /> : null}
    </View>
  );
}

// Compiled once per theme: a header is drawn with every section of a page's first screen.
const useSectionStyles = themedStyles((t) => ({
  title: {
    ...t.fonts.titleMedium,
    color: t.colors.onSurface,
    textAlign: 'left',
    writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
    fontWeight: '800',
  },
  label: { ...t.fonts.labelLarge, color: t.app.brand, fontWeight: '700' },
  pressed: { backgroundColor: `${t.app.brand}1F` },
}));

/**
 * A compact text button in `brand`: a pill 38 high under a 48 high tap target that overhangs the
 * header row, so the row keeps its height. Three views where a full button draws a dozen, which
 * the first screen of a page feels.
 */
function SectionAction({ label, onPress }: { readonly label: string; readonly onPress: () => void }): ReactElement {
  const themed = useSectionStyles();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.actionTarget}>
      {({ pressed }) => (
        <View style={[styles.actionPill, pressed ? themed.pressed : null]}>
          <PlainText style={[themed.label, styles.actionLabel]} numberOfLines={1} selectable={false}>
            {label}
          </PlainText>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sectionRow: { flexDirection: 'row', alignItems: 'center', gap: Space.s, minHeight: 40, paddingVertical: Space.xs },
  sectionTitle: { flex: 1 },
  actionTarget: { minHeight: 48, minWidth: 48, marginVertical: -5, alignItems: 'flex-end', justifyContent: 'center' },
  actionPill: { borderRadius: 20 },
  actionLabel: { textAlign: 'center', marginVertical: 9, marginHorizontal: 8 },
});
