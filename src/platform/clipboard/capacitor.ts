/*
 * Reads and writes text through the Capacitor clipboard plug-in, turning its rejections into the
 * port's null and false.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from './port.ts';

export function createCapacitorClipboard(
  api: Pick<typeof Clipboard, 'read' | 'write'> = Clipboard,
): ClipboardPort {
  return {
    async read() {
      try {
        const { type, value } = await api.read();
        // An entry of type image/png gives null, as does empty text.
        return type.startsWith('text') && value !== '' ? value : null;
      } catch {
        return null;
      }
    },
    async write(text) {
      try {
        await api.write({ string: text });
        return true;
      } catch {
        return false;
      }
    },
  };
}
