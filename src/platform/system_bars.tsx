// Web: a page has no system bars to colour (expo-status-bar draws nothing here either).

export function SystemBars(_props: { readonly dark: boolean }): null {
  return null;
}
