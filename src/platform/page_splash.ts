/**
 * The splash drawn before the app starts. `.web.ts` removes the copy that
 * public/index.html shows while the script loads; `.native.ts` has nothing to
 * remove. This file gives the type checker the shared shape.
 */
export { hidePageSplash, pageSplashShownMsAgo } from './page_splash.native';
