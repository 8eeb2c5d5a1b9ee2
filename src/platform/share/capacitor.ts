/*
 * Opens the native share sheet and turns its result or its error into an outcome value. Absent
 * fields are left out of the request rather than passed as undefined.
 */
import { Share } from '@capacitor/share';
import type { ShareContent, ShareOutcome, SharePort } from './port.ts';

export function createCapacitorShare(api: Pick<typeof Share, 'share' | 'canShare'> = Share): SharePort {
  return {
    canShare: async () => (await api.canShare()).value,
    async share(content: ShareContent): Promise<ShareOutcome> {
      // Only URL strings go to the plug-in; File objects are dropped, and with none left the files
      // key is omitted.
      const files = (content.files ?? []).filter((f): f is string => typeof f === 'string');
      try {
        const res = await api.share({
          ...(content.title !== undefined ? { title: content.title, dialogTitle: content.title } : {}),
          ...(content.text !== undefined ? { text: content.text } : {}),
          ...(content.url !== undefined ? { url: content.url } : {}),
          ...(files.length > 0 ? { files } : {}),
        });
        // An empty activityType counts as none, so the outcome then carries only its status.
        return res.activityType ? { status: 'shared', activityType: res.activityType } : { status: 'shared' };
      } catch (e) {
        const message = e instanceof Error ? e.message : String(e);
        // The plug-in rejects with "Share canceled" when the sheet is dismissed.
        if (/cancel/i.test(message)) return { status: 'cancelled' };
        return { status: 'failed', message };
      }
    },
  };
}
