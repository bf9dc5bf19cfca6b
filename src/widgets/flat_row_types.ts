// What every list of flat rows is given, whichever list draws it on the platform.
import type { ReactElement } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, RefreshControlProps, StyleProp, ViewStyle } from 'react-native';

/** One item of a flat list: a stable key and, when known, its height (gaps below it included). */
export interface FlatRow {
  readonly key: string;
  readonly height?: number;
  /** Rows of one kind are drawn by the same components, so their cells are handed on to each other. */
  readonly kind?: string;
}

export interface FlatRowsProps<R extends FlatRow> {
  readonly rows: readonly R[];
  /** Draws one row; keep it stable (a module function or a memoised callback) so rows are reused. */
  readonly renderRow: (row: R) => ReactElement;
  readonly testID?: string;
  /** Space above the first and below the last row, and at the sides. */
  readonly padding?: { readonly top: number; readonly bottom: number; readonly horizontal: number };
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  readonly keyboardAware?: boolean;
  /** Extra style of the content, such as a centred reading column on wide screens. */
  readonly contentStyle?: StyleProp<ViewStyle>;
  readonly onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The row the list opens at (rows above it are drawn only when scrolled to). */
  readonly initialIndex?: number;
  /** Space left showing above that row when the list opens there (a card's gap above it). */
  readonly initialGap?: number;
}

/** The list's padding when the screen gives none. */
export const DEFAULT_PADDING = { top: 4, bottom: 32, horizontal: 16 } as const;
