/*
 * Drives picture and video uploads through a real PublishDynamicModel, with the dialogs, file
 * reads, requests and store replaced by fakes. The world helper wires these together and records
 * what happens in a shared log, a list of calls and the created dynamics. Image uploads and PUTs
 * stay pending on deferred promises, so a test can start a submit, wait a turn for it to reach
 * that point, then report progress, settle or cancel it and await the end. The order of log
 * entries is often part of the check, since dialog, overlay and failure message have to follow one
 * another correctly.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { DynamicType, UploadedAsset } from '../../../core/models/Dynamic.ts';
import type { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { PublishDynamicModel, type PublishDynamicArgs } from '../PublishDynamicModel.ts';
import type { NewDynamic } from '../requests.ts';
import { StoreUploadCancelled, type PutObjectArgs } from './objectStore.ts';
import { uploadMedia, videoContentType, type UploadDeps } from './uploadMedia.ts';
import { progressPercent } from './UploadProgressDialog.tsx';
import { VideoUploadTicket } from './VideoUploadTicket.ts';

const b64 = (value: unknown): string =>
  btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(value))));
/**
 * The address and the credentials are two separate Base64 JSON texts, so a test can pass a broken
 * address while the credentials stay readable.
 */
const ticket = (
  remote = 'rv-1',
  address = b64({ Endpoint: 'https://store.example', Bucket: 'bucket', FileName: 'sv/k.mp4' }),
) =>
  new VideoUploadTicket(
    remote,
    address,
    b64({
      AccessKeyId: 'id',
      AccessKeySecret: 's',
      SecurityToken: 'tk',
      ExpireUTCTime: '2026-12-29T14:00:00Z',
    }),
  );

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
/**
 * A zero timeout fires after the queued promise callbacks have run, so a chain of settled promises
 * advances until it meets a pending deferred.
 */
const turn = () => new Promise((r) => setTimeout(r, 0));

