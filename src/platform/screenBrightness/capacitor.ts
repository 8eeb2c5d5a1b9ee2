import { ScreenBrightness } from '@capacitor-community/screen-brightness';
import { clampBrightness, type ScreenBrightnessPort } from './port.ts';

type BrightnessApi = Pick<typeof ScreenBrightness, 'getBrightness' | 'setBrightness'>;

/**
 * The device's brightness. Android answers -1 while the app follows the system's own setting: the
 * player then starts its drag from the middle.
 */
export function createCapacitorScreenBrightness(api: BrightnessApi = ScreenBrightness): ScreenBrightnessPort {
  return {
    async brightness() {
      try {
        const { brightness } = await api.getBrightness();
        return brightness >= 0 && brightness <= 1 ? brightness : 0.5;
      } catch (e) {
        console.warn('[brightness] not read', e);
        return 0.5;
      }
    },
    async setBrightness(value) {
      try {
        await api.setBrightness({ brightness: clampBrightness(value) });
      } catch (e) {
        console.warn('[brightness] not set', e);
      }
    },
  };
}
