// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ImageShareSheetView,
  showImageShareSheet,
  type ImagePreview,
  type ImageShareSheetDeps,
  type ImageShareSheetOptions,
} from './ImageShareSheet.tsx';
import { performShareAction, type ShareActionValues } from './performShareAction.ts';
import { setup, settle } from './shareActionWorld.ts';
import type { ShareSheetItem } from './shareSheetItems.ts';

// A 1 × 1 PNG as a web page hands it over.
const PNG_DATA =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * Everything up to the comma is the data URI's head, so only the part after it is decoded. atob
 * gives one character per byte, and charCodeAt turns each back into its byte value for comparison
 * with what the sheet decodes.
 */
const PNG_BYTES = Uint8Array.from(atob(PNG_DATA.split(',')[1] ?? ''), (c) => c.charCodeAt(0));

/**
 * What the fake dependencies of one run recorded, in call order. Only the image sheet records a
 * preview. Both lists stay empty when the flow ends before a sheet opens.
 */
interface Run {
  shown: { sheet: 'image' | 'targets'; titles: string[]; preview?: ImagePreview }[];
  performed: [string, ShareActionValues][];
}

/** Runs the sheet; `pick` chooses among the shown items by title (null: dismissed). */
async function run(
  image: string,
  o: ImageShareSheetOptions,
  pick: string | null,
  over: Partial<ImageShareSheetDeps> = {},
): Promise<Run> {
  const r: Run = { shown: [], performed: [] };
  // A null pick equals no title, so find gives undefined and the result is null, just as when the
  // sheet is dismissed. A mistyped title ends the same way, so a test that picks must also check
  // what followed from the pick.
  const choose = (items: ShareSheetItem[]) => Promise.resolve(items.find((i) => i.title === pick) ?? null);
  await showImageShareSheet(image, o, {
    consent: () => Promise.resolve(true),
    openHarmony: () => false,
    pickImageItem: (preview, items) => {
      r.shown.push({ sheet: 'image', titles: items.map((i) => i.title), preview });
      return choose(items);
    },
    pickTarget: (row) => {
      r.shown.push({ sheet: 'targets', titles: row.map((i) => i.title) });
      return choose(row);
    },
    // Records the call in place of sharing. The overrides are spread after it, so a test that
    // passes its own perform leaves r.performed empty and has to look at the effects instead.
    perform: (item, values) => {
      r.performed.push([item.action, values]);
      return Promise.resolve(true);
    },
    ...over,
  });
  return r;
}

// Unmounts what a test rendered, because getByTestId throws when a sheet left by an earlier test
// matches as well.
afterEach(cleanup);

