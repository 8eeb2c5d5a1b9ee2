/** The care-mode page's pieces: its bar and the way back to the standard text size. */
import type { ReactElement } from 'react';
import { FontScaleStore } from '../../core/store/FontScaleStore.ts';
import { buildPageAppBar } from './buildPageAppBar.tsx';

/** Care mode off: the app font factor goes back to the second step (1.0). */
export function useStandardFontScale(store: FontScaleStore = FontScaleStore.instance): Promise<void> {
  return store.setIndex(1);
}

/** The care-mode page's bar: the back button alone, no title. */
export function buildElderModeAppBar(): ReactElement {
  return buildPageAppBar({ actions: [] });
}
