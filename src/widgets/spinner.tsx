// A loading spinner in the theme's primary colour: Paper's, which animates on the native driver.
import type { ReactElement } from 'react';
import { ActivityIndicator } from 'react-native-paper';

import { LOADING_LABEL, type SpinnerProps } from './spinner_props';

export function Spinner({ size, color, label = LOADING_LABEL }: SpinnerProps): ReactElement {
  return <ActivityIndicator size={size} color={color} accessibilityLabel={label} />;
}
