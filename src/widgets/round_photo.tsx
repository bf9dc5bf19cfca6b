// A round photo held in memory only (a plain network image, not the disk-cached one).
import { useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { PictureBox } from './plain';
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
  const round = { width: size, height: size, borderRadius: size / 2 };
  const showPhoto = uri !== null && uri !== '' && failed !== uri;
  return (
    <PictureBox style={[round, styles.box, { backgroundColor: background }]} label={label}>
      {showPhoto ? (
        <SmallImage testID={testID} uri={uri} size={size} radius={size / 2} fit="cover" onError={() => setFailed(uri)} />
      ) : (
        (fallback ?? null)
      )}
    </PictureBox>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
