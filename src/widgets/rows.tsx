// Spacing and dividing lines between the rows and cards of a page.
import { Children, Fragment, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppColors } from '../theme';

/** Blank space between cards in a list (12 by default); also a list's item separator. */
export function Gap({ size = 12 }: { readonly size?: number }): ReactElement {
  return <View style={{ height: size }} />;
}

/** A one-pixel line in the theme's line colour, indented by `inset` from the start. */
export function Divider({ inset = 0 }: { readonly inset?: number }): ReactElement {
  const c = useAppColors();
  return <View style={[styles.line, { backgroundColor: c.line, marginLeft: inset }]} />;
}

/** The children one under another with a divider between each two. */
export function DividedRows({ children, inset = 0 }: { readonly children: ReactNode; readonly inset?: number }): ReactElement {
  const rows = Children.toArray(children);
  return (
    <>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 ? <Divider inset={inset} /> : null}
          {row}
        </Fragment>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  line: { height: 1 },
});
