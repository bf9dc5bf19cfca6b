// Web: a plain <img>, far lighter per tile than the image component's web layer (a background
// image, a hidden probe image and a load state machine per instance).
import { createElement, type ReactElement } from 'react';

import { pictureFill } from '../platform/cached_image.web';
import type { SmallImageProps } from './small_image';

export function SmallImage({ uri, size, radius, fit, hidden = false, onLoad, onError, testID }: SmallImageProps): ReactElement {
  return createElement('img', {
    src: uri,
    width: size,
    height: size,
    alt: '',
    decoding: 'async',
    draggable: false,
    style: pictureFill(radius, fit, hidden),
    onLoad,
    onError,
    'data-testid': testID,
  });
}
