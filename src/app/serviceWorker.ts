/**
 * Registers the app's service worker (offline shell, installed web packages) once the page has loaded, so
 * it never competes with the first visit. Only builds have one; the dev server serves modules directly.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('./sw.js').catch(() => {
      // No worker (private mode, an insecure origin): the app runs as before, only not offline.
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
