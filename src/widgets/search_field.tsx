// The one-line search field above a list: magnifier in front, a 48 × 48 close button at the end
// while there is text, filled with the surface colour inside a rounded `line` border.
// A plain text input in a row: every keystroke redraws the field, so it is kept to a few views
// (a full search bar redraws a surface, two icon buttons and their ripples on each key).
// The field holds its own text: a keystroke redraws the field alone, and the screen hears of the
// new text through `onChangeText`, where it can follow in a transition.
import { useCallback, useState, type ReactElement } from 'react';
import { I18nManager, Platform, Pressable, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppColors, useSchemeColors } from '../theme';
import { hiddenFromReaders } from './a11y';
import { MdiIcon } from './icon';
import { themedStyles } from './themed_styles';

export interface SearchFieldProps {
  readonly testID: string;
  /** The hint shown while the field is empty, e.g. "Search country…". */
  readonly hint: string;
  /** Called with the field's text after every change, the close button's included. */
  readonly onChangeText: (text: string) => void;
  /** Margins and height of the field where the screen's layout needs them. */
  readonly style?: StyleProp<ViewStyle>;
}

const ICON_SIZE = 24;

const useFieldStyles = themedStyles((t) => ({
  field: { backgroundColor: t.colors.surface, borderColor: t.app.line },
  input: {
    ...t.fonts.bodyLarge,
    fontSize: 15,
    color: t.colors.onSurface,
    // On the web, focus rings the whole field rather than the input (public/index.html).
  },
  pressed: { backgroundColor: `${t.app.muted}33` },
}));

export function SearchField({ testID, hint, onChangeText, style }: SearchFieldProps): ReactElement {
  const themed = useFieldStyles();
  const muted = useAppColors().muted;
  const primary = useSchemeColors().primary;
  const [value, setValue] = useState('');
  const change = useCallback(
    (text: string) => {
      setValue(text);
      onChangeText(text);
    },
    [onChangeText],
  );
  const clear = useCallback(() => change(''), [change]);
  return (
    <View style={[styles.field, themed.field, style]}>
      <View style={styles.lead} {...hiddenFromReaders}>
        <MdiIcon name="magnify" size={ICON_SIZE} color={muted} />
      </View>
      <TextInput
        testID={testID}
        placeholder={hint}
        // The hint without its trailing ellipsis names the field for screen readers.
        accessibilityLabel={hint.replace(/…$/, '')}
        role="searchbox"
        value={value}
        onChangeText={change}
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="none"
        placeholderTextColor={muted}
        selectionColor={primary}
        underlineColorAndroid="transparent"
        style={[styles.input, themed.input]}
      />
      {/* An empty field has no close button, so readers announce none. */}
      {value === '' ? null : (
        <Pressable
          onPress={clear}
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          testID={`${testID}-clear`}
          android_ripple={{ color: `${muted}33`, borderless: true }}
          style={({ pressed }) => (pressed && Platform.OS !== 'android' ? [styles.clear, themed.pressed] : styles.clear)}
        >
          <MdiIcon name="close" size={ICON_SIZE} color={muted} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, borderWidth: 1, height: 50 },
  // Where the bar's leading icon button sat: 40 × 40 with 6 around it.
  lead: { width: 40, height: 40, margin: 6, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    minWidth: 0,
    paddingLeft: 0,
    paddingVertical: 0,
    textAlign: I18nManager.getConstants().isRTL ? 'right' : 'left',
  },
  clear: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
