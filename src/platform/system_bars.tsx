// Web: a page has no system bars and no window behind it to colour (expo-status-bar draws
// nothing here either); the pages paint their own background.

export function SystemBars(_props: { readonly dark: boolean; readonly background: string }): null {
  return null;
}
