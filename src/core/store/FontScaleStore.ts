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

/** The app-wide factor; the shell applies it as the root text scale. */
export const appFontFactor = new ValueNotifier<number>(1);

const ELDER_MODE_FACTOR = FONT_SCALE_STEPS[FONT_SCALE_STEPS.length - 1] ?? 1.2;

export interface FontScaleStoreOptions {
  /** False until the preferences are loaded: reads give 1.0 and writes are skipped. */
  ready?: () => boolean;
  notifier?: ValueNotifier<number>;
}

export class FontScaleStore {
  private static shared: FontScaleStore | null = null;

  static get instance(): FontScaleStore {
    FontScaleStore.shared ??= new FontScaleStore(platform.preferences, { notifier: appFontFactor });
    return FontScaleStore.shared;
  }

  static resetForTests(store: FontScaleStore | null = null): void {
    FontScaleStore.shared = store;
  }

  readonly factorNotifier: ValueNotifier<number>;

  private readonly ready: () => boolean;

  constructor(
    private readonly prefs: PreferencesPort,
    options: FontScaleStoreOptions = {},
  ) {
    this.ready = options.ready ?? (() => true);
    this.factorNotifier = options.notifier ?? new ValueNotifier<number>(1);
    this.factorNotifier.value = this.factor();
  }

  private stored(): number | null {
    if (!this.ready()) return null;
    try {
      return this.prefs.getNumber(FONT_FACTOR_KEY);
    } catch (error) {
      // A stored value of another type counts as none.
      console.debug('[font scale] stored factor not read', error);
      return null;
    }
  }

  /** The factor of the stored step (1.0 when nothing is stored). */
  factor(): number {
    return FONT_SCALE_STEPS[this.index()] ?? 1;
  }

  /** Care mode has no flag of its own: it is on exactly at the largest step. */
  isElderMode(): boolean {
    return this.factorNotifier.value === ELDER_MODE_FACTOR;
  }

  /** True once the reader or the automatic check chose a size. */
  hasStoredFactor(): boolean {
    return this.ready() && this.prefs.has(FONT_FACTOR_KEY);
  }

  /** The step of the stored factor. */
  index(): number {
    return fontScaleIndexOf(this.stored());
  }

  /** Sets the factor of `step` (kept within the steps), notifies and stores it. */
  async setIndex(step: number): Promise<void> {
    const index = Math.min(FONT_SCALE_STEPS.length - 1, Math.max(0, Math.trunc(step)));
    const factor = FONT_SCALE_STEPS[index] ?? 1;
    // The write reaches the in-memory copy at once, so listeners reading the store see the new step.
    const written = this.ready() ? this.prefs.setNumber(FONT_FACTOR_KEY, factor) : Promise.resolve();
    this.factorNotifier.value = factor;
    await written;
  }
}
