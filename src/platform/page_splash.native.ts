/** Phones show the app's own splash from the first frame: there is no page splash to hide. */
export function hidePageSplash(): void {}

/** Phones draw no splash before the app's own: its wait starts with it. */
export function pageSplashShownMsAgo(): number {
  return 0;
}
