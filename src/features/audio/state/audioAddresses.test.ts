/*
 * Checks how posts, documents and opinion items find the addresses they play, and how a speech
 * request is signed and sent. Items run over fake fetch and speech functions that count their
 * calls, so a case can prove both the address and how many requests it took. Several cases also
 * read back the content object, because a resolved address kept in `audioUrl` is what spares a
 * later request. The speech cases call the signing and sending code directly, with a fake client
 * in place of the network.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import type { GovSearchDoc } from '../../../core/models/GovDocument.ts';
import { OpinionArticle } from '../../../core/models/HotTopic.ts';
import type { Post } from '../../../core/models/Post.ts';
import type { AudioAddressDeps } from './audioAddresses.ts';
import { extractAudioSrc } from './audioAddresses.ts';
import { DocAudioItem, OpinionAudioItem, PostAudioItem } from './audioItems.ts';
import { NODE, doc, postOf, recording } from './audioTestKit.ts';
import { SPEECH_RECEIVE_TIMEOUT_MS, speechSignature, textToSpeech } from './textToSpeech.ts';

const SPOKEN = 'https://speech.test/clip.wav';

/** Fetches and speech requests answered from the given content, each one counted. */
function fakeDeps(opts: { post?: Post; doc?: GovSearchDoc; spoken?: string | null } = {}) {
  // Without a post the answer is a resolved ERROR result, not a rejection, and `postAudioUrls`
  // turns that into an empty list. A case that needs a rejection has to set one on the mock
  // itself.
  const fetchPost = vi.fn((_id: number) =>
    Promise.resolve(
      opts.post
        ? ApiResult.completed(opts.post)
        : ApiResult.error<Post>(new ApiError({ code: 2001, message: '无' })),
    ),
  );
  const fetchDoc = vi.fn((_post: string, _site: string) =>
    Promise.resolve(
      opts.doc
        ? ApiResult.completed(opts.doc)
        : ApiResult.error<GovSearchDoc>(new ApiError({ code: 2001, message: '无' })),
    ),
  );
  // Null and undefined fall back to SPOKEN; any other address goes through unchanged, so a case
  // can feed one that `playableAddress` refuses.
  const speak = vi.fn((_text: string) =>
    Promise.resolve(ApiResult.completed({ url: opts.spoken ?? SPOKEN })),
  );
  const deps: AudioAddressDeps = { fetchPost, fetchDoc, speak };
  return { deps, fetchPost, fetchDoc, speak };
}

/**
 * The title leaves something to read aloud even when the HTML holds nothing but an audio element.
 */
const withAudio = (html: string) => doc({ id: 9, site: 3, title: '文件', content: html });

