import { Emitter } from '../emitter.ts';
import type { ReceivedSharePort, SharedMedia } from './port.ts';

export interface ReceivedShareSim extends ReceivedSharePort {
  /** What the next launch hands over (read once). */
  launchMedia: SharedMedia[];
  launchText: string | null;
  shareMedia(media: readonly SharedMedia[]): void;
  shareText(text: string | null): void;
}

export function createReceivedShareSim(): ReceivedShareSim {
  const media = new Emitter<readonly SharedMedia[]>();
  const texts = new Emitter<string | null>();
  const sim: ReceivedShareSim = {
    launchMedia: [],
    launchText: null,
    onMedia: (l) => media.on(l),
    onText: (l) => texts.on(l),
    initialMedia: () => Promise.resolve(sim.launchMedia.splice(0)),
    initialText() {
      const text = sim.launchText;
      sim.launchText = null;
      return Promise.resolve(text);
    },
    shareMedia: (items) => media.emit(items),
    shareText: (text) => texts.emit(text),
  };
  return sim;
}
