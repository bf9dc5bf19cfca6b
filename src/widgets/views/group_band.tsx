import { memo, type ReactElement } from 'react';
import { StyleSheet, Text as PlainText } from 'react-native';

import { useAppColors } from '../../theme';
import { headingProps } from '../a11y';
import { MdiIcon } from '../icon';
import { Box } from '../plain';
import { useTextStyles } from '../themed_styles';
import { NetImage } from './net_image';

export interface GroupBandProps {
  readonly title: string;
  readonly trailing?: string;
  readonly logo?: string | null;
  readonly headerColor?: string;
  /** Level of the title as a heading; none when the band is a button. */
  readonly headingLevel?: 2 | 3;
  readonly chevron: boolean;
}

/** Height of a group card's header band: a whole touch target when it opens its league. */
export const GROUP_BAND_HEIGHT = 48;

/** The header band of a group card: logo, title in `brand`, trailing text, and a chevron when it opens something. */
export const GroupBand = memo(function GroupBand({
  title,
  trailing,
  logo,
  headerColor,
  chevron,
  headingLevel,
}: GroupBandProps): ReactElement {
  const c = useAppColors();
  const t = useTextStyles();
  return (
    <Box style={[styles.band, headerColor === undefined ? t.soft : { backgroundColor: headerColor }]}>
      {logo ? <NetImage uri={logo} size={20} radius={4} fit="contain" fallbackIcon="trophy" /> : null}
      <PlainText
        style={[t.text, styles.bandTitle, t.brand]}
        numberOfLines={1}
        {...(headingLevel === undefined ? null : headingProps(headingLevel))}
      >
        {title}
      </PlainText>
      {trailing ? (
        <PlainText style={[t.text, styles.bandTrailing, t.muted]} numberOfLines={1}>
          {trailing}
        </PlainText>
      ) : null}
      {chevron ? <MdiIcon name="chevron-right" size={20} color={c.muted} /> : null}
    </Box>
  );
});

const styles = StyleSheet.create({
  band: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 10, minHeight: GROUP_BAND_HEIGHT },
  bandTitle: { flex: 1, fontSize: 14, fontWeight: '800' },
  bandTrailing: { fontSize: 12, fontWeight: '600' },
});
