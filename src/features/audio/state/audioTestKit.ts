/** Posts, documents and a centre on the simulated service, for the audio state's tests. */
import { GovSearchDoc } from '../../../core/models/GovDocument.ts';
import { Post } from '../../../core/models/Post.ts';
import { createAudioServiceSim, type AudioServiceSim } from '../../../platform/audioService/sim.ts';
import {
  AudioPlaybackCenter,
  resetAudioPlaybackCenterForTests,
} from '../../../plugins/audio/AudioPlaybackCenter.ts';

export const NODE = { id: 7, name: '听读' };

/** A post as a list or detail reply gives it; `post` is its content record. */
export function postOf(json: Record<string, unknown>, link: Record<string, unknown> | null = {}): Post {
  return Post.fromJson({ ...json, ...(link === null ? {} : { post: link }) });
}

export const recording = (...urls: string[]) => JSON.stringify({ audios: urls.map((url) => ({ url })) });

/** A post with its own recording: playing it asks nothing of the network. */
export function recordedPost(id: number | null, title = `标题${id}`): Post {
  return postOf(
    { id, title, node: NODE },
    { content: '<p>正文</p>', content_asset: recording(`https://media.test/${id}.mp3`) },
  );
}

export function doc(json: Record<string, unknown>): GovSearchDoc {
  return GovSearchDoc.fromJson(json);
}

export interface CenterKit {
  sim: AudioServiceSim;
  center: AudioPlaybackCenter;
  unavailable: unknown[];
}

/** A configured centre on the simulated service, installed as the process-wide one. */
export function installSimCenter(): CenterKit {
  const sim = createAudioServiceSim();
  const center = new AudioPlaybackCenter(() => Promise.resolve(sim));
  const unavailable: unknown[] = [];
  center.configure('听读', (item) => unavailable.push(item));
  resetAudioPlaybackCenterForTests(center);
  return { sim, center, unavailable };
}

export const settle = async (): Promise<void> => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};
