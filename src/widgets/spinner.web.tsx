// Web: the browser turns the spinner with a CSS animation. Paper's spinner is driven from script
// on the web, a style update every frame for as long as a page loads, which holds up taps.
import type { ReactElement } from 'react';
import { ActivityIndicator } from 'react-native';

import { useAppTheme } from '../theme';
import { LOADING_LABEL, type SpinnerProps } from './spinner_props';

/** Paper's spinner sizes, so the page looks the same. */
const SIZES = { small: 24, large: 48 } as const;

export function Spinner({ size, color, label = LOADING_LABEL }: SpinnerProps): ReactElement {
  const theme = useAppTheme();
  return <ActivityIndicator size={SIZES[size]} color={color ?? theme.colors.primary} aria-label={label} />;
}
