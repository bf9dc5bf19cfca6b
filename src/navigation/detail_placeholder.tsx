// What stands beside the list of Scores or Fixtures on an expanded window until a match is opened.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppColors } from '../theme';
import { MdiIcon } from '../widgets/icon';

export function DetailPlaceholder(): ReactElement {
  const c = useAppColors();
  return (
    <View style={styles.fill} testID="detail-placeholder">
      <MdiIcon name="soccer" size={56} color={c.muted} />
      <Text variant="bodyLarge" style={[styles.text, { color: c.muted }]}>
        Choose a match to see it here.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  text: { textAlign: 'center' },
});
