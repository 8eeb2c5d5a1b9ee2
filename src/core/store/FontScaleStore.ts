/**
 * The app font factor the reader chose (five steps from small to large), kept in
 * "@cache:font:factor:app". Views that scale text listen to its notifier.
 */
import { platform } from '../../platform/index.ts';
import type { PreferencesPort } from '../../platform/preferences/port.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';

export const FONT_SCALE_STEPS = [0.8, 1.0, 1.08, 1.15, 1.2] as const;
export const FONT_FACTOR_KEY = '@cache:font:factor:app';

/** The step of a factor: 1 when it is none of the steps, 4 when above the largest. */
export function fontScaleIndexOf(factor: number | null): number {
  if (factor === null) return 1;
  const last = FONT_SCALE_STEPS.length - 1;
  if (factor > Math.max(...FONT_SCALE_STEPS)) return last;
  const index = FONT_SCALE_STEPS.findIndex((step) => step === factor);
  return index < 0 ? 1 : index;
}

export class FontScaleStore {
  private static shared: FontScaleStore | null = null;

  static get instance(): FontScaleStore {
    FontScaleStore.shared ??= new FontScaleStore(platform.preferences);
    return FontScaleStore.shared;
  }

  static resetForTests(store: FontScaleStore | null = null): void {
    FontScaleStore.shared = store;
  }

  readonly factorNotifier: ValueNotifier<number>;

  constructor(private readonly prefs: PreferencesPort) {
    this.factorNotifier = new ValueNotifier<number>(FONT_SCALE_STEPS[fontScaleIndexOf(this.stored())] ?? 1);
  }

  private stored(): number | null {
    try {
      return this.prefs.getNumber(FONT_FACTOR_KEY);
    } catch (error) {
      // A stored value of another type counts as none.
      console.debug('[font scale] stored factor not read', error);
      return null;
    }
  }

  factor(): number {
    return this.factorNotifier.value;
  }

  /** The step of the stored factor. */
  index(): number {
    return fontScaleIndexOf(this.stored());
  }

  /** Sets the factor of `step` (kept within the steps), notifies and stores it. */
  async setIndex(step: number): Promise<void> {
    const index = Math.min(FONT_SCALE_STEPS.length - 1, Math.max(0, Math.trunc(step)));
    const factor = FONT_SCALE_STEPS[index] ?? 1;
    this.factorNotifier.value = factor;
    await this.prefs.setNumber(FONT_FACTOR_KEY, factor);
  }
}
