/**
 * The carrier one-click login SDK: the carrier's authorisation page shows the phone's own number
 * (masked) and, on the user's tap, yields a carrier access token that the app exchanges at the user
 * centre. Maps are string-keyed, as the SDK's plug-in answers them.
 *
 * - sim: records the calls (never a key or a token), answers as the SDK would and draws a small
 *   carrier page over the app; `quickPassSimControls` can make each step fail
 */
export interface QuickPassPort {
  /** Initialises the SDK with the business key (timeout 4 s, no debug); answers {"success"}. */
  init(businessKey: string): Promise<Record<string, unknown>>;
  /** Whether the carrier can sign in this phone: {"success": bool, "network": integer}. */
  checkAvailability(): Promise<Record<string, unknown>>;
  /** Prefetches the masked number: {"success": bool, "token": the prefetch token}. */
  prefetchNumber(): Promise<Record<string, unknown>>;
  /** Sets the authorisation page's look: {"uiConfig": the configuration map}. */
  setUiConfig(args: { uiConfig: Record<string, unknown> }): Promise<void>;
  /** Shows the page and waits: {"accessToken": the carrier token after the user's tap}, or none. */
  showAuthPage(args: { animated: boolean }): Promise<Record<string, unknown>>;
  /** Closes the page. */
  closeAuthPage(): Promise<void>;
  /** The page's events: {"action"} maps, or {"type", "cancel"} on some Android networks. */
  onEvent(listener: (event: Record<string, unknown>) => void): () => void;
}
