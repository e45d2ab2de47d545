/** The splash that public/index.html draws while the script loads. */
const PAGE_SPLASH_ID = 'page-splash';

/**
 * Takes away the page's own splash. Called once the app draws the same look
 * (its logo has loaded) or a screen of its own: until then the page's copy
 * stays on top, so the hand-over shows no blank frame.
 */
export function hidePageSplash(): void {
  document.getElementById(PAGE_SPLASH_ID)?.remove();
}
