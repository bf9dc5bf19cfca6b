// Web: a page has no system bars and no window behind it to colour (expo-status-bar draws
// nothing here either); the pages paint their own background. The browser does colour its own
// toolbar (and an installed app its title bar) with the page's theme colour: the page starts
// with one per system scheme (public/index.html), and once the app shows a theme both follow
// its background, the app bar's colour, so a theme chosen against the system's is matched too.
import { useEffect } from 'react';

export function SystemBars({ background }: { readonly dark: boolean; readonly background: string }): null {
  useEffect(() => {
    if (typeof document === 'undefined') return;
    for (const meta of document.querySelectorAll('meta[name="theme-color"]')) meta.setAttribute('content', background);
  }, [background]);
  return null;
}
