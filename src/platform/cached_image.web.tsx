// Web: a plain <img>, whose HTTP cache is the disk cache here (expo-image's cache policies apply
// to phones only). React Native's image component on the web draws a background picture, a hidden
// probe image and a load state for each instance, and measures itself: in a list's cards, which
// are drawn again for each row that scrolls in, that is most of what a card costs.
import { createElement, type ReactElement } from 'react';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

export interface CachedImageProps {
  readonly source: { readonly uri: string };
  readonly contentFit: 'contain' | 'cover';
  /** Read by the phone build only. */
  readonly cachePolicy?: 'disk' | 'memory' | 'memory-disk' | 'none';
  /** Only its corner radius and an opacity of 0 (hidden) are read: the picture fills its positioned parent. */
  readonly style?: StyleProp<ImageStyle>;
  readonly testID?: string;
  readonly onLoad?: () => void;
  readonly onError?: () => void;
}

const fills = new Map<string, object>();

/** A plain picture's style, filling its positioned parent: one object per corner radius and fit, so no style is built per picture. */
export function pictureFill(radius: number, fit: 'contain' | 'cover', hidden = false): object {
  const key = `${radius}:${fit}:${hidden}`;
  let style = fills.get(key);
  if (style === undefined) {
    style = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit, borderRadius: radius, display: 'block', ...(hidden ? { opacity: 0 } : null) };
    fills.set(key, style);
  }
  return style;
}

export function CachedImage({ source, contentFit, style, testID, onLoad, onError }: CachedImageProps): ReactElement {
  const flat = StyleSheet.flatten(style);
  const radius = flat?.borderRadius;
  return createElement('img', {
    src: source.uri,
    alt: '',
    decoding: 'async',
    draggable: false,
    style: pictureFill(typeof radius === 'number' ? radius : 0, contentFit, flat?.opacity === 0),
    onLoad,
    onError,
    'data-testid': testID,
  });
}
