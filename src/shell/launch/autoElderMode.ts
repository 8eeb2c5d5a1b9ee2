/**
 * At the first start on a phone whose system text is already large, care mode turns on by
 * itself. It stores the factor, so it acts at most once per installation.
 */
import { FONT_SCALE_STEPS, FontScaleStore } from '../../core/store/FontScaleStore.ts';
import { loadPageTexts, t } from '../../core/text/AppTextTable.ts';
import { systemTextScale } from '../../platform/textScale/systemTextScale.ts';
import { showToast } from '../../ui/toast/showToast.tsx';

const ELDER_STEP = FONT_SCALE_STEPS.length - 1;

export interface AutoElderModeDeps {
  store: FontScaleStore;
  /** The system's text scale (a phone reads it from the system asynchronously). */
  systemScale: () => number | Promise<number>;
  afterFrame: (run: () => void) => void;
  /** Shows the text of the key (its table may still be on the way). */
  toast: (key: string) => void;
}

const APP_DEPS = (): AutoElderModeDeps => ({
  store: FontScaleStore.instance,
  systemScale: () => systemTextScale(),
  afterFrame: (run) => requestAnimationFrame(() => run()),
  toast: (key) =>
    void loadPageTexts().then(() =>
      showToast(t(key), { duration: 5000, padding: { left: 50, right: 50, top: 43, bottom: 43 } }),
    ),
});

export async function autoOpenElderMode(deps: AutoElderModeDeps = APP_DEPS()): Promise<void> {
  if (deps.store.hasStoredFactor()) return;
  const scale = await deps.systemScale();
  // The reader may have chosen a size while the system was asked.
  if (deps.store.hasStoredFactor()) return;
  if (!(scale >= (FONT_SCALE_STEPS[ELDER_STEP] ?? 1.2))) return;
  deps.afterFrame(() => {
    void deps.store.setIndex(ELDER_STEP);
    deps.toast('AUTO_OPENED_ELDER_MODE_TIPS');
  });
}
