/**
 * Plain-text clipboard.
 *
 * - web: navigator.clipboard where the browser allows it; else null / false
 * - capacitor: @capacitor/clipboard
 * - sim: an in-memory clipboard
 */
export interface ClipboardPort {
  /** The clipboard's text, or null when empty, not text, or not readable here. */
  read(): Promise<string | null>;
  /** Puts text on the clipboard; false where the platform refused. */
  write(text: string): Promise<boolean>;
}
