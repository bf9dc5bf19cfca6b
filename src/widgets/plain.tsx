// Native: the plain box and line of text that tiles are built of, React Native's View and Text.
// The web draws them as bare elements (plain.web.tsx): tiles come by the hundred in lists.
import type { ReactElement, ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { hiddenFromReaders, imageNamed } from './a11y';

export interface BoxProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: ReactNode;
}

export interface LineProps {
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
  /** One line, cut with an ellipsis; none: as many lines as the text needs. */
  readonly oneLine?: boolean;
  /** At most this many lines, the last cut with an ellipsis (for two or more; `oneLine` for one). */
  readonly lines?: number;
  readonly children: string;
}

/** A layout box with no events, no layout callback and no accessibility of its own. */
export function Box({ style, testID, children }: BoxProps): ReactElement {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}

export interface PictureBoxProps extends BoxProps {
  /** What the picture shows, read by screen readers; none: decoration, hidden from them. */
  readonly label?: string;
}

/** The box a picture is drawn in: read as one image named `label`, or hidden from readers. */
export function PictureBox({ style, testID, label, children }: PictureBoxProps): ReactElement {
  return (
    <View style={style} testID={testID} {...(label ? imageNamed(label) : hiddenFromReaders)}>
      {children}
    </View>
  );
}

/** A text of one string, read by screen readers as part of what holds it. */
export function Line({ style, testID, oneLine = false, lines, children }: LineProps): ReactElement {
  const most = oneLine ? 1 : lines;
  return (
    <Text style={style} testID={testID} numberOfLines={most} ellipsizeMode={most !== undefined ? 'tail' : undefined}>
      {children}
    </Text>
  );
}
