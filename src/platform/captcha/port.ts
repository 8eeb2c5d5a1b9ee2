/**
 * Tencent's slider captcha SDK: initialised once with the app id; each `start` shows the captcha
 * with a JSON configuration and answers later through the event channel: "loaded" when it is on
 * screen, then one "success" (the result map holds "ret" 0, "ticket" and "randstr", or an
 * "errorCode") or one "failure" (the map's "ret" is 2 when the user closed it).
 *
 * - sim: a one-tap slider drawn over the app; its controls make the next captcha fail or close
 */
export type CaptchaEventKind = 'loaded' | 'success' | 'failure';

export interface CaptchaEvent {
  kind: CaptchaEventKind;
  data: Record<string, unknown>;
}

export interface CaptchaPort {
  /** The SDK's event channel; returns the unsubscribe. */
  onEvent(listener: (event: CaptchaEvent) => void): () => void;
  init(appId: string): Promise<void>;
  /** Shows the captcha; `configJson` is the configuration as JSON text. */
  start(configJson: string): Promise<void>;
}
