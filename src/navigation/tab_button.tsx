// Native: a tab of the bottom bar, React Native's Pressable.
import type { ReactElement, ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { spacePresses } from '../widgets/a11y';

export interface TabButtonProps {
  readonly label: string;
  readonly selected: boolean;
  readonly testID: string;
  readonly onPress: () => void;
  /** The press layer's look while the tab is pressed (a background colour). */
  readonly pressedStyle: ViewStyle;
  readonly style: StyleProp<ViewStyle>;
  /** The tab's face, told whether it is pressed; its press layer carries `pressLayerMark`. */
  readonly children: (pressed: boolean) => ReactNode;
}

/** Props that mark the view a pressed tab paints in its pressed style (used on the web only). */
export const pressLayerMark: object = {};

export function TabButton({ label, selected, testID, onPress, style, children }: TabButtonProps): ReactElement {
  return (
    <Pressable
      role="tab"
      aria-label={label}
      aria-selected={selected}
      accessibilityState={{ selected }}
      testID={testID}
      onPress={onPress}
      {...spacePresses(onPress)}
      style={style}
    >
      {({ pressed }) => children(pressed)}
    </Pressable>
  );
}
