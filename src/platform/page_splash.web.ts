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
