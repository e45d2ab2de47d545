import { debugLog } from '@/lib/debug_log';

/**
 * Registers the service worker (public/sw.js) that keeps the app shell for
 * starts without a network. Production builds only: in development Metro
 * serves changing bundles under the same names. Once the worker runs, it is
 * told what this page loaded before it took over (the fonts, the bundle), so
 * the first visit already leaves a complete shell.
 */
export function startOfflineShell(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register('/sw.js', { scope: '/' })
      .then(() => navigator.serviceWorker.ready)
      .then((registration) => {
        const keep = () =>
          registration.active?.postMessage({
            type: 'keep',
            urls: performance.getEntriesByType('resource').map((e) => e.name),
          });
        keep();
        // Fonts still loading now are asked for again once they are in.
        void document.fonts?.ready.then(keep);
      })
      .catch((e: unknown) => debugLog(`service worker: ${String(e)}`));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
