// Web: the browser's own image loader, whose HTTP cache is the disk cache here (expo-image's
// cache policies apply to phones only), without loading expo-image's web layer with the first
// script.
import type { ReactElement } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

export interface CachedImageProps {
  readonly source: { readonly uri: string };
  readonly contentFit: 'contain' | 'cover';
  /** Read by the phone build only. */
  readonly cachePolicy?: 'disk' | 'memory' | 'memory-disk' | 'none';
  readonly style?: StyleProp<ImageStyle>;
  readonly testID?: string;
  readonly onLoad?: () => void;
  readonly onError?: () => void;
}

export function CachedImage({ source, contentFit, style, testID, onLoad, onError }: CachedImageProps): ReactElement {
  return <Image source={{ uri: source.uri }} resizeMode={contentFit} style={style} testID={testID} onLoad={onLoad} onError={onError} />;
}
