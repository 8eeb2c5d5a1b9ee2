/**
 * The screen's brightness (0–1), which the full-screen player's vertical drag on its left half sets.
 *
 * - capacitor: @capacitor-community/screen-brightness
 * - web: a kept value (a browser can neither read nor set the screen's brightness)
 */
export interface ScreenBrightnessPort {
  brightness(): Promise<number>;
  /** Clamped to 0–1. */
  setBrightness(value: number): Promise<void>;
}

const clamp = (value: number): number => Math.min(1, Math.max(0, value));

export function keptScreenBrightness(): ScreenBrightnessPort {
  let kept = 1;
  return {
    brightness: () => Promise.resolve(kept),
    setBrightness: (value) => {
      kept = clamp(value);
      return Promise.resolve();
    },
  };
}

export { clamp as clampBrightness };
