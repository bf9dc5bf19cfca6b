// A round photo held in memory only (a plain network image, not the disk-cached one).
import { useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { Box, PictureBox } from './plain';
import { SmallImage } from './small_image';

/** The photo in a circle of `size`; without one, or when it fails to load, `fallback` on `background`. */
export function RoundPhoto({
  uri,
  size,
  background,
  fallback,
  label,
  testID = 'round-photo',
}: {
  readonly uri: string | null;
  readonly size: number;
  readonly background: string;
  readonly fallback?: ReactElement | null;
  /** Whom the photo shows, for screen readers; none: decoration. */
  readonly label?: string;
  readonly testID?: string;
}): ReactElement {
  const [failed, setFailed] = useState<string | null>(null);
  // What the circle has put in the page stays there, hidden when not wanted: a list's cell handed
  // from a player with a photo to one without (or back) would otherwise swap the picture and the
  // icon in and out of the page, which costs far more than hiding one of them.
  const [drew, setDrew] = useState<{ readonly photo: string | null; readonly fallback: boolean }>({ photo: null, fallback: false });
  const round = { width: size, height: size, borderRadius: size / 2 };
  const hasUri = uri !== null && uri !== '';
  const showPhoto = hasUri && failed !== uri;
  if ((showPhoto && drew.photo !== uri) || (!showPhoto && !drew.fallback)) {
    setDrew({ photo: showPhoto ? uri : drew.photo, fallback: drew.fallback || !showPhoto });
  }
  const photo = hasUri ? uri : drew.photo;
  return (
    <PictureBox style={[round, styles.box, { backgroundColor: background }]} label={label}>
      {drew.fallback || !showPhoto ? <Box style={showPhoto ? styles.gone : styles.fallback}>{fallback ?? null}</Box> : null}
      {photo !== null && (showPhoto || drew.photo !== null) ? (
        <SmallImage testID={testID} uri={photo} size={size} radius={size / 2} fit="cover" hidden={!showPhoto} onError={() => hasUri && setFailed(uri)} />
      ) : null}
    </PictureBox>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fallback: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  gone: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0 },
});
