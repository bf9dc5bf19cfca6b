// Web: the plain box and line of text of tiles as bare elements. A React Native view or text
// runs about ten hooks and picks and maps its props on every draw; in a list's tile, which has
// no events, layout callback or accessibility of its own, that is most of what it costs. The
// styles resolve to the same classes react-native-web gives a view or a text, so they look alike.
import { createElement, type ReactElement } from 'react';
import { I18nManager, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { BoxProps, LineProps, PictureBoxProps } from './plain';

export type { BoxProps, LineProps, PictureBoxProps } from './plain';

/** react-native-web's style resolver: a style (or list of them) to class names and an inline rest. */
const resolve = StyleSheet as unknown as (
  style: StyleProp<ViewStyle | TextStyle>,
  options: { readonly writingDirection: 'ltr' | 'rtl' },
) => [string | undefined, Record<string, unknown> | null];

const DIRECTION = { writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr' } as const;

// A view's and a text's own resets, as react-native-web gives them (one shared class each).
const VIEW_RESETS = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
} as unknown as ViewStyle;

const TEXT_RESETS = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
} as unknown as TextStyle;

export const plainStyles = StyleSheet.create({
  view$raw: VIEW_RESETS,
  text$raw: TEXT_RESETS,
  textOneLine: { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', wordWrap: 'normal' } as unknown as TextStyle,
  textLines: { display: '-webkit-box', maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', WebkitBoxOrient: 'vertical' } as unknown as TextStyle,
});

const lineClamps = new Map<number, TextStyle>();

/** The line count of a text of at most `lines` lines: one style object per count. */
function lineClamp(lines: number): TextStyle {
  let style = lineClamps.get(lines);
  if (style === undefined) {
    style = { WebkitLineClamp: lines } as unknown as TextStyle;
    lineClamps.set(lines, style);
  }
  return style;
}

function props(base: StyleProp<ViewStyle | TextStyle>, testID: string | undefined): Record<string, unknown> {
  const [className, style] = resolve(base, DIRECTION);
  return { className, style: style ?? undefined, 'data-testid': testID };
}

export function Box({ style, testID, children }: BoxProps): ReactElement {
  return createElement('div', props([plainStyles.view$raw, style], testID), children);
}

/** As a view given `imageNamed(label)` or `hiddenFromReaders` draws it: a named image, or hidden. */
export function PictureBox({ style, testID, label, children }: PictureBoxProps): ReactElement {
  const reading = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  return createElement('div', { ...props([plainStyles.view$raw, style], testID), ...reading }, children);
}

export function Line({ style, testID, oneLine = false, lines, children }: LineProps): ReactElement {
  const most = oneLine ? 1 : lines;
  const clamp = most === undefined ? null : most === 1 ? plainStyles.textOneLine : [plainStyles.textLines, lineClamp(most)];
  const p = props([plainStyles.text$raw, clamp, style], testID);
  return createElement('div', { ...p, dir: 'auto' }, children);
}
