/*
 * Stands in for the system handing shared media and text to the app. A test either fills the
 * launch fields, which the initial reads empty, or pushes items through the two emitters to
 * listeners registered beforehand.
 */
import { Emitter } from '../emitter.ts';
import type { ReceivedSharePort, SharedMedia } from './port.ts';

export interface ReceivedShareSim extends ReceivedSharePort {
  /** What the next launch hands over (read once). */
  launchMedia: SharedMedia[];
  launchText: string | null;
  /** Shared paths whose files cannot be read. */
  missing: Set<string>;
  shareMedia(media: readonly SharedMedia[]): void;
  shareText(text: string | null): void;
}

export function createReceivedShareSim(): ReceivedShareSim {
  const media = new Emitter<readonly SharedMedia[]>();
  const texts = new Emitter<string | null>();
  const sim: ReceivedShareSim = {
    launchMedia: [],
    launchText: null,
    missing: new Set(),
    onMedia: (l) => media.on(l),
    onText: (l) => texts.on(l),
    // Taking everything out in place leaves launchMedia empty, so a second call resolves with an
    // empty list.
    initialMedia: () => Promise.resolve(sim.launchMedia.splice(0)),
    initialText() {
      const text = sim.launchText;
      sim.launchText = null;
      return Promise.resolve(text);
    },
    // The last path segment names the import: "/a/b/cat.jpg" gives "imports/cat.jpg".
    importFile: (path) =>
      Promise.resolve(sim.missing.has(path) ? null : `imports/${path.split('/').pop() ?? 'shared'}`),
    shareMedia: (items) => media.emit(items),
    shareText: (text) => texts.emit(text),
  };
  return sim;
}
