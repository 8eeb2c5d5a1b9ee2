/**
 * Resolves in the browser's next idle period, at the latest after `timeoutMs`: for work a screen
 * asks for but need not have while it is being drawn. Without `requestIdleCallback` (iOS web
 * views) it waits `fallbackMs` instead.
 */
export function whenIdle(timeoutMs = 2000, fallbackMs = 300): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, fallbackMs);
  });
}
