/** The splash that public/index.html draws while the script loads. */
const PAGE_SPLASH_ID = 'page-splash';

const RINGS = '[role="progressbar"]';

/** The turning of the rings under `root` (none where the browser cannot list animations). */
function turnsOf(root: ParentNode): Animation[] {
  return Array.from(root.querySelectorAll(RINGS)).flatMap((ring) =>
    typeof ring.getAnimations === 'function' ? ring.getAnimations() : [],
  );
}

/**
 * Takes away the page's own splash. Called once the app draws the same look
 * (its logo has loaded) or a screen of its own: until then the page's copy
 * stays on top, so the hand-over shows no blank frame. The app's rings go on
 * from the angle the page's ring has reached instead of jumping back to the top.
 */
export function hidePageSplash(): void {
  const splash = document.getElementById(PAGE_SPLASH_ID);
  if (!splash) return;
  const started = turnsOf(splash)[0]?.startTime;
  const root = document.getElementById('root');
  if (started != null && root) for (const turn of turnsOf(root)) turn.startTime = started;
  splash.remove();
}

/** The mark public/index.html records once its splash has been painted. */
export const PAGE_SPLASH_SHOWN_MARK = 'page-splash-shown';

/**
 * How long ago the page's splash was first seen, in milliseconds: 0 when the
 * page recorded no such moment (an older page, a browser without marks, a tab
 * still in the background).
 */
export function pageSplashShownMsAgo(): number {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function') {
    return 0;
  }
  const mark = performance.getEntriesByName(PAGE_SPLASH_SHOWN_MARK, 'mark')[0];
  if (!mark) return 0;
  return Math.max(0, performance.now() - mark.startTime);
}
