// Cells of the league and group tables and of the season table: fixed-width figures in columns.
import type { ReactElement } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

/** A column heading: small, bold, in the muted colour. */
export function HeadCell({
  text,
  color,
  style,
}: {
  readonly text: string;
  readonly color: string;
  readonly style?: StyleProp<TextStyle>;
}): ReactElement {
  return <Text style={[styles.cell, styles.head, { color }, style]}>{text}</Text>;
}

/** A figure in a column, heavy when `bold`. */
export function ValueCell({
  text,
  bold = false,
  style,
  testID,
}: {
  readonly text: string;
  readonly bold?: boolean;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}): ReactElement {
  return (
    <Text style={[styles.cell, bold ? styles.heavy : styles.plain, style]} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  cell: { textAlign: 'center', fontVariant: ['tabular-nums'] },
  head: { fontSize: 12, fontWeight: '700' },
  plain: { fontSize: 14, fontWeight: '400' },
  heavy: { fontSize: 14, fontWeight: '800' },
});