describe('image share sheet rows', () => {
  // Each row holds the case name, the sheet options, the replaced dependencies and the sheets
  // expected to open. The first case passes no options, so it also fixes the default: the link row
  // is on. Refused consent expects an empty list because the function returns before it calls
  // either picker.
  it.each<[string, ImageShareSheetOptions, Partial<ImageShareSheetDeps>, Run['shown']]>([
    [
      'with the link row',
      {},
      {},
      [
        {
          sheet: 'image',
          titles: ['复制链接', '保存至本地', '分享好友', '朋友圈'],
          preview: { url: 'https://i/a.png' },
        },
      ],
    ],
    [
      'without it',
      { withLinkRow: false },
      {},
      [{ sheet: 'targets', titles: ['分享好友', '朋友圈', '微博', 'QQ', 'QQ空间', '系统分享'] }],
    ],
    [
      'without it on OpenHarmony',
      { withLinkRow: false },
      { openHarmony: () => true },
      [{ sheet: 'targets', titles: ['分享好友', '朋友圈', '微博', 'QQ', '系统分享'] }],
    ],
    ['consent refused', {}, { consent: () => Promise.resolve(false) }, []],
  ])('%s', async (_name, o, over, shown) => {
    // The null pick dismisses whichever sheet opens, so in every case nothing may be performed
    // afterwards.
    const r = await run('https://i/a.png', o, null, over);
    expect(r.shown).toEqual(shown);
    expect(r.performed).toEqual([]);
  });

  it('the sheet reads "分享到" over its items, then "取消"; the clear area and cancel pick nothing', () => {
    const picks: (string | null)[] = [];
    render(
      <ImageShareSheetView
        preview={{ bytes: PNG_BYTES }}
        items={[{ title: '复制链接', action: 'copyLink', icon: '' }]}
        previewFlag
        onPick={(item) => picks.push(item?.action ?? null)}
      />,
    );
    const sheet = screen.getByTestId('image-share-sheet');
    expect(sheet.querySelector('p')?.textContent).toBe('分享到');
    // The cancel button comes last in document order, after the items, and its text shows that it
    // is drawn even though it is not in the items passed in.
    expect([...sheet.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['复制链接', '取消']);
    // Four clicks give three picks. The picture sits inside the backdrop, but its wrapper stops
    // the click from bubbling, so touching the picture must not close the sheet. The backdrop and
    // cancel then give null each, and the item gives its action.
    screen.getByTestId('image-share-preview').click();
    screen.getByTestId('image-share-backdrop').click();
    screen.getByTestId('image-share-cancel').click();
    screen.getByText('复制链接').click();
    expect(picks).toEqual([null, null, 'copyLink']);
  });

  it('picture data is drawn from its bytes as a picture, never as markup', () => {
    render(
      <ImageShareSheetView preview={{ bytes: PNG_BYTES }} items={[]} previewFlag onPick={() => undefined} />,
    );
    const img = screen.getByTestId('image-share-preview');
    expect(img.tagName).toBe('IMG');
    // A blob address shows that the bytes took the in-memory branch of the preview and not the
    // network image, which is given an address to load.
    expect(img.getAttribute('src')).toMatch(/^blob:/);
  });
});

describe('image share sheet actions', () => {
  // Timers are faked for each test of this group and the real ones are put back afterwards, so no
  // later test runs on a stopped clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('every pick is shared with the picture, "查看详情", an empty thumb and the page values', async () => {
    const r = await run('https://i/a.png', { url: 'https://w.example/p', title: 'T' }, '分享好友');
    // Without a kind the image counts as an address: it travels as imageSource and imageBytes is
    // null. Comparing the whole object also catches a value that is added or dropped on the way to
    // perform.
    expect(r.performed).toEqual([
      [
        'shareWX',
        {
          imageBytes: null,
          imageSource: 'https://i/a.png',
          thumbUrl: '',
          description: '查看详情',
          url: 'https://w.example/p',
          title: 'T',
        },
      ],
    ]);
  });

  it('"base64": the preview shows the decoded bytes and WeChat gets them', async () => {
    const s = await setup();
    // The real share action runs here on the fake dependencies from setup, so the test covers the
    // path from the data URI to the WeChat call. The recorder is checked because this perform does
    // not fill r.performed.
    const r = await run(PNG_DATA, { kind: 'base64', withLinkRow: true }, '分享好友', {
      perform: (item, values) => settle(performShareAction(item, values, s.deps)),
    });
    expect(r.shown[0]?.preview).toEqual({ bytes: PNG_BYTES });
    expect(s.wechat.recorder.calls('sendShare')[0]?.args[0]).toEqual({
      kind: 'image',
      scene: 'session',
      image: PNG_BYTES,
    });
  });

  it('"base64" saved: the decoded bytes go to the album, nothing is downloaded', async () => {
    const s = await setup();
    const saved: unknown[] = [];
    // The comma expression records the picture and then yields the promise, since push alone would
    // return the new length of the list.
    s.deps.album.save = (picture) => (saved.push(picture), Promise.resolve(true));
    // The rejection names the address, so an unwanted download can be recognised by what was asked
    // for.
    const fetchImage = vi.fn((url: string) => Promise.reject(new Error(`not downloaded: ${url}`)));
    s.deps.album.fetchImage = fetchImage;
    await run(PNG_DATA, { kind: 'base64' }, '保存至本地', {
      perform: (item, values) => performShareAction(item, values, s.deps),
    });
    expect(fetchImage).not.toHaveBeenCalled();
    // The picture arrives as bytes with its type and a file name, although the page supplied only
    // text. Had the data been handed on as an address, the save would have had to fetch it.
    expect(saved).toEqual([{ kind: 'bytes', bytes: PNG_BYTES, mimeType: 'image/png', name: '1.png' }]);
    expect(s.log).toEqual(['toast 保存成功']);
  });

  it('"image" saved: downloaded once, saved, "保存成功" once', async () => {
    const s = await setup();
    // Both parts of this answer matter: a status other than 200, or a body that is not a picture,
    // is not saved.
    const fetchImage = vi.fn(() => Promise.resolve({ status: 200, bytes: PNG_BYTES }));
    s.deps.album.fetchImage = fetchImage;
    await run('https://i/a.png', {}, '保存至本地', {
      perform: (item, values) => performShareAction(item, values, s.deps),
    });
    // Comparing the full list of calls fixes the address and the count together, so a second
    // download would fail here.
    expect(fetchImage.mock.calls).toEqual([['https://i/a.png']]);
    expect(s.log).toEqual(['toast 保存成功']);
  });

  it('"复制链接" copies the page address after the URL rules, not the picture address', async () => {
    const s = await setup();
    await run('https://i/a.png', { url: 'https://w.example/p?is_app=1' }, '复制链接', {
      perform: (item, values) => performShareAction(item, values, s.deps),
    });
    // The page address goes in with is_app=1 and is copied with temp=1. The filter keeps only the
    // copy entries, so other feedback in the log cannot affect the result.
    expect(s.log.filter((l) => l.startsWith('copy'))).toEqual(['copy https://w.example/p?temp=1']);
  });

  it('data that does not decode shows nothing', async () => {
    // The percent signs are not base64, so decoding throws, a warning is logged and the flow ends
    // before a picker is called. The pick names a real item, so the empty result cannot be
    // mistaken for a dismissal.
    const r = await run('data:image/png;base64,%%%', { kind: 'base64' }, '分享好友');
    expect(r).toEqual({ shown: [], performed: [] });
  });
});
