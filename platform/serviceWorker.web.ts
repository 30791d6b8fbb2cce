// The worker that keeps the app for opening offline comes with the export (sw.js beside index.html); a
// development server has none. It is registered no sooner than the page has loaded, and a failure only means the
// app will not open offline.
export const serviceWorker = {
  register(): void {
    if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
    const register = () => {
      navigator.serviceWorker.register('/sw.js').catch(() => undefined);
    };
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
};
