// The kit's widgets that no first screen draws. On the phones they are part of the app like the rest; in the
// browser (laterWidgets.web.ts) they come in one bundle of their own, fetched ahead with the signed-in screens.
export * from './laterWidgetCode';

/** Fetches the widgets' code ahead of their first drawing (nothing to fetch on the phones). */
export function preloadLaterWidgets(): Promise<void> {
  return Promise.resolve();
}
