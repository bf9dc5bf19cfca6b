/*
 * Draws a centred icon, the title it is given and a fixed "Coming soon" line, with no state or
 * requests, so the title is all that differs between uses.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { Space, useAppColors } from '../theme';

/** A neutral page for a screen that is not part of this build yet. */
export function ComingSoon({ title }: { readonly title: string }) {
  const c = useAppColors();
  return (
    <View style={styles.box} testID="coming-soon">
      <Icon source="progress-clock" size={56} color={c.muted} />
      <Text variant="titleMedium" style={styles.title}>
        {title}
      </Text>
      <Text style={{ color: c.muted }}>Coming soon</Text>
    </View>
  );
}

/**
 * `flex: 1` makes the box fill its parent, without which the vertical centring would have no spare
 * height to work with.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Space.s, padding: Space.xl },
  title: { fontWeight: '800' },
});
