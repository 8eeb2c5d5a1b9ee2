/**
 * The install-attribution SDK. The app registers for wake-up links and ignores their data.
 *
 * - sim: records the calls
 */
export interface AttributionInitOptions {
  /** Android: call the wake-up handler even without data. */
  alwaysCallback: boolean;
  onWakeUp(data: Record<string, unknown>): void;
}

export interface AttributionPort {
  init(options: AttributionInitOptions): Promise<void>;
  /** Android: whether the SDK may read the clipboard. */
  setClipboardEnabled(enabled: boolean): Promise<void>;
}
