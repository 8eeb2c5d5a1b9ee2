import { useState } from 'react';
import type { IndexSection } from '../../core/models/AppConfig.ts';
import { IndexConfigStore } from '../../core/store/IndexConfigStore.ts';
import type { ChangeSignal } from '../../shell/links/tabChangeRequest.ts';
import { useChangeSignal } from '../../shell/links/useChangeSignal.ts';

/**
 * A column page with child channels: the index configuration's sections as they were when the
 * page was made (a later configuration does not reshuffle an open page), and its channel signal
 * heard until the page closes.
 */
export function useColumnChannelPage(signal: ChangeSignal, onSignal: () => void): readonly IndexSection[] {
  const [sections] = useState<readonly IndexSection[]>(
    () => IndexConfigStore.instance.config?.sections ?? [],
  );
  useChangeSignal(signal, onSignal);
  return sections;
}
