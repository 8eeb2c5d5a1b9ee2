/**
 * Content other apps share into this one through the system share sheet: lists of media files and
 * texts, as streams while the app runs, and the one item the app was launched with.
 *
 * - sim: a test (or the test handle) delivers shares; nothing arrives otherwise; imports copy
 *   nothing and answer the import folder's path, or null for the paths a test marks missing
 */
export type SharedMediaType = 'image' | 'video' | 'file';

export interface SharedMedia {
  path: string;
  thumbnail: string | null;
  /** Seconds, for a video. */
  duration: number | null;
  type: SharedMediaType;
}

export interface ReceivedSharePort {
  onMedia(listener: (media: readonly SharedMedia[]) => void): () => void;
  onText(listener: (text: string | null) => void): () => void;
  /** The media the app was launched with; empty when none. */
  initialMedia(): Promise<readonly SharedMedia[]>;
  initialText(): Promise<string | null>;
  /**
   * Copies a shared file into the app's import folder and answers the copy's path (relative to the
   * documents directory); null when the shared file cannot be read.
   */
  importFile(path: string): Promise<string | null>;
}
