// A loading spinner in the theme's primary colour: Paper's, which animates on the native driver.
import type { ReactElement } from 'react';
import { ActivityIndicator } from 'react-native-paper';

export interface SpinnerProps {
  readonly size: 'small' | 'large';
  readonly color?: string;
  /** What a screen reader calls it. */
  readonly label?: string;
}

export function Spinner({ size, color, label }: SpinnerProps): ReactElement {
  return <ActivityIndicator size={size} color={color} accessibilityLabel={label} />;
}
