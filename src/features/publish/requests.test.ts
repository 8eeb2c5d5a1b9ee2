/*
 * Sends both publishing requests through a fake transport and checks what goes out and how the
 * answer comes back. The create cases compare the path, the body and the options of the recorded
 * call; the label cases feed in different replies and look at the resulting list. Failures are
 * expected inside the `ApiResult`, so the awaited calls themselves do not reject.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiTransport } from '../../core/api/apiTransport.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { DynamicType, MediaUrls, SharedLink, UploadedAsset } from '../../core/models/Dynamic.ts';
import { createDynamic, fetchDynamicLabels, type NewDynamic } from './requests.ts';

function transport(reply: unknown): ApiTransport & { post: ReturnType<typeof vi.fn> } {
  const post = vi.fn(() => Promise.resolve(reply));
  return { post, get: vi.fn() };
}

/**
 * Only two of the addresses are set; the expected JSON text below has null for the three others,
 * so unset ones are sent and not dropped.
 */
const shared = (() => {
  const urls = new MediaUrls();
  urls.web = 'https://a.cn/1.html';
  urls.app = 'https://a.cn/1.html';
  return new SharedLink(urls, 'https://s.cn/site.png', '分享网页');
})();

const base = { title: '标题', content: '正文', labelIds: [7] };

describe('createDynamic', () => {
  // Each row is the case's name, the dynamic and the expected body. The media are compared as
  // exact JSON text, so the key order inside `content_asset` counts too.
  it.each<[string, NewDynamic, Record<string, unknown>]>([
    [
      'text',
      { ...base, type: DynamicType.NORMAL },
      { title: '标题', content: '正文', type: 'normal', label_ids: [7] },
    ],
    [
      'pictures',
      {
        ...base,
        type: DynamicType.IMAGE,
        images: [
          new UploadedAsset(1, 'https://s.cn/1.jpg', 'a'),
          new UploadedAsset(2, 'https://s.cn/2.jpg', 'b'),
        ],
      },
      {
        title: '标题',
        content: '正文',
        type: 'images',
        label_ids: [7],
        content_asset:
          '[{"id":1,"url":"https://s.cn/1.jpg","title":"a"},{"id":2,"url":"https://s.cn/2.jpg","title":"b"}]',
      },
    ],
    [
      'a video',
      { ...base, type: DynamicType.VIDEO, videoAssetId: 123 },
      { title: '标题', content: '正文', type: 'video', label_ids: [7], content_asset: '123' },
    ],
    [
      'a shared page',
      { ...base, type: DynamicType.SHARE, shareMedia: shared },
      {
        title: '标题',
        content: '正文',
        type: 'share',
        label_ids: [7],
        content_asset:
          '{"urls":{"LD":null,"SD":null,"OD":null,"web":"https://a.cn/1.html","app":"https://a.cn/1.html"},' +
          '"image":"https://s.cn/site.png","title":"分享网页"}',
      },
    ],
  ])('sends %s with its keys in order and a minute to answer', async (_kind, dynamic, body) => {
    const client = transport({ id: 1 });
    const result = await createDynamic('tok', dynamic, client);
    expect(result.data).toEqual({ id: 1 });
    const [path, opts] = client.post.mock.calls[0] as [
      string,
      { data: Record<string, unknown>; options: unknown },
    ];
    // The pattern is tied to the end of the path only, so whatever base stands in front does not
    // matter.
    expect(path).toMatch(/\/app\/ugc\/dynamic\/create$/);
    // `toEqual` ignores the order of keys, so the order is compared separately through the key
    // lists.
    expect(Object.keys(opts.data)).toEqual(Object.keys(body));
    expect(opts.data).toEqual(body);
    expect(opts.options).toMatchObject({ headers: { 'app-token': 'tok' }, timeoutMs: 60_000 });
  });

  it('answers a refusal as the ERROR result', async () => {
    const client = {
      // The transport rejects, yet the await below has to succeed: the error is read from the
      // result.
      post: () => Promise.reject(new ApiError({ code: 5, message: '内容违规' })),
      get: vi.fn(),
    };
    const result = await createDynamic('tok', { ...base, type: DynamicType.NORMAL }, client);
    expect(result.isError).toBe(true);
    expect(result.error?.message).toBe('内容违规');
  });
});

describe('fetchDynamicLabels', () => {
  it.each([
    [
      'a list',
      [
        { id: 7, name: '家门口的变化' },
        { id: 8, name: '晒晒' },
      ],
      [7, 8],
    ],
    ['no list', { labels: [] }, []],
    ['nothing', null, []],
  ])('reads %s', async (_case, reply, ids) => {
    const client = transport(reply);
    const result = await fetchDynamicLabels('tok', client);
    // A failed load would leave `data` unset and give undefined here, so it cannot pass for an
    // empty list.
    expect(result.data?.map((l) => l.id)).toEqual(ids);
    expect(client.post.mock.calls[0]?.[0]).toMatch(/\/app\/ugc\/dynamic\/getLabels$/);
  });

  it('a label the reader cannot read fails the load', async () => {
    // One label with a text as its id fails the whole load; it is not skipped.
    const result = await fetchDynamicLabels('tok', transport([{ id: 'x' }]));
    expect(result.isError).toBe(true);
  });
});
