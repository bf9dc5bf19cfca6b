// The app-bar action that shares the page shown: a match, a team, an article. The address is
// the page's own (src/platform/share*.ts); a copied address is confirmed with a short message.
import { useLinkBuilder, useNavigation, useRoute } from '@react-navigation/native';
import { useLayoutEffect, useState, type ReactElement } from 'react';
import { Portal } from 'react-native-paper';

import { sharePage } from '../platform/share';
import { AppSnackbar } from './snack';
import { TooltipButton } from './tooltip_button';

export const MSG_LINK_COPIED = 'Link copied';
export const MSG_SHARE_FAILED = "Couldn't share this page.";
const SNACK_MS = 2000;

/** The path of the page shown ("/match/12"), as its web address and deep link have it. */
export function usePagePath(): string {
  const route = useRoute();
  const { buildHref } = useLinkBuilder();
  return buildHref(route.name, route.params as object | undefined) ?? '/';
}

export function ShareAction({ title, path, color }: {
  /** What the page shows, the share's title ("Mexico 1–1 Canada", "Denmark", a headline). */
  readonly title: string;
  readonly path: string;
  readonly color?: string;
}): ReactElement {
  const [snack, setSnack] = useState<{ readonly text: string; readonly serial: number } | null>(null);
  const onPress = async () => {
    const outcome = await sharePage(title, path);
    const text = outcome === 'copied' ? MSG_LINK_COPIED : outcome === 'failed' ? MSG_SHARE_FAILED : null;
    if (text !== null) setSnack((s) => ({ text, serial: (s?.serial ?? 0) + 1 }));
  };
  return (
    <>
      <TooltipButton label="Share" icon="share-variant" iconColor={color} onPress={() => void onPress()} testID="share-button" style={{ width: 48, height: 48, margin: 2 }} />
      <Portal>
        <AppSnackbar key={snack?.serial ?? 0} testID="share-snack" visible={snack !== null} duration={SNACK_MS} onDismiss={() => setSnack(null)}>
          {snack?.text ?? ''}
        </AppSnackbar>
      </Portal>
    </>
  );
}

/** Puts the share action at the end of the page's app bar. */
export function useShareInAppBar(title: string): void {
  const navigation = useNavigation();
  const path = usePagePath();
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <ShareAction title={title} path={path} /> });
  }, [navigation, title, path]);
}
