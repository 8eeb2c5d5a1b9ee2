/**
 * Whether the whole app is drawn grey today: the index configuration's `is_black` flag. The
 * configuration store belongs to the shell's start-up; start-up hands its reader in here with
 * `setMourningModeSource` (nothing is grey before a configuration is known).
 */
export interface MourningConfigLike {
  is_black?: boolean | null;
  isBlack?: boolean | null;
}

let source: () => MourningConfigLike | null | undefined = () => null;

export function isMourningMode(): boolean {
  const config = source();
  if (config == null) return false;
  return (config.is_black ?? config.isBlack) === true;
}

/** Installs the reader of the current index configuration; returns the restore function. */
export function setMourningModeSource(next: () => MourningConfigLike | null | undefined): () => void {
  const before = source;
  source = next;
  return () => {
    source = before;
  };
}