/** A publish page over the uploads, with every outside part faked and logged. */
function world(type: DynamicType, assets: string[], sizes: Record<string, number | null> = {}) {
  const log: string[] = [];
  const created: NewDynamic[] = [];
  let progress!: ValueNotifier<number>;
  let status!: ValueNotifier<string>;
  const statuses: string[] = [];
  let onCancel: () => void = () => undefined;
  const open = { value: false };
  const answers: (boolean | undefined)[] = [];
  const images: {
    progress: (s: number, t: number) => void;
    signal: AbortSignal;
    done: Deferred<ApiResult<UploadedAsset>>;
  }[] = [];
  // A PUT fails by resolving with an Error, which the fake putObject then throws, because Deferred
  // has no reject.
  const puts: { args: PutObjectArgs; done: Deferred<void | Error> }[] = [];
  const tickets: VideoUploadTicket[] = [];
  const calls: unknown[][] = [];
  const deps: UploadDeps = {
    progressDialog(cancel, p, _complete, s) {
      onCancel = cancel;
      progress = p;
      status = s;
      statuses.length = 0;
      statuses.push(s.value);
      s.addListener(() => statuses.push(s.value));
      open.value = true;
      log.push('progress open');
      return {
        closed: Promise.resolve(),
        // A getter, since the attempt asks isOpen again after awaiting an answer and must see a
        // close made meanwhile.
        get isOpen() {
          return open.value;
        },
        close: (result) => {
          open.value = false;
          log.push(`progress closed${result === undefined ? '' : ` ${result as string}`}`);
        },
      };
    },
    confirmCancel: () => {
      log.push('asked');
      return Promise.resolve(answers.shift());
    },
    failureDialog: (text) => {
      log.push(`failure ${text}`);
      return Promise.resolve(true);
    },
    closeDismissibleDialogs: () => undefined,
    loading: (show) => log.push(`loading ${show}`),
    readMedia: (entry) => {
      // A name absent from sizes is a 10-byte file; a name listed with null is a file that cannot
      // be read.
      const size = (entry as string) in sizes ? (sizes[entry as string] ?? null) : 10;
      return Promise.resolve(size === null ? null : { name: entry as string, bytes: new Uint8Array(size) });
    },
    videoCover: () => Promise.resolve(new Uint8Array([9])),
    uploadImage: (_token, _bytes, onProgress, signal) => {
      const done = deferred<ApiResult<UploadedAsset>>();
      images.push({ progress: onProgress, signal, done });
      // An abort resolves with an error result instead of rejecting, so Promise.all in
      // uploadImages completes and its cancelled check, which comes before the search for
      // failures, ends the attempt without a failure dialog.
      signal.addEventListener('abort', () =>
        done.resolve(ApiResult.error(new ApiError({ code: -1, message: '请求取消' }))),
      );
      return done.promise;
    },
    requestTicket: (_token, params) => {
      calls.push(['ticket', params]);
      // The ticket call has just been recorded, so the first default ticket is rv-1; after a
      // ticket, a PUT and another ticket it is rv-3.
      const next = tickets.shift() ?? ticket(`rv-${calls.length}`);
      return Promise.resolve(ApiResult.completed(next));
    },
    putObject: (args) => {
      calls.push(['put', args.endpoint, args.bucket, args.objectKey, args.object.contentType]);
      const done = deferred<void | Error>();
      puts.push({ args, done });
      args.signal.addEventListener('abort', () => done.resolve(new StoreUploadCancelled()));
      return done.promise.then((r) => {
        if (r instanceof Error) throw r;
      });
    },
    finish: (_token, name, remote) => {
      calls.push(['finish', name, remote]);
      return Promise.resolve(ApiResult.completed(321));
    },
    uploadCover: (_token, _bytes, id) => {
      calls.push(['cover', id]);
      return Promise.resolve(ApiResult.completed({}));
    },
  };
  const args: PublishDynamicArgs = {
    type,
    assets,
    dynamicUrl: null,
    sourceUrl: null,
    shareThumb: null,
    shareTitle: null,
    content: '正文',
    activityId: null,
    biEventAppShare: null,
  };
  const model = new PublishDynamicModel(args, {
    appToken: () => Promise.resolve('tok'),
    fetchLabels: () => Promise.resolve(ApiResult.completed([])),
    create: (_t, d) => {
      created.push(d);
      log.push('create');
      return Promise.resolve(ApiResult.completed({}));
    },
    // The code under test runs here with the fakes. It looks up the members of deps when it calls
    // them, so a test may replace one after world returns.
    uploadMedia: (m, t) => uploadMedia(m, t, deps),
    reportPoints: () => Promise.resolve(null),
    trackShare: () => undefined,
    loading: (show) => log.push(`loading ${show}`),
    toast: (text) => log.push(`toast ${text}`),
    successDialog: () => Promise.resolve(true),
    closePublished: () => log.push('published'),
  });
  return {
    model,
    deps,
    log,
    created,
    images,
    puts,
    tickets,
    calls,
    answers,
    statuses,
    // Read through functions, because progress and status are replaced whenever a new dialog
    // opens.
    progress: () => progress.value,
    status: () => status.value,
    // The dialog's cancel callback does not hand back the promise of the question, so a turn is
    // waited for the answer to take effect.
    cancel: async () => {
      onCancel();
      await turn();
    },
  };
}

/** The submit under way (wrapped: an async function would wait for a returned promise). */
async function startedSubmit(w: ReturnType<typeof world>): Promise<{ sending: Promise<void> }> {
  await w.model.start();
  const sending = w.model.startSubmit();
  await turn();
  return { sending };
}

