import { parentPaths } from './linking';

/**
 * A tab opened straight at an inner address (a bookmark, a shared link) has
 * nothing of the app behind it, so the browser's Back would leave the app
 * from a screen that has the home screen below it. This puts the addresses
 * of the screens below in front of it in the tab's history, once, before the
 * app starts. A reload finds its own entries there already (React
 * Navigation marks them) and adds nothing.
 */
export function prepareBrowserHistory(): void {
  const { history, location } = window;
  if (history.state != null) return;
  const here = location.pathname + location.search + location.hash;
  const below = parentPaths(location.pathname + location.search);
  if (below.length === 0) return;
  history.replaceState(null, '', below[0]);
  for (const path of below.slice(1)) history.pushState(null, '', path);
  history.pushState(null, '', here);
}
