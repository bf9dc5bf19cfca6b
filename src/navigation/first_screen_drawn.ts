// The hook by which a screen tells the start-up that it has drawn its content.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { firstScreenDrawn } from './first_screen';

/**
 * Says the first screen has drawn its content once `settled` (the page's answer, or its failure
 * state, is on screen) on the page in front: the start-up's splash gives way then. A page under
 * another, or a hidden tab, says nothing.
 */
export function useFirstScreenDrawn(settled: boolean): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!settled || navigation?.isFocused() === false) return undefined;
    const frame = requestAnimationFrame(firstScreenDrawn);
    return () => cancelAnimationFrame(frame);
  }, [settled, navigation]);
}
