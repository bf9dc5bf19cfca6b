// Web: a plain <img>, far lighter per tile than the image component's web layer (a background
// image, a hidden probe image and a load state machine per instance).
import { createElement, type ReactElement } from 'react';

import type { SmallImageProps } from './small_image';

const fills = new Map<string, object>();

/** One style object per kind of image, so no style is built per tile. */
function fill(radius: number, fit: 'contain' | 'cover'): object {
  const key = `${radius}:${fit}`;
  let style = fills.get(key);
  if (style === undefined) {
    style = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit, borderRadius: radius, display: 'block' };
    fills.set(key, style);
  }
  return style;
}

export function SmallImage({ uri, size, radius, fit, onLoad, onError, testID }: SmallImageProps): ReactElement {
  return createElement('img', {
    src: uri,
    width: size,
    height: size,
    alt: '',
    decoding: 'async',
    draggable: false,
    style: fill(radius, fit),
    onLoad,
    onError,
    'data-testid': testID,
  });
}