describe('picture uploads', () => {
  it('add up their progress over the larger of the raw bytes and the reported totals', async () => {
    const w = world(DynamicType.IMAGE, ['a.jpg', 'b.jpg'], { 'a.jpg': 1000, 'b.jpg': 3000 });
    const { sending } = await startedSubmit(w);
    expect(w.images).toHaveLength(2);
    // After this call alone the share is 1000 / 4000, as the raw bytes exceed the one reported
    // total. The next call lifts the totals to 1200 + 3300 = 4500, which then becomes the divisor.
    w.images[0]?.progress(1000, 1200);
    w.images[1]?.progress(0, 3300);
    expect(w.progress()).toBe(1000 / 4500);
    expect(progressPercent(w.progress())).toBe(22);
    // 4300 / 4500 keeps the dialog open; the following call brings 4500 / 4500, and reaching 1
    // closes it while both uploads still await their results.
    w.images[1]?.progress(3300, 3300);
    w.images[0]?.progress(1200, 1200);
    expect(w.log.filter((l) => l.startsWith('progress'))).toEqual(['progress open', 'progress closed']);
    w.images[0]?.progress(1250, 1200); // a late callback: no second close, no second overlay
    expect(w.log.filter((l) => l === 'loading true')).toHaveLength(1);
    w.images.forEach((img, i) =>
      img.done.resolve(ApiResult.completed(new UploadedAsset(i + 1, `u${i}`, 'n'))),
    );
    await sending;
    expect(w.created[0]?.images?.map((i) => i.id)).toEqual([1, 2]);
    expect(w.statuses.filter((s) => s !== '')).toEqual(['数据上传中...']);
    expect(w.log.at(-1)).toBe('published');
  });

  // The percentage is expected to be cut, not rounded, so 0.999 stays at 99; an overshoot such as
  // 5000 / 4000 is held at 100 and NaN counts as 0.
  it.each([
    [0.5, 50],
    [0.999, 99],
    [1, 100],
    [5000 / 4000, 100],
    [Number.NaN, 0],
  ])('progress %d shows %i%', (progress, percent) => {
    expect(progressPercent(progress)).toBe(percent);
  });

  it.each<[string, (w: ReturnType<typeof world>) => void, string[]]>([
    [
      'a picture refused with its reason',
      (w) => {
        w.images[0]?.done.resolve(ApiResult.completed(new UploadedAsset(1, 'u', 'n')));
        w.images[1]?.done.resolve(ApiResult.error(new ApiError({ code: 9, message: '图片过大' })));
      },
      ['progress open', 'loading false', 'failure 图片上传失败：图片过大', 'progress closed'],
    ],
  ])('%s: failure dialog, then the progress dialog closes; nothing is created', async (_n, act, expected) => {
    const w = world(DynamicType.IMAGE, ['a.jpg', 'b.jpg']);
    const { sending } = await startedSubmit(w);
    act(w);
    await sending;
    // The overlay is hidden without having been shown because fail does so unconditionally; the
    // progress dialog closes only once the failure dialog has resolved.
    expect(w.log).toEqual(expected);
    expect(w.created).toEqual([]);
  });

  it('a picture that cannot be read says so and closes the dialog', async () => {
    const w = world(DynamicType.IMAGE, ['a.jpg', 'gone.jpg'], { 'gone.jpg': null });
    await (
      await startedSubmit(w)
    ).sending;
    expect(w.log).toEqual([
      'progress open',
      'loading false',
      'failure 图片上传失败：请稍后再试',
      'progress closed',
    ]);
    // All files are read before the first one is sent, so even the readable a.jpg is not uploaded.
    expect([w.images, w.created]).toEqual([[], []]);
  });
});

describe('cancelling', () => {
  it.each<[string, (boolean | undefined)[], boolean]>([
    ['"继续等待" changes nothing', [false], false],
    ['a dismissed question changes nothing', [undefined], false],
    ['"确认取消" stops the upload', [true], true],
  ])('%s', async (_name, answers, stops) => {
    const w = world(DynamicType.IMAGE, ['a.jpg', 'b.jpg']);
    w.answers.push(...answers);
    const { sending } = await startedSubmit(w);
    await w.cancel();
    // Both pictures share the signal of the attempt, so one confirmed cancel aborts them together.
    expect(w.images.map((i) => i.signal.aborted)).toEqual([stops, stops]);
    expect(w.model.cancelled).toBe(stops);
    expect(w.log).toEqual(['progress open', 'asked', ...(stops ? ['progress closed CANCEL'] : [])]);
    // A continued upload needs its results or the submit would never end; a stopped one was
    // already settled by the abort. No progress is reported here, so the dialog is closed by the
    // call at the end of uploadImages.
    if (!stops)
      w.images.forEach((img) => img.done.resolve(ApiResult.completed(new UploadedAsset(1, 'u', 'n'))));
    await sending;
    expect(w.created).toHaveLength(stops ? 0 : 1);
    expect(w.log.includes('loading true')).toBe(!stops); // only the create's own overlay
    expect(w.log.some((l) => l.startsWith('failure'))).toBe(false);
    expect(w.model.content).toBe('正文');
  });

  it('after a cancelled video the next "发表" asks for a new ticket and publishes', async () => {
    const w = world(DynamicType.VIDEO, ['clip.mp4']);
    w.answers.push(true);
    const { sending: first } = await startedSubmit(w);
    await turn();
    expect(w.puts).toHaveLength(1);
    await w.cancel();
    await first;
    expect(w.calls.map((c) => c[0])).toEqual(['ticket', 'put']);
    expect(w.created).toEqual([]);
    // The new attempt resets cancelled and creates a fresh AbortController; with the old signal
    // the second upload would start out aborted.
    const second = w.model.startSubmit();
    await turn();
    await turn();
    expect(w.model.cancelled).toBe(false);
    w.puts[1]?.args.onProgress(10, 10);
    w.puts[1]?.done.resolve();
    await second;
    expect(w.calls.map((c) => c[0])).toEqual(['ticket', 'put', 'ticket', 'put', 'finish', 'cover']);
    expect(w.created[0]?.videoAssetId).toBe(321);
  });
});

