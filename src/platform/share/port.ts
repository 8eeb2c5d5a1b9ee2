/**
 * The system share sheet.
 *
 * - web: navigator.share where the browser has it, else 'unavailable'
 * - capacitor: @capacitor/share
 * - sim: answers as configured
 */
export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
  /** Files to share, as URLs of app files (capacitor) or File objects (web). */
  files?: readonly (string | File)[];
}

export type ShareOutcome =
  | { status: 'shared'; activityType?: string }
  | { status: 'cancelled' }
  | { status: 'unavailable' }
  | { status: 'failed'; message: string };

export interface SharePort {
  /** Whether a share sheet exists here at all. */
  canShare(): Promise<boolean>;
  /** Opens the sheet; resolves with what the user did, never rejects. */
  share(content: ShareContent): Promise<ShareOutcome>;
}
