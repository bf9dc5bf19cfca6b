// Web: an outward link is a real link, an <a href>: the browser shows its address, and it opens
// with a click in a new tab (the app keeps its own), with a middle click or from the context
// menu. A mail link opens the mail handler and leaves the page where it is. Only web and mail
// addresses become links; any other (a javascript: address in a news item) is plain content.
import type { ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { isOpenableUrl } from '../platform/openable_url';
import { useAppColors } from '../theme';
import type { OutwardLinkProps } from './outward_link';
import { plainStyles } from './plain.web';
import { pressedTintKey } from './tap.web';

export type { OutwardLinkProps } from './outward_link';

export function OutwardLink({ url, children, accessibilityLabel, testID, style, pressedColor }: OutwardLinkProps): ReactElement {
  const line = useAppColors().line;
  const tint = pressedTintKey(pressedColor ?? line);
  if (!isOpenableUrl(url)) return unstable_createElement('div', { testID, style: [plainStyles.view$raw, style], children });
  const mail = /^\s*mailto:/i.test(url);
  return unstable_createElement('a', {
    href: url.trim(),
    target: mail ? undefined : '_blank',
    rel: 'noopener noreferrer',
    'aria-label': accessibilityLabel,
    testID,
    dataSet: { tapTint: tint },
    style: [plainStyles.view$raw, linkStyles.link, style],
    children,
  });
}

const linkStyles = StyleSheet.create({
  link: { cursor: 'pointer', textDecorationLine: 'none', color: 'inherit', ...({ touchAction: 'manipulation' } as unknown as ViewStyle) },
});
