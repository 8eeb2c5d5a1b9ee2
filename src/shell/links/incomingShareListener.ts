/**
 * Hears what other apps share into this one from the main page's start; what opens the publish
 * page (`incomingShares.ts`) loads with the first share, in the order the shares came.
 */
import { deviceSdks } from '../../platform/deviceSdks.ts';
import type { SharedMedia } from '../../platform/receivedShare/port.ts';
import { withPageTexts } from '../../core/text/AppTextTable.ts';

const handlers = withPageTexts(() => import('./incomingShares.ts'));

let listening = false;

const logged =
  (what: string) =>
  (e: unknown): void =>
    console.warn(`[shares] ${what} not handled`, e);

async function openMedia(media: readonly SharedMedia[]): Promise<void> {
  if (media.length === 0) return;
  await (await handlers()).openPublishFromShare(media);
}

async function openText(text: string | null): Promise<void> {
  if (text === null || text === '') return;
  await (await handlers()).handleIncomingShare(text);
}

/** Once per process (the main tab frame starts it): later starts do nothing. */
export async function listenIncomingShares(): Promise<void> {
  if (listening) return;
  listening = true;
  const port = deviceSdks().receivedShare;
  port.onMedia((media) => void openMedia(media).catch(logged('shared media')));
  await port.initialMedia().then(openMedia).catch(logged('launch media'));
  port.onText((text) => void openText(text).catch(logged('shared text')));
  await port.initialText().then(openText).catch(logged('launch text'));
}

export function resetIncomingSharesForTests(): void {
  listening = false;
}
