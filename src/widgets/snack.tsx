// The short message at the bottom of the window ("Link copied"), drawn over everything (in a
// Portal). On a phone it spans the width, as Material has it; on a wider window it keeps to at
// most `SNACK_MAX_WIDTH`, centred in the room beside the navigation rail, so it stands over the
// page column rather than across the whole window.
import type { ReactElement } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Snackbar, type SnackbarProps } from 'react-native-paper';

import { pageAreaWidth, windowClassOf } from './window_class';

/** The widest a message grows on a wide window. */
export const SNACK_MAX_WIDTH = 600;
/** The room kept between the message and the window's (or the rail's) edges. */
const SIDE_MARGIN = 8;

export function AppSnackbar(props: SnackbarProps): ReactElement | null {
  const { width } = useWindowDimensions();
  // Drawn only while shown: a hidden snackbar still runs its fade when it mounts, and on the web,
  // which has no native animation driver, that fade has the browser's console complain. (Its
  // users give each message a key of its own, so a dismissed one is never faded out anyway.)
  if (!props.visible) return null;
  if (windowClassOf(width) === 'compact') return <Snackbar {...props} />;
  const beside = { paddingLeft: width - pageAreaWidth(width) + SIDE_MARGIN };
  return <Snackbar {...props} wrapperStyle={[styles.wrapper, beside, props.wrapperStyle]} style={[styles.capped, props.style]} />;
}

AppSnackbar.DURATION_SHORT = Snackbar.DURATION_SHORT;

const styles = StyleSheet.create({
  // The wrapper keeps the snackbar's side margins, so it fits however narrow its room.
  wrapper: { alignItems: 'center', paddingHorizontal: SIDE_MARGIN },
  capped: { width: '100%', maxWidth: SNACK_MAX_WIDTH, marginHorizontal: 0 },
});
