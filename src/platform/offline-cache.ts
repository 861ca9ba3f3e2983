/**
 * Installs the service worker that keeps every file of the app, so that after the first visit the
 * app starts and works with the network off. Only in a built app served over http(s).
 */
export function registerOfflineCache(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  if (!/^https?:$/.test(location.protocol)) return;
  const register = () => {
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch(() => undefined);
  };
  // Installing competes with the first screen for the network, so it waits for the page to load.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
