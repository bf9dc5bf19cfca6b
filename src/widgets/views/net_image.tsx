import { useState, type ReactElement } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';

import { CachedImage } from '../../platform/cached_image';
import { useAppColors } from '../../theme';
import { hiddenFromReaders, imageNamed } from '../a11y';
import { Box, PictureBox } from '../plain';
import { SmallImage } from '../small_image';
import { themedStyles } from '../themed_styles';

export interface NetImageProps {
  readonly uri: string | null | undefined;
  /** Side of the square; undefined fills the space the parent gives. */
  readonly size?: number;
  readonly radius?: number;
  readonly fit: 'contain' | 'cover';
  readonly fallbackIcon: string;
  /** What the picture shows, read by screen readers (a crest: the team; a flag: the country); none: decoration. */
  readonly label?: string;
  readonly testID?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * Crests and logos up to this side are plain images: the platform's own loader (a disk cache on
 * Android, the browser's on the web) costs far less per tile than the full image component.
 */
const SMALL_IMAGE = 24;

const useImageStyles = themedStyles((t) => ({ fallback: { backgroundColor: t.app.line } }));
const boxes = new Map<string, ViewStyle>();

/** The image's box, one style object per size and corner radius rather than one per image drawn. */
function boxStyle(size: number | undefined, radius: number): ViewStyle {
  const key = `${size ?? 'fill'}:${radius}`;
  let box = boxes.get(key);
  if (box === undefined) {
    box = size === undefined ? { width: '100%', height: '100%', borderRadius: radius } : { width: size, height: size, borderRadius: radius };
    boxes.set(key, box);
  }
  return box;
}

/**
 * Pictures that have loaded once in this run. A tile drawn again with one of them (a list's
 * recycled cell, a crest shown on many rows) shows it at once, from the platform's cache, instead
 * of mounting the icon box for the moment the load takes and removing it on the load event.
 */
const loadedOnce = new Set<string>();

/** A network image through the disk cache, with an icon box while it loads, when it fails and when there is none. */
export function NetImage({ uri, size, radius = 0, fit, fallbackIcon, label, testID = 'net-image' }: NetImageProps): ReactElement {
  const c = useAppColors();
  const [load, setLoad] = useState<{ readonly uri: string; readonly state: LoadState } | null>(null);
  const [measured, setMeasured] = useState<number | null>(null);

  const hasUri = typeof uri === 'string' && uri !== '';
  const state: LoadState = !hasUri ? 'loading' : load?.uri === uri ? load.state : loadedOnce.has(uri) ? 'loaded' : 'loading';
  const onLoad = (): void => {
    if (!hasUri) return;
    loadedOnce.add(uri);
    if (state !== 'loaded') setLoad({ uri, state: 'loaded' });
  };
  const onError = (): void => {
    if (!hasUri) return;
    loadedOnce.delete(uri);
    setLoad({ uri, state: 'failed' });
  };
  // What this box has put in the page stays there, hidden when not wanted: a list's cell handed
  // to another row would otherwise take its picture out and put its icon box in (or back) on
  // every new picture, and taking nodes out of the page and putting them in costs far more than
  // hiding them. A box handed no picture keeps the last one it drew, hidden.
  const [drew, setDrew] = useState<{ readonly box: boolean; readonly picture: string | null }>({ box: false, picture: null });
  const boxWanted = state !== 'loaded';
  const pictureWanted = hasUri && state !== 'failed';
  if ((boxWanted && !drew.box) || (pictureWanted && drew.picture !== uri)) {
    setDrew({ box: drew.box || boxWanted, picture: pictureWanted ? uri : drew.picture });
  }
  const pictureUri = hasUri ? uri : drew.picture;
  const themed = useImageStyles();
  const box = boxStyle(size, radius);
  const side = size ?? measured;
  const iconSize = side === null ? 28 : Math.max(12, Math.round(side * 0.55));
  const onLayout =
    size === undefined
      ? (e: LayoutChangeEvent) => setMeasured(Math.min(e.nativeEvent.layout.width, e.nativeEvent.layout.height))
      : undefined;

  const fallback = (
    <Box testID={`${testID}-fallback`} style={[StyleSheet.absoluteFill, styles.center, themed.fallback, boxStyle(undefined, radius), boxWanted ? null : styles.gone]}>
      <Icon source={fallbackIcon} size={iconSize} color={c.muted} />
    </Box>
  );

  const showPicture = pictureUri !== null && (pictureWanted || drew.picture !== null);
  const pictureStyle = pictureWanted ? null : styles.gone;
  const picture = (
    <>
      {boxWanted || drew.box ? fallback : null}
      {showPicture && size !== undefined && size <= SMALL_IMAGE ? (
        <SmallImage
          testID={testID}
          uri={pictureUri}
          size={size}
          radius={radius}
          fit={fit}
          hidden={!pictureWanted}
          onLoad={onLoad}
          onError={onError}
        />
      ) : showPicture ? (
        <CachedImage
          testID={testID}
          accessibilityLabel=""
          accessible={false}
          source={{ uri: pictureUri }}
          cachePolicy="disk"
          contentFit={fit}
          style={[StyleSheet.absoluteFill, { borderRadius: radius }, pictureStyle]}
          onLoad={onLoad}
          onError={onError}
        />
      ) : null}
    </>
  );
  // The name stays on the box whether the picture or its fallback is shown. A box of a given size
  // is a plain one (tiles draw pictures by the dozen); one that fills its parent measures itself.
  if (size !== undefined) {
    return (
      <PictureBox style={[box, styles.clip]} label={label}>
        {picture}
      </PictureBox>
    );
  }
  return (
    <View style={[box, styles.clip]} onLayout={onLayout} {...(label ? imageNamed(label) : hiddenFromReaders)}>
      {picture}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  gone: { opacity: 0 },
});
