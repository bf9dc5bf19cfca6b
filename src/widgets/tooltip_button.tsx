// An icon button with its tooltip (shown on a long press, and on the web on hover), one stop in
// the keyboard's Tab order. Paper's tooltip wraps the button in a pressable of its own, which
// on the web is a second Tab stop without a name before the button: it leaves the order there.
import { useEffect, useRef, type ComponentProps, type ReactElement } from 'react';
import { Platform, type View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

type Props = Omit<ComponentProps<typeof IconButton>, 'accessibilityLabel'> & {
  /** The tooltip, and the button's name for screen readers. */
  readonly label: string;
};

/** How far up from the button its tooltip's wrapper may be. */
const WRAPPER_DEPTH = 3;

export function TooltipButton({ label, ...button }: Props): ReactElement {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const el = ref.current as unknown as HTMLElement | null;
    let up = el?.parentElement ?? null;
    for (let i = 0; up !== null && i < WRAPPER_DEPTH; i += 1, up = up.parentElement) {
      if (up.getAttribute('tabindex') === '0') {
        up.setAttribute('tabindex', '-1');
        return;
      }
    }
  }, []);
  return (
    <Tooltip title={label}>
      <IconButton ref={ref} accessibilityLabel={label} {...button} />
    </Tooltip>
  );
}
