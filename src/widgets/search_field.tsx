// The one-line search field above a list: magnifier in front, a 48 × 48 close button at the end
// while there is text, filled with the surface colour inside a rounded `line` border.
import { useCallback, type ReactElement } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton, Searchbar } from 'react-native-paper';

import { useAppColors, useSchemeColors } from '../theme';

export interface SearchFieldProps {
  readonly testID: string;
  /** The hint shown while the field is empty, e.g. "Search country…". */
  readonly hint: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** Margins and height of the field where the screen's layout needs them. */
  readonly style?: StyleProp<ViewStyle>;
}

// An empty field has no close button; Paper would otherwise keep an invisible one that screen
// readers still announce.
const _noTrailing = () => null;

export function SearchField({ testID, hint, value, onChangeText, style }: SearchFieldProps): ReactElement {
  const c = useAppColors();
  const cs = useSchemeColors();
  const clear = useCallback(() => onChangeText(''), [onChangeText]);
  const trailing = useCallback(
    ({ color }: { readonly color: string }) => (
      <IconButton
        icon="close"
        iconColor={color}
        accessibilityLabel="Clear search"
        onPress={clear}
        style={styles.clear}
        testID={`${testID}-clear`}
      />
    ),
    [clear, testID],
  );
  return (
    <Searchbar
      testID={testID}
      placeholder={hint}
      // The hint without its trailing ellipsis names the field for screen readers.
      accessibilityLabel={hint.replace(/…$/, '')}
      // A text field for searching (Paper's "search" role is a landmark's, not an input's).
      role="searchbox"
      value={value}
      onChangeText={onChangeText}
      icon="magnify"
      right={value === '' ? _noTrailing : trailing}
      returnKeyType="search"
      autoCorrect={false}
      autoCapitalize="none"
      elevation={0}
      style={[styles.field, { backgroundColor: cs.surface, borderColor: c.line }, style]}
      inputStyle={[styles.input, { color: cs.onSurface }]}
      iconColor={c.muted}
      placeholderTextColor={c.muted}
    />
  );
}

const styles = StyleSheet.create({
  field: { borderRadius: 14, borderWidth: 1, height: 50 },
  input: { minHeight: 0, fontSize: 15 },
  clear: { width: 48, height: 48, margin: 0 },
});
