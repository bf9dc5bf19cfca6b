// Fact rows of the detail pages: icon, label and value, in a panel.
import { Fragment, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { Space, useAppColors } from '../theme';
import { Divider } from './rows';
import { Panel } from './views';

export interface Fact {
  readonly icon: string;
  readonly label: string;
  readonly value: string;
  /** Makes the row a tap target: value in the brand colour, chevron after it. */
  readonly onPress?: () => void;
}

/** One fact: brand icon, muted label, bold value at the end. */
export function FactRow({ icon, label, value, onPress }: Fact): ReactElement {
  const c = useAppColors();
  const row = (
    <View style={styles.row}>
      <Icon source={icon} size={20} color={c.brand} />
      <Text style={[styles.label, { color: c.muted }]}>{label}</Text>
      <Text
        style={[styles.value, onPress ? { color: c.brand } : null]}
        numberOfLines={2}
        testID={`fact-${label}`}
      >
        {value}
      </Text>
      {onPress ? <Icon source="chevron-right" size={20} color={c.brand} /> : null}
    </View>
  );
  if (!onPress) {
    return (
      <View accessible accessibilityLabel={`${label}: ${value}`}>
        {row}
      </View>
    );
  }
  return (
    <TouchableRipple onPress={onPress} accessibilityRole="button" accessibilityLabel={`${label}: ${value}`} rippleColor={c.line}>
      {row}
    </TouchableRipple>
  );
}

/** A panel of fact rows, shown even when it holds none; `dividers` puts a thin line between rows. */
export function FactsPanel({
  facts,
  dividers = true,
  testID = 'facts',
}: {
  readonly facts: readonly Fact[];
  readonly dividers?: boolean;
  readonly testID?: string;
}): ReactElement {
  return (
    <Panel testID={testID}>
      <View style={facts.length === 0 ? styles.emptyPanel : null}>
        {facts.map((f, i) => (
          <Fragment key={f.label}>
            {dividers && i > 0 ? <Divider inset={48} /> : null}
            <FactRow {...f} />
          </Fragment>
        ))}
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Space.m, paddingHorizontal: Space.l, paddingVertical: 14 },
  label: { fontSize: 14, flexShrink: 0 },
  value: { flex: 1, textAlign: 'right', fontWeight: '700', fontSize: 14 },
  emptyPanel: { minHeight: 8 },
});
