/**
 * The captcha SDK: initialised once with the app id; later captcha calls use the kept id.
 *
 * - sim: records the calls
 */
export interface CaptchaPort {
  /** The SDK's event channel; returns the unsubscribe. */
  onEvent(listener: (event: Record<string, unknown>) => void): () => void;
  init(appId: string): Promise<void>;
}
