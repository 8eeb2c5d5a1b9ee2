/**
 * The carrier one-click login SDK.
 *
 * - sim: records the calls (never the business key) and answers {success: true}
 */
export interface QuickPassPort {
  init(businessKey: string): Promise<Record<string, unknown>>;
  onEvent(listener: (event: Record<string, unknown>) => void): () => void;
}
