// Web: a tab of the bottom bar as one plain button element. Pressable measures its element on
// every press and re-renders the tab twice; here the browser does the work: the button answers
// Enter and Space with a click, and the pressed tint is a CSS :active rule.
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { buttonStyles, pressedTintKey } from '../widgets/tap.web';
import type { TabButtonProps } from './tab_button';

export type { TabButtonProps } from './tab_button';

const PRESS_LAYER = '[data-press-layer]';

/** Props that mark the view a pressed tab paints in its pressed style. */
export const pressLayerMark: object = { dataSet: { pressLayer: '' } };

export function TabButton({ label, selected, testID, onPress, pressedStyle, style, children }: TabButtonProps): ReactElement {
  const tint = pressedTintKey(String(StyleSheet.flatten(pressedStyle).backgroundColor), PRESS_LAYER);
  // react-native-web keeps the button tag for a role it draws no element of its own for.
  return unstable_createElement('button', {
    role: 'tab',
    'aria-label': label,
    'aria-selected': selected,
    testID,
    dataSet: { tapTint: tint },
    onClick: onPress,
    style: [buttonStyles.view$raw, buttonStyles.pointer, style],
    children: children(false),
  });
}
