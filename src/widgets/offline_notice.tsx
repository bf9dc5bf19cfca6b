// The app-wide offline notice: a small pill low on the screen, above the tab bar, while the
// last requests got no answer or the device has no network. It goes by itself once a request
// is answered again. Taps pass through it; screen readers hear it come and go.
import { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { reach, type ReachState } from '../api/reach';
import { Space, useAppTheme } from '../theme';
import { useValue } from '../value';

export const OFFLINE_TEXTS: Readonly<Record<Exclude<ReachState, 'online'>, string>> = {
  'no-network': 'No connection',
  unreachable: "Can't reach ZembraTolk",
};

export function OfflineNotice({ bottomOffset }: { readonly bottomOffset: number }): ReactElement {
  const state = useValue(reach.state);
  const insets = useSafeAreaInsets();
  const theme = useAppTheme();
  const shown = state !== 'online';
  return (
    // The live region stays mounted, so its text appearing is announced.
    <View
      pointerEvents="none"
      style={[styles.layer, { bottom: insets.bottom + bottomOffset }]}
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
    >
      {shown ? (
        <View style={[styles.pill, { backgroundColor: theme.colors.inverseSurface }]} testID="offline-notice">
          <Icon source="wifi-off" size={18} color={theme.colors.inverseOnSurface} />
          <Text style={[styles.text, { color: theme.colors.inverseOnSurface }]}>{OFFLINE_TEXTS[state]}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.s,
    paddingHorizontal: 14,
    paddingVertical: Space.s,
    borderRadius: 18,
    maxWidth: '90%',
    elevation: 3,
    boxShadow: '0 2px 6px rgba(0,0,0,0.25)',
  },
  text: { fontSize: 14, fontWeight: '600' },
});
