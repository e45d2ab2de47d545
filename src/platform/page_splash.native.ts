/** Phones show the app's own splash from the first frame: there is no page splash to hide. */
export function hidePageSplash(): void {}