describe('audio addresses', () => {
  it("plays a content recording, or a linked post's, without any request", async () => {
    // The node matters: recordings are looked up before any fetch only for a post that has one.
    const own = postOf(
      { id: 1, title: 't', node: NODE },
      { content: 'x', content_asset: recording('https://m/1.mp3') },
    );
    // The empty `audios` sends the search on to the linked post, whose two recordings both come
    // back. The empty content would otherwise count as incomplete and cause a fetch, so this also
    // holds the order: recordings first, completeness second.
    const linked = postOf(
      { id: 2, title: 't', node: NODE },
      {
        content: '',
        content_asset: JSON.stringify({ audios: [] }),
        link_node_post: { id: 3, post: { content_asset: recording('https://m/3.mp3', 'https://m/3b.mp3') } },
      },
    );
    const f = fakeDeps();
    expect(await new PostAudioItem(own, false, f.deps).urls()).toEqual(['https://m/1.mp3']);
    expect(await new PostAudioItem(linked, false, f.deps).urls()).toEqual([
      'https://m/3.mp3',
      'https://m/3b.mp3',
    ]);
    expect(f.fetchPost).not.toHaveBeenCalled();
    expect(f.speak).not.toHaveBeenCalled();
  });

  it('fetches a list post without content once, keeps its list title, reads it aloud and keeps the address', async () => {
    const full = postOf({ id: 4, title: '全文标题', node: NODE }, { content: '<p>第一段</p>' });
    const f = fakeDeps({ post: full });
    const item = new PostAudioItem(postOf({ id: 4, title: ' 列表标题 ', node: NODE }, null), false, f.deps);
    // All three calls come before the first has resolved, so they share one pending promise. Run
    // separately, they could each fetch the post.
    const answers = await Promise.all([item.urls(), item.urls(), item.urls()]);
    expect(answers).toEqual([[SPOKEN], [SPOKEN], [SPOKEN]]);
    expect(f.fetchPost).toHaveBeenCalledTimes(1);
    expect(f.speak).toHaveBeenCalledTimes(1);
    // The title is trimmed for speech and joined to the body by a line break, while the list title
    // is copied onto the fetched post with its spaces kept.
    expect(f.speak.mock.calls[0]?.[0]).toBe('列表标题\n第一段');
    expect(item.post).toBe(full);
    expect(full.title).toBe(' 列表标题 ');
    expect(full.audioUrl).toBe(SPOKEN);
  });

  it('sends nothing for a post with neither title nor content', async () => {
    // The fetched post is empty too, so the fetch adds nothing to read and the resolution ends
    // before `speak`.
    const f = fakeDeps({ post: postOf({ id: 5, title: '', node: NODE }, { content: '' }) });
    expect(
      await new PostAudioItem(postOf({ id: 5, title: '', node: NODE }, {}), false, f.deps).urls(),
    ).toEqual([]);
    expect(f.speak).not.toHaveBeenCalled();
  });

  it('frees a post item whose resolution failed, so the next call tries again', async () => {
    const f = fakeDeps();
    // Rejects the first fetch only; the next one falls back to the ERROR result, which gives an
    // empty list instead of throwing.
    f.fetchPost.mockRejectedValueOnce(new TypeError('broken'));
    const item = new PostAudioItem(postOf({ id: 6 }, null), false, f.deps);
    await expect(Promise.all([item.urls(), item.urls()])).rejects.toThrow('broken');
    expect(await item.urls()).toEqual([]);
    // One fetch for the two calls that shared the failure and one for the retry. If the rejected
    // promise were kept, the third call would fail as well and the count would stay at 1.
    expect(f.fetchPost).toHaveBeenCalledTimes(2);
  });

  // Both rows end before the fetch: the first because the document's own address is taken before
  // its site is looked at, the second because a fetch needs the site as well as the id.
  it.each([
    ['its audio_url, unfetched', { id: 9, site: 3, audio_url: 'https://m/d.mp3' }, ['https://m/d.mp3'], 0],
    ['nothing without a site', { id: 9, title: '文件' }, [], 0],
  ])('a document plays %s', async (_name, json, urls, fetches) => {
    const f = fakeDeps();
    expect(await new DocAudioItem(doc(json), f.deps).urls()).toEqual(urls);
    expect(f.fetchDoc).toHaveBeenCalledTimes(fetches);
  });

  // The last two rows reach speech by different ways: without a src nothing is extracted, while
  // the script address is extracted and then refused for not being http or https.
  it.each([
    ['double quotes', '<p>a</p><audio controls src="https://m/a.mp3"></audio>', 'https://m/a.mp3'],
    ['single quotes', "<audio src='https://m/b.mp3'>\n</audio>", 'https://m/b.mp3'],
    [
      'the first of two',
      '<audio src="https://m/1.mp3"></audio><audio src="https://m/2.mp3"></audio>',
      'https://m/1.mp3',
    ],
    ['no src: read aloud', '<audio controls></audio>', SPOKEN],
    ['a script address: read aloud', '<audio src="javascript:alert(1)"></audio>', SPOKEN],
  ])('a fetched document with an audio element, %s', async (_name, html, expected) => {
    const full = withAudio(html);
    const f = fakeDeps({ doc: full });
    const item = new DocAudioItem(doc({ id: 9, site: 3 }), f.deps);
    expect(await item.urls()).toEqual([expected]);
    expect(f.fetchDoc).toHaveBeenCalledWith('9', '3');
    expect(item.doc).toBe(full);
    // The address is written to the fetched document, whether it came from the HTML or from
    // speech.
    expect(full.audioUrl).toBe(expected);
  });

  it('reads an opinion item aloud once, and takes no spoken address of another scheme', async () => {
    const article = OpinionArticle.withId(11);
    article.title = '观点';
    article.content = '<p>内容</p>';
    const f = fakeDeps();
    await new OpinionAudioItem(article, f.deps).urls();
    // A second item over the same article shares no pending promise with the first, so the single
    // request is owed to the `audioUrl` kept on the article.
    expect(await new OpinionAudioItem(article, f.deps).urls()).toEqual([SPOKEN]);
    expect(f.speak).toHaveBeenCalledTimes(1);
    // Title and content are joined with nothing between them, unlike a post's, which get a line
    // break.
    expect(f.speak.mock.calls[0]?.[0]).toBe('观点内容');

    const other = OpinionArticle.withId(12);
    other.title = '另一个';
    expect(await new OpinionAudioItem(other, fakeDeps({ spoken: 'file:///etc/passwd' }).deps).urls()).toEqual(
      [],
    );
    // A refused address is stored as null, so a later call would ask the speech service again.
    expect(other.audioUrl).toBeNull();
  });

  it('finds no address in null, in text without an audio element, or with an unclosed src', () => {
    expect(extractAudioSrc(null)).toBeNull();
    expect(extractAudioSrc('<p>none</p>')).toBeNull();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The opening quote has no partner before the element ends, so there is no end to cut at. This
    // path logs through `console.debug`, hence the silenced spy.
    expect(extractAudioSrc('<audio src="https://m/a.mp3></audio>')).toBeNull();
  });
});

