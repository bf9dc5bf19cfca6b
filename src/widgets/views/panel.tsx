/*
 * Draws its children in a card as one of three trees: a plain `View` without `onPress`, a `Tap`
 * that carries the card style itself, or a card `View` around a `Tap`. The outermost element gets
 * the same style array in each.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Tap, TAP_CARRIES_CARD } from '../tap';
import { themedStyles } from '../themed_styles';

type MarginStyle = Pick<
  ViewStyle,
  'marginTop' | 'marginBottom' | 'marginLeft' | 'marginRight' | 'marginHorizontal' | 'marginVertical'
>;

export interface PanelProps {
  readonly children: ReactNode;
  /** Outer margin: one value for every side, or per side. */
  readonly margin?: number | MarginStyle;
  readonly onPress?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

const useCardStyles = themedStyles((t) => ({ card: { backgroundColor: t.colors.surface, borderColor: t.app.line } }));

/**
 * 12 becomes `{ margin: 12 }` and 0 still counts as a margin; undefined adds nothing to the card.
 */
function marginStyle(margin: PanelProps['margin']): ViewStyle | undefined {
  if (margin === undefined) return undefined;
  return typeof margin === 'number' ? { margin } : margin;
}

/** A rounded card in the surface colour; with `onPress` the whole rounded card is one tap area. */
export function Panel({ children, margin, onPress, style, accessibilityLabel, testID }: PanelProps): ReactElement {
  // Order matters in the array below: `style` comes last, so it overrides the same property set by
  // the base, theme or margin.
  const themed = useCardStyles();
  const card = [styles.card, themed.card, marginStyle(margin), style];
  if (!onPress) {
    return (
      <View style={card} testID={testID} accessibilityLabel={accessibilityLabel}>
        {children}
      </View>
    );
  }
  if (TAP_CARRIES_CARD) {
    return (
      <Tap onPress={onPress} accessibilityLabel={accessibilityLabel} testID={testID} style={card}>
        {children}
      </Tap>
    );
  }
  // The margin stays on the outer `View`, outside the tap area, while the label and `testID` go to
  // the `Tap`.
  return (
    <View style={card}>
      <Tap onPress={onPress} accessibilityLabel={accessibilityLabel} testID={testID}>
        <View>{children}</View>
      </Tap>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
});
