import type { ReactElement } from 'react';
import { Platform, ScrollView, StyleSheet } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { Space, useAppColors } from '../../theme';
import { RefreshControl } from '../refresh_control';
import { RefreshButtonShown } from '../refresh_offer';

export interface EmptyStateProps {
  readonly message: string;
  readonly icon: string;
  readonly onRefresh?: () => void;
  /** Shows the pull indicator (a pull-to-refresh still loading). */
  readonly refreshing?: boolean;
  /** A Retry button, on every platform (a load that could not reach the backend). */
  readonly onRetry?: () => void;
}

/** Icon and message in the upper part of a list that always scrolls, so pull-to-refresh works on it. */
export function EmptyState({ message, icon, onRefresh, refreshing = false, onRetry }: EmptyStateProps): ReactElement {
  const c = useAppColors();
  // Without a touch screen there is nothing to pull: the web shows a button that does the same.
  const button = Platform.OS === 'web' && onRefresh !== undefined && onRetry === undefined;
  return (
    <RefreshButtonShown.Provider value={button}>
      <ScrollView
        testID="empty-state"
        style={styles.fill}
        contentContainerStyle={styles.emptyContent}
        alwaysBounceVertical
        refreshControl={onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined}
      >
        <Icon source={icon} size={72} color={c.muted} />
        <Text
          variant="bodyLarge"
          style={[styles.emptyText, { color: c.muted }]}
          // A message that replaces the spinner after a failure is read out as it appears.
          {...(onRetry !== undefined ? { role: 'alert' as const, accessibilityLiveRegion: 'polite' as const } : null)}
        >
          {message}
        </Text>
        {onRetry !== undefined ? (
          <Button mode="outlined" icon="refresh" textColor={c.brand} onPress={onRetry} contentStyle={styles.emptyButtonContent} testID="retry">
            Retry
          </Button>
        ) : null}
        {button ? (
          <Button mode="outlined" icon="refresh" textColor={c.brand} onPress={onRefresh} contentStyle={styles.emptyButtonContent} testID="empty-refresh">
            Refresh
          </Button>
        ) : null}
      </ScrollView>
    </RefreshButtonShown.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  emptyContent: { flexGrow: 1, alignItems: 'center', paddingTop: 96, paddingHorizontal: Space.xxl, gap: Space.l },
  emptyText: { textAlign: 'center' },
  emptyButtonContent: { minHeight: 48 },
});
