// One calm line over a page whose reload failed: the page stays as it was, and the line says
// it could not be brought up to date and how old it is. The next successful reload removes it.
import { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { FailureKind } from '../../api/attempt';
import { useAppColors } from '../../theme';
import { fmtTime } from '../format';

/** "Offline · last updated 2:05 PM", or "Couldn't update · …" when the backend answered badly. */
export function staleText(kind: FailureKind, atMs: number): string {
  const head = kind === 'offline' ? 'Offline' : "Couldn't update";
  return `${head} · last updated ${fmtTime(new Date(atMs).toISOString())}`;
}

export function StaleLine({ kind, atMs }: { readonly kind: FailureKind; readonly atMs: number }): ReactElement {
  const c = useAppColors();
  return (
    <View style={[styles.line, { backgroundColor: c.soft, borderBottomColor: c.line }]} role="status" testID="stale-line">
      <Icon source="wifi-off" size={16} color={c.muted} />
      <Text style={[styles.text, { color: c.muted }]}>{staleText(kind, atMs)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  text: { fontSize: 13, fontWeight: '600' },
});
