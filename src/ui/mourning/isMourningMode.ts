import { IndexConfigStore } from '../../core/store/IndexConfigStore.ts';

/**
 * Whether the whole app is drawn grey today: the `is_black` flag of the index configuration the
 * app runs on. Nothing is grey before a configuration is known. Tests and the kit gallery can
 * swap the reader with `setMourningModeSource`.
 */
export interface MourningConfigLike {
  is_black?: boolean | null;
  isBlack?: boolean | null;
}

const storeSource = (): MourningConfigLike | null => IndexConfigStore.instance.config;

let source: () => MourningConfigLike | null | undefined = storeSource;

export function isMourningMode(): boolean {
  const config = source();
  if (config == null) return false;
  return (config.is_black ?? config.isBlack) === true;
}

/** Replaces the reader of the current index configuration; returns the restore function. */
export function setMourningModeSource(next: () => MourningConfigLike | null | undefined): () => void {
  const before = source;
  source = next;
  return () => {
    source = before;
  };
}
