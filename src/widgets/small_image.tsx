// Native: a small network image through the platform's own loader (memory cache only).
import type { ReactElement } from 'react';
import { Image, StyleSheet } from 'react-native';

export interface SmallImageProps {
  readonly uri: string;
  readonly size: number;
  readonly radius: number;
  readonly fit: 'contain' | 'cover';
  /** Kept in place but not shown (one that failed to load, in a box that shows its icon instead). */
  readonly hidden?: boolean;
  readonly onLoad?: () => void;
  readonly onError?: () => void;
  readonly testID?: string;
}

/** A small image filling its (positioned) parent. */
export function SmallImage({ uri, size, radius, fit, hidden = false, onLoad, onError, testID }: SmallImageProps): ReactElement {
  return (
    <Image
      testID={testID}
      source={{ uri, width: size, height: size }}
      resizeMode={fit}
      style={[StyleSheet.absoluteFill, { borderRadius: radius }, hidden ? styles.hidden : null]}
      onLoad={onLoad}
      onError={onError}
    />
  );
}

const styles = StyleSheet.create({ hidden: { opacity: 0 } });
