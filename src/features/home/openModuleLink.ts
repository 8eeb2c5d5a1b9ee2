import { dispatchAppUri } from '../../shell/navigation.ts';

/** Opens a link a module configures, through the app-link dispatcher (which checks what it opens). */
export function openModuleLink(link: string): void {
  dispatchAppUri(link).catch((e: unknown) => console.warn('[home] link not opened', e));
}
