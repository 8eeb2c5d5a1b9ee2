/**
 * Hides the system launch screen once. The plug-in loads only on a phone, so the browser's start
 * path does not carry it.
 */
import { runsNatively } from '../nativeShell.ts';

let hidden: Promise<void> | null = null;

export function hideLaunchScreen(): Promise<void> {
  hidden ??= runsNatively()
    ? import('./capacitor.ts')
        .then((m) => m.createCapacitorLaunchScreen().hide())
        .catch((e: unknown) => console.warn('[platform] launch screen not hidden', e))
    : Promise.resolve();
  return hidden;
}
