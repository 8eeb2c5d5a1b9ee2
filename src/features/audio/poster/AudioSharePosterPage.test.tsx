// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GovSearchDoc } from '../../../core/models/GovDocument.ts';
import { Node } from '../../../core/models/Node.ts';
import type { ShellPageProps } from '../../../shell/routing/routeTypes.ts';
import { recordedPost } from '../state/audioTestKit.ts';
import AudioSharePosterPage, {
  chooseAudioPoster,
  type AudioSharePosterArgs,
} from './AudioSharePosterPage.tsx';

/**
 * Checks which poster the route arguments choose, and that the single poster's length reader lives
 * exactly as long as the page. The reader is hoisted because vi.mock is lifted above the imports,
 * and its factory hands this one object to the page, where the tests can watch it.
 */
const reader = vi.hoisted(() => ({ read: vi.fn(), release: vi.fn() }));
// The rest of the module stays real; only the factory for the reader is replaced.
vi.mock('../../../services/sharing/AudioShareDurationLabel.tsx', async (original) => ({
  ...(await original<object>()),
  createAudioLengthReader: () => reader,
}));

afterEach(() => {
  // Unmounting comes first, so a release it causes is wiped with the other recorded calls and does
  // not count in the next test.
  cleanup();
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

const node = Node.fromJson({ id: 3, name: '晨读' });
const post = recordedPost(4);
const doc = GovSearchDoc.fromJson({ id: 5, title: '文件' });
const args = (over: Partial<AudioSharePosterArgs>): AudioSharePosterArgs => ({
  nodeMeta: null,
  postMetas: null,
  postMeta: null,
  docs: null,
  qrCodeUrl: '',
  ...over,
});

describe('audio share poster page', () => {
  // A post or a document outranks the programme: the second row gives a node as well and still
  // makes the single poster.
  it.each<[string, Partial<AudioSharePosterArgs>, string]>([
    ['neither a post nor a document', { nodeMeta: node, postMetas: [post] }, 'programme'],
    ['a post', { nodeMeta: node, postMeta: post }, 'single'],
    ['a document', { docs: doc }, 'single'],
    ['nothing at all', {}, 'none'],
  ])('%s makes the %s poster', (_n, over, kind) => {
    expect(chooseAudioPoster(args(over)).kind).toBe(kind);
  });

  it("the single poster's player reads the length and is let go when the page closes", async () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    // The card's pictures are not what this is about.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A promise that never settles keeps the length unknown, so no late answer arrives while the
    // page closes.
    reader.read.mockReturnValue(new Promise(() => undefined));
    const props = { args: args({ postMeta: post }) } as unknown as ShellPageProps<AudioSharePosterArgs>;
    const view = render(<AudioSharePosterPage {...props} />);
    expect(reader.release).not.toHaveBeenCalled();
    // The address reaches the reader asynchronously, hence the wait.
    await vi.waitFor(() => expect(reader.read).toHaveBeenCalledWith('https://media.test/4.mp3'));
    view.unmount();
    expect(reader.release).toHaveBeenCalledTimes(1);
  });
});
