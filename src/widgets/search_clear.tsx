// The close button at the end of a search field, drawn as a 48 × 48 target (Paper's own is 40).
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

/** A `right` for Paper's Searchbar: a close button that calls `onClear`. */
export function searchClear(onClear: () => void, testID?: string): (props: { readonly color: string }) => ReactElement {
  return function SearchClear({ color }) {
    return (
      <IconButton
        icon="close"
        iconColor={color}
        accessibilityLabel="Clear search"
        onPress={onClear}
        style={styles.button}
        testID={testID}
      />
    );
  };
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, margin: 0 },
});
