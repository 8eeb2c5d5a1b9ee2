import { KeepAwake } from '@capacitor-community/keep-awake';
import type { KeepAwakePort } from './port.ts';

export function createCapacitorKeepAwake(
  api: Pick<typeof KeepAwake, 'keepAwake' | 'allowSleep'> = KeepAwake,
): KeepAwakePort {
  let wanted = false;
  return {
    async setKeepAwake(on) {
      if (on === wanted) return;
      wanted = on;
      try {
        await (on ? api.keepAwake() : api.allowSleep());
      } catch (e) {
        // A device that cannot keep the screen on just lets it sleep.
        console.warn('[keep awake] not changed', e);
      }
    },
  };
}
