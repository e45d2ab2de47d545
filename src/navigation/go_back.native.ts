/** What the back step needs of a screen's navigation. */
export interface BackNavigation {
  canGoBack(): boolean;
  goBack(): void;
}

/** On a phone the stack is the history: pop the screen, never the last one. */
export function goBack(navigation: BackNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
}
