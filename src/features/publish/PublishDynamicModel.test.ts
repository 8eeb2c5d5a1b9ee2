/*
 * Drives the publish model without a page, from the route's arguments to the closing of the page
 * after a create. `started` builds a model over the fake dependencies of `world` and waits for its
 * `start`, so labels and media are in place before a test acts. The fakes write their effects into
 * one shared log, which lets a test check their order across dependencies, while `created` holds
 * the dynamics that reached the create call. A test replaces just the dependency whose failure or
 * timing it is about.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { DynamicLabel, DynamicType } from '../../core/models/Dynamic.ts';
import { BiShareEvent } from '../../services/analytics/interactionEvents.ts';
import type { NewDynamic } from './requests.ts';
import { PublishDynamicModel, type PublishDeps, type PublishDynamicArgs } from './PublishDynamicModel.ts';

const LABELS = [
  new DynamicLabel(3, '随手拍'),
  new DynamicLabel(7, '家门口的变化'),
  new DynamicLabel(9, '晒晒'),
];

function args(over: Partial<PublishDynamicArgs> = {}): PublishDynamicArgs {
  return {
    type: DynamicType.NORMAL,
    assets: [],
    dynamicUrl: null,
    sourceUrl: null,
    shareThumb: null,
    shareTitle: null,
    content: null,
    activityId: null,
    biEventAppShare: null,
    ...over,
  };
}

/**
 * `over` is spread last, so a test's own dependency wins over the default; a replaced one no
 * longer writes to `log` or `created` unless the test does so.
 */
function world(over: Partial<PublishDeps> = {}) {
  const log: string[] = [];
  const created: NewDynamic[] = [];
  const deps: PublishDeps = {
    appToken: () => Promise.resolve('tok'),
    // A fresh array for every load, so no test can reorder the shared constant.
    fetchLabels: () => Promise.resolve(ApiResult.completed([...LABELS])),
    create: (_token, d) => {
      created.push(d);
      return Promise.resolve(ApiResult.completed({}));
    },
    uploadMedia: () => Promise.resolve(true),
    reportPoints: (rules) => {
      log.push(`points ${rules.join(',')}`);
      return Promise.resolve(null);
    },
    trackShare: (e) => log.push(`share ${e.shareType ?? ''} ${e.shareUrl}`),
    loading: (show) => log.push(`loading ${show}`),
    toast: (text) => log.push(`toast ${text}`),
    successDialog: () => {
      log.push('dialog');
      return Promise.resolve(true);
    },
    closePublished: () => log.push('closed'),
    ...over,
  };
  return { deps, log, created };
}

async function started(a: Partial<PublishDynamicArgs>, over: Partial<PublishDeps> = {}) {
  const w = world(over);
  const model = new PublishDynamicModel(args(a), w.deps);
  await model.start();
  return { ...w, model };
}

// Puts the real clock back after a test that faked it, even when that test failed halfway; later
// tests would otherwise wait on timers that never fire.
afterEach(() => vi.useRealTimers());

