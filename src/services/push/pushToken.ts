/**
 * The device's push token as the running push service last had it: analytics records and the web
 * bridge read it. Empty until push has registered (after consent), and again once push stops.
 */
let current: string | null = null;

export function currentPushToken(): string {
  return current ?? '';
}

export function setCurrentPushToken(token: string | null): void {
  current = token;
}