describe('the video upload', () => {
  it('asks a ticket, puts the file, finishes and sends the cover with the finish id', async () => {
    const w = world(DynamicType.VIDEO, ['clip.mp4']);
    const { sending } = await startedSubmit(w);
    await turn();
    expect(w.statuses).toEqual(['', '正在处理视频，请稍后', '数据上传中...']);
    w.puts[0]?.args.onProgress(5, 10);
    expect(w.progress()).toBe(0.5);
    w.puts[0]?.args.onProgress(10, 10);
    // The PUT is still pending: the dialog goes as soon as every byte is sent, before the store
    // has answered.
    expect(w.log).toEqual(['progress open', 'progress closed', 'loading true']);
    w.puts[0]?.done.resolve();
    await sending;
    // The ticket's Endpoint carries a scheme, but putObject must receive the bare host, because
    // objectUrl puts its own scheme and the bucket in front. Only the ticket's name loses the .mp4
    // ending; file_name and the finish keep it.
    expect(w.calls).toEqual([
      ['ticket', { name: 'clip', file_name: 'clip.mp4' }],
      ['put', 'store.example', 'bucket', 'sv/k.mp4', 'video/mp4'],
      ['finish', 'clip.mp4', 'rv-1'],
      ['cover', 321],
    ]);
    expect([w.model.ticket?.assetId, w.created[0]?.videoAssetId]).toEqual([321, 321]);
  });

  it.each([
    ['clip.MOV', 'video/mov'],
    ['clip', 'video/*'],
    ['a.b.WebM', 'video/webm'],
  ])('%s goes as %s', (name, type) => {
    expect(videoContentType(name)).toBe(type);
  });

  // Changes one fake or queues a ticket before the submit starts; a null text in a row means that
  // no failure dialog may appear.
  type Fault = (w: ReturnType<typeof world>) => void;
  it.each<[string, Fault, string | null]>([
    [
      'the ticket refused',
      (w) =>
        (w.deps.requestTicket = () =>
          Promise.resolve(ApiResult.error(new ApiError({ code: 5, message: '无权上传' })))),
      '视频上传失败：无权上传',
    ],
    ['a ticket that is not Base64', (w) => w.tickets.push(ticket('rv', '%%')), '视频上传失败：请稍后再试'],
    [
      'the store refusing the PUT',
      (w) => {
        // The original fake is still called, so the PUT is recorded in puts and the shared steps
        // below can act on it.
        const put = w.deps.putObject.bind(w.deps);
        w.deps.putObject = (a) => {
          void put(a);
          return Promise.reject(new ApiError({ code: 403, message: '请稍后再试' }));
        };
      },
      '视频上传失败：请稍后再试',
    ],
    [
      'the finish refused',
      (w) =>
        (w.deps.finish = () =>
          Promise.resolve(ApiResult.error(new ApiError({ code: 6, message: '转码失败' })))),
      '视频上传失败：转码失败',
    ],
    [
      'the finish naming no id',
      (w) => (w.deps.finish = () => Promise.resolve(ApiResult.completed(0))),
      '视频上传失败：请稍后再试',
    ],
    [
      'the cover refused',
      (w) =>
        (w.deps.uploadCover = () =>
          Promise.resolve(ApiResult.error(new ApiError({ code: 8, message: '封面错误' })))),
      '视频上传失败：封面错误',
    ],
    [
      'the PUT cancelled',
      (w) => {
        const put = w.deps.putObject.bind(w.deps);
        w.deps.putObject = (a) => {
          void put(a).catch(() => undefined);
          return Promise.reject(new StoreUploadCancelled());
        };
      },
      null,
    ],
  ])('%s: the reader is told, nothing is created, the page keeps the video', async (_name, fault, text) => {
    const w = world(DynamicType.VIDEO, ['clip.mp4']);
    fault(w);
    await w.model.start();
    const sending = w.model.startSubmit();
    await turn();
    await turn();
    // The optional chaining covers the rows that fail before any PUT; for the later ones these
    // steps let the upload run on to the finish and the cover.
    w.puts[0]?.args.onProgress(10, 10);
    w.puts[0]?.done.resolve();
    await sending;
    // Only failure lines are compared, because the dialog and overlay entries differ with the
    // point at which the upload stopped.
    expect(w.log.filter((l) => l.startsWith('failure'))).toEqual(text === null ? [] : [`failure ${text}`]);
    expect(w.created).toEqual([]);
    expect(w.model.mediaSources).toEqual(['clip.mp4']);
  });
});
