// Web: the tap area of tiles and rows as one plain button element. React Native's Pressable
// costs a press responder, several hooks and a state update per press for every tile a list
// mounts; here the browser does the work: the button answers Enter and Space with a click,
// and the pressed tint is a CSS :active rule.
import type { ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { useAppColors } from '../theme';
import { plainStyles } from './plain.web';
import type { TapProps } from './tap';

export type { TapProps } from './tap';

/** The tap area is the card itself on the web: one element fewer per tile. */
export const TAP_CARRIES_CARD = true;

const tintKeys = new Map<string, string>();

/**
 * A key for the pressed tint in `colour`, its CSS rule added to the page the first time: a
 * button or link whose `data-tap-tint` is the key paints itself (or, with `inner`, its descendants that
 * match that selector) in the colour while it is pressed.
 */
export function pressedTintKey(colour: string, inner = ''): string {
  const id = `${inner}|${colour}`;
  let key = tintKeys.get(id);
  if (key === undefined) {
    key = String(tintKeys.size);
    tintKeys.set(id, key);
    if (typeof document !== 'undefined') {
      const rule = document.createElement('style');
      // Element, attribute and state outrank the single class a background colour comes in.
      const under = inner === '' ? '' : ` ${inner}`;
      // A button, or a link drawn as a row or a button (src/widgets/outward_link.web.tsx).
      rule.textContent = `button[data-tap-tint="${key}"]:active${under},a[data-tap-tint="${key}"]:active${under}{background-color:${colour}}`;
      document.head.appendChild(rule);
    }
  }
  return key;
}

export function Tap({ onPress, children, accessibilityLabel, testID, style, current }: TapProps): ReactElement {
  const tint = pressedTintKey(useAppColors().line);
  // react-native-web draws an element of role "button" as a <button>, whatever tag it is given.
  return unstable_createElement('div', {
    role: 'button',
    'aria-label': accessibilityLabel,
    'aria-current': current ? 'true' : undefined,
    testID,
    dataSet: { tapTint: tint },
    onClick: onPress,
    style: [buttonStyles.view$raw, buttonStyles.pointer, style],
    children,
  });
}

/** A plain button drawn as a view: a view's resets and a pointer. */
export const buttonStyles = {
  view$raw: plainStyles.view$raw,
  ...StyleSheet.create({ pointer: { cursor: 'pointer', ...({ touchAction: 'manipulation' } as unknown as ViewStyle) } }),
};