describe('the speech request', () => {
  // Computes the expected signature apart from the code under test, over the UTF-8 bytes.
  const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

  // The text goes in unescaped: 'a=1&b=2' is signed as
  // `nonce_str=N0nce&text=a=1&b=2&timestamp=1700000000#` followed by the secret. Escaping it would
  // change the hash.
  it.each([
    ['plain', 'hello'],
    ['with & and =', 'a=1&b=2'],
    ['Chinese with a line break', '标题\n正文'],
    ['empty', ''],
  ])('signs the text as it is: %s', (_name, text) => {
    const secret = '0123456789abcdef0123456789abcdef';
    expect(speechSignature('N0nce', text, 1700000000, secret)).toBe(
      md5(`nonce_str=N0nce&text=${text}&timestamp=1700000000#${secret}`),
    );
  });

  it('posts the signed form to the speech host with a 60 s time-out and reads the address', async () => {
    const post = vi.fn((_path: string, _opts?: unknown) => Promise.resolve({ url: SPOKEN }));
    const result = await textToSpeech('读这段', {
      client: { post, get: vi.fn() },
      settings: { apiKey: 'abc', secret: 'f'.repeat(32) },
      // The clock gives milliseconds and the form carries whole seconds: 1700000123456 becomes
      // 1700000123.
      now: () => 1_700_000_123_456,
    });
    expect(result.data).toEqual({ url: SPOKEN });
    const [path, opts] = post.mock.calls[0] ?? [];
    expect(path).toMatch(/\/speech\/v1\/tts$/);
    const { data: form, options } = opts as { data: Record<string, unknown>; options: { timeoutMs: number } };
    expect(options.timeoutMs).toBe(SPEECH_RECEIVE_TIMEOUT_MS);
    expect(SPEECH_RECEIVE_TIMEOUT_MS).toBe(60_000);
    expect(form).toMatchObject({ api_key: 'abc', timestamp: 1_700_000_123, text: '读这段' });
    expect(form.nonce_str).toMatch(/^[A-Za-z0-9]{32}$/);
    // The nonce is made inside the call, so the expected signature is rebuilt from the one found
    // in the form.
    expect(form.sign).toBe(
      md5(`nonce_str=${String(form.nonce_str)}&text=读这段&timestamp=1700000123#${'f'.repeat(32)}`),
    );
  });

  it('gives an API failure as an ERROR result', async () => {
    // The client rejects, yet `textToSpeech` must resolve: `synthesize` has no catch and looks
    // only at `isCompleted`.
    const post = vi.fn(() => Promise.reject(new ApiError({ code: 500, message: '服务器错误' })));
    const result = await textToSpeech('x', {
      client: { post, get: vi.fn() },
      settings: { apiKey: '', secret: '' },
    });
    expect(result.isError).toBe(true);
  });
});