describe('whether the dynamic can be sent', () => {
  // Each kind is judged by its own input: a text by its trimmed content, pictures and a video by
  // the media held, a shared page by its link alone. Other input does not count, so a shared page
  // needs no text.
  it.each<[string, Partial<PublishDynamicArgs>, boolean]>([
    [
      'a shared page with its link and no text',
      { type: DynamicType.SHARE, dynamicUrl: 'https://a.cn/1' },
      true,
    ],
    ['a shared page without a link', { type: DynamicType.SHARE }, false],
    ['a text dynamic written ahead', { content: '你好' }, true],
    ['a text dynamic of spaces', { content: '   ' }, false],
    ['pictures handed in', { type: DynamicType.IMAGE, assets: ['shared/a.jpg'] }, true],
    ['a video page without its video', { type: DynamicType.VIDEO }, false],
    ['the type as its wire code', { type: 'share', dynamicUrl: 'https://a.cn/1' }, true],
  ])('%s: %s', async (_case, a, expected) => {
    const { model } = await started(a);
    expect(model.canSubmit.value).toBe(expected);
  });

  // `setTitle` does not judge the button again, and the rule for a text dynamic reads the content
  // alone.
  it('spaces never enable a text dynamic, and a title never does', async () => {
    const { model } = await started({});
    model.setContent('  \n ');
    expect(model.canSubmit.value).toBe(false);
    model.setTitle('只有标题');
    expect(model.canSubmit.value).toBe(false);
    model.setContent(' 有内容 ');
    expect(model.canSubmit.value).toBe(true);
  });

  it('pictures all dragged onto the delete bar disable it 100 ms after the last drop', async () => {
    const { model } = await started({ type: DynamicType.IMAGE, assets: ['a.jpg', 'b.jpg'] });
    // The clock is faked before the first drop, so that the timer set by `pictureDeleted` is
    // already a fake one.
    vi.useFakeTimers();
    // The grid takes a dropped picture out of the list itself, then tells the page.
    model.media.splice(0, 1);
    model.pictureDeleted();
    vi.advanceTimersByTime(60);
    model.media.splice(0, 1);
    model.pictureDeleted();
    vi.advanceTimersByTime(99);
    // The second drop at 60 ms clears the first timer, due at 100, and sets one for 160. At 159
    // the button still has its old state although the list is empty; at 160 it is judged and goes
    // off.
    expect(model.canSubmit.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(model.canSubmit.value).toBe(false);
  });

  // "w.mp4" stays in `assets` but never becomes a media item. An empty list handed to `setVideo`
  // replaces the assets and so clears the page.
  it('a video page holds its first source alone', async () => {
    const { model } = await started({ type: DynamicType.VIDEO, assets: ['v.mp4', 'w.mp4'] });
    expect(model.mediaSources).toEqual(['v.mp4']);
    model.setVideo([]);
    expect(model.canSubmit.value).toBe(false);
  });
});

describe('the title', () => {
  it('takes up to 100 characters; a longer text is refused with a toast', async () => {
    const { model, log } = await started({});
    // The limit is inclusive: 100 characters pass and 101 do not. The refused text leaves the
    // earlier title standing.
    expect(model.setTitle('a'.repeat(100))).toBe(true);
    expect(model.setTitle('b'.repeat(101))).toBe(false);
    expect(model.title).toBe('a'.repeat(100));
    expect(log).toEqual(['toast 标题最多输入100个字符']);
  });
});

describe('labels', () => {
  it('the activity the page was opened for comes first and chosen', async () => {
    // The id "9" is parsed into the selection before any label is loaded. The load then finds
    // label 9 at position 2 and moves it to the front, while 3 and 7 keep their order.
    const { model } = await started({ activityId: '9' });
    expect(model.labels.map((l) => l.id)).toEqual([9, 3, 7]);
    expect(model.selectedLabelId.value).toBe(9);
    model.selectLabel(9);
    expect(model.selectedLabelId.value).toBe(9);
    model.selectLabel(3);
    expect(model.selectedLabelId.value).toBe(3);
  });

  // "x" is no number, so the selection falls back to 0. The failed load returns before it sets the
  // labels, which leaves the empty list they began with.
  it('a failed load shows none and says nothing', async () => {
    const { model, log } = await started(
      { activityId: 'x' },
      { fetchLabels: () => Promise.resolve(ApiResult.error(new ApiError({ message: '失败' }))) },
    );
    expect(model.labels).toEqual([]);
    expect(model.selectedLabelId.value).toBe(0);
    expect(log).toEqual([]);
  });
});

describe('submitting', () => {
  it('creates with the chosen label, then points, the dialog and the close', async () => {
    const { model, log, created } = await started({ content: '你好' });
    model.selectLabel(7);
    await model.startSubmit();
    expect(created).toEqual([
      {
        title: '',
        content: '你好',
        type: DynamicType.NORMAL,
        labelIds: [7],
        images: null,
        videoAssetId: null,
        shareMedia: null,
      },
    ]);
    // The points are sent before the overlay goes, but their answer is not awaited. The dialog is
    // awaited, so the page closes only after the reader has dismissed it.
    expect(log).toEqual([
      'loading true',
      'points post_moment1,post_moment',
      'loading false',
      'dialog',
      'closed',
    ]);
    expect(model.busy.value).toBe(false);
  });

  // 0 is the selection when no label was chosen, and it is sent as it is, not as an empty list.
  it('without a label sends [0]', async () => {
    const { model, created } = await started({ content: '你好' });
    await model.startSubmit();
    expect(created[0]?.labelIds).toEqual([0]);
  });

  // A refusal is an answer that did not complete: its message follows a colon, or the plea to try
  // later when it has none. A rejected promise lands in the catch instead, whose text joins the
  // two parts with a full-width comma.
  it.each<[string, () => Promise<ApiResult<unknown>>, string]>([
    [
      'a refusal with a message',
      () => Promise.resolve(ApiResult.error(new ApiError({ code: 5, message: '内容违规' }))),
      '提交失败: 内容违规',
    ],
    [
      'a refusal without one',
      () => Promise.resolve(ApiResult.error(new ApiError({ code: 5 }))),
      '提交失败: 请稍后再试',
    ],
    ['any other failure', () => Promise.reject(new TypeError('boom')), '提交失败，请稍后再试'],
  ])('%s is told and keeps the page as it was', async (_case, create, text) => {
    const { model, log } = await started({ content: '你好', activityId: '7' }, { create });
    model.setTitle('标题');
    await model.startSubmit();
    // Only the last entry is compared, as "loading true" was logged before it. The failure paths
    // log no "loading false": the toast clears the overlay.
    expect(log.at(-1)).toBe(`toast ${text}`);
    expect(log).not.toContain('closed');
    expect([model.title, model.content, model.selectedLabelId.value, model.busy.value]).toEqual([
      '标题',
      '你好',
      7,
      false,
    ]);
  });

  it('two quick taps create one dynamic', async () => {
    let answer: (r: ApiResult<unknown>) => void = () => undefined;
    const create = vi.fn(() => new Promise<ApiResult<unknown>>((r) => (answer = r)));
    const { model } = await started({ content: '你好' }, { create });
    // Both taps pass the busy check of `startSubmit`, since `busy` is set only later, in `submit`.
    // The first to get its token sets it before any further wait, so the second finds it set and
    // returns.
    const first = model.startSubmit();
    const second = model.startSubmit();
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    answer(ApiResult.completed({}));
    await Promise.all([first, second]);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('a cancelled upload creates nothing; the next tap starts over', async () => {
    let cancel = true;
    // The upload reports true although it was cancelled, so only the `cancelled` check in `submit`
    // can stop the create. That return comes before `busy` is set, and the next tap clears the
    // flag, so the second attempt runs the upload again.
    const uploadMedia = vi.fn((m: PublishDynamicModel) => {
      // A cancelled picture upload still ends: the submit after it must not go out.
      m.cancelled = cancel;
      return Promise.resolve(true);
    });
    const { model, created } = await started({ type: DynamicType.IMAGE, assets: ['a.jpg'] }, { uploadMedia });
    await model.startSubmit();
    expect(created).toEqual([]);
    cancel = false;
    await model.startSubmit();
    expect(uploadMedia).toHaveBeenCalledTimes(2);
    expect(created).toHaveLength(1);
  });

  // False from the upload returns from `startSubmit` at once; `submit` is not entered.
  it('a failed upload ends the submit before the create', async () => {
    const { model, created } = await started(
      { type: DynamicType.VIDEO, assets: ['v.mp4'] },
      { uploadMedia: () => Promise.resolve(false) },
    );
    await model.startSubmit();
    expect(created).toEqual([]);
  });

  it('media go with their kind', async () => {
    // The upload hands its result over on the model, where the create then reads it. The kind
    // decides what is sent: for a video, `images` is null whatever the model holds.
    const uploadMedia = (m: PublishDynamicModel) => {
      m.videoAssetId = 123;
      return Promise.resolve(true);
    };
    const { model, created } = await started({ type: DynamicType.VIDEO, assets: ['v.mp4'] }, { uploadMedia });
    await model.startSubmit();
    expect(created[0]).toMatchObject({
      type: DynamicType.VIDEO,
      videoAssetId: 123,
      images: null,
      shareMedia: null,
    });
  });

  it('a shared page records its share; a bare link stands in for a missing title', async () => {
    // The rejected points request is caught apart from the submit, so the dialog and the close
    // still follow.
    const points = vi.fn(() => Promise.reject(new Error('offline')));
    const { model, log, created } = await started(
      {
        type: DynamicType.SHARE,
        dynamicUrl: 'https://a.cn/1.html',
        sourceUrl: 'https://a.cn/1.html',
        biEventAppShare: new BiShareEvent({ objectType: 'web', objectId: 'x' }),
      },
      { reportPoints: points },
    );
    await model.startSubmit();
    // `web` comes from the source link and `app` from the dynamic's link. With no title given, the
    // dynamic's link fills it.
    expect(created[0]?.shareMedia?.toJson()).toEqual({
      urls: { LD: null, SD: null, OD: null, web: 'https://a.cn/1.html', app: 'https://a.cn/1.html' },
      image: null,
      title: 'https://a.cn/1.html',
    });
    expect(log).toContain('share trends https://a.cn/1.html');
    expect(log.at(-1)).toBe('closed');
  });
});
