/**
 * What the session helpers (the app token's renewal, the reaction to a failed request, the visit
 * and note events) need of the user store. Typed apart from `UserStore.ts`, which loads those
 * helpers on first use, so that they do not import the store back.
 */
export interface UserSession {
  readonly hasUser: boolean;
  tokenRetryCount: number;
  logout(opts?: { clearWebData?: boolean }): Promise<void>;
  notifyIfAlive(): void;
  setSubmitting(flag: boolean): void;
}
