/*
 * Draws a bordered card with a header band above rows the caller has already built. Whether
 * `onHeaderPress` is given decides the header as a whole: with it the band sits in a `Tap`, shows
 * a chevron and gives up its heading level; without it the band is a plain heading.
 */
import { Fragment, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppColors, useSchemeColors } from '../../theme';
import { Divider } from '../rows';
import { Tap } from '../tap';
import { GroupBand } from './group_band';

export interface GroupBlockProps {
  readonly title: string;
  readonly trailing?: string;
  readonly logo?: string | null;
  /**
   * Keyed by position, so a row without its own key keeps the state of its index when the order
   * changes. A null entry after the first still gets its divider.
   */
  readonly rows: readonly ReactNode[];
  readonly headerColor?: string;
  readonly onHeaderPress?: () => void;
  /** Level of the title as a heading when the band is not a button. */
  readonly headingLevel?: 2 | 3;
  readonly testID?: string;
}

/** A card with a header band (logo, title, trailing text) over rows split by thin dividers. */
export function GroupBlock({
  title,
  trailing,
  logo,
  rows,
  headerColor,
  onHeaderPress,
  headingLevel = 2,
  testID,
}: GroupBlockProps): ReactElement {
  const c = useAppColors();
  const cs = useSchemeColors();
  const band = (
    <GroupBand
      title={title}
      trailing={trailing}
      logo={logo}
      headerColor={headerColor}
      chevron={onHeaderPress !== undefined}
      headingLevel={onHeaderPress ? undefined : headingLevel}
    />
  );
  // Title "Cup" with trailing "Today" is labelled "Cup, Today".
  return (
    <View style={[styles.card, { backgroundColor: cs.surface, borderColor: c.line }]} testID={testID}>
      {onHeaderPress ? (
        <Tap onPress={onHeaderPress} accessibilityLabel={trailing ? `${title}, ${trailing}` : title}>
          {band}
        </Tap>
      ) : (
        band
      )}
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 ? <Divider /> : null}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
});
