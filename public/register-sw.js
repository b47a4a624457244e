// Registers the service worker of an exported build (its bundle lives under /_expo/static/):
// the development server's pages change with every edit and are never kept.
(function () {
  if (!('serviceWorker' in navigator)) return;
  if (!document.querySelector('script[src*="/_expo/static/"]')) return;
  window.addEventListener('load', function () {
    // An unavailable worker (private mode, a refused scope) only means no offline start.
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(function () {});
  });
})();
