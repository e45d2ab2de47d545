/** What the back step needs of a screen's navigation. */
export interface BackNavigation {
  canGoBack(): boolean;
  goBack(): void;
}

/**
 * The app's own back arrows go back in the browser's history, as its Back
 * button does: React Navigation then pops the screen, or, for an entry from
 * before a reload, opens that entry's address. Popping the stack alone would
 * overwrite the current entry and leave the one behind to be gone back to
 * twice.
 */
export function goBack(navigation: BackNavigation): void {
  if (!navigation.canGoBack()) return;
  if (window.history.length > 1) window.history.back();
  else navigation.goBack();
}
