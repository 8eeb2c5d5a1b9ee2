/**
 * Keeps the screen on while the app asks for it (a live room on screen), apart from the video
 * players' own hold during playback.
 *
 * - web: the Screen Wake Lock API where the browser has it, taken again when the page is shown
 *   after the browser let it go; nothing where it has none
 * - capacitor: @capacitor-community/keep-awake; nothing where the device cannot
 * - sim: records the calls and keeps the state for tests
 */
export interface KeepAwakePort {
  /** True keeps the screen on until false comes; repeating the same value changes nothing. */
  setKeepAwake(on: boolean): Promise<void>;
}
