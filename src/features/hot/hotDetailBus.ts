/**
 * "@webview:login" is sent by the bottom bar of the page whose reader just logged in: a page
 * reloads only for its own key, and only when no reader was logged in before.
 */
export function isOwnWebLogin(payload: unknown, pageKey: string): boolean {
  if (typeof payload !== 'object' || payload === null) return false;
  const login = payload as Record<string, unknown>;
  return login.uuid === pageKey && login.isLogin !== true;
}
