/*
 * Checks the viewer's model without any view, and the text recognition request with a fake
 * transport. Most cases build the model on fakes that write to one shared log, so a test can
 * compare the order of steps across collaborators. The login is answered by hand, which lets a
 * test act while the gate is still open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { ApiError } from '../../../core/http/ApiError.ts';
import type { ApiTransport } from '../../../core/api/apiTransport.ts';
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import { ImageGalleryArgs } from '../../../shell/routing/routeModels.ts';
import { ImageViewerModel, type ImageViewerDeps } from './ImageViewerModel.ts';
import { base64Utf8, translateImageText } from './requests.ts';

/**
 * The Chinese characters in the path matter to the request test: they only survive Base64 if the
 * address is turned into UTF-8 bytes first.
 */
const PICTURE = 'https://img.verdane.cn/2026/图集/1.jpg?w=750';
const DATA_PICTURE = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Entries of `over` replace the defaults because they are spread last. The returned `recognizeQr`
 * is still the default mock, so a test that overrides it must count calls on its own one.
 */
function fakeDeps(over: Partial<ImageViewerDeps> = {}) {
  const calls: string[] = [];
  // An address containing "qr" yields a code and others yield null, so a test picks the outcome
  // through the file name.
  const recognizeQr = vi.fn((source: string) =>
    Promise.resolve(source.includes('qr') ? 'https://m.verdane.cn/a' : null),
  );
  // Holds the callback of the login gate until the test calls `login`. Before the gate is reached,
  // `login` does nothing.
  let pendingLogin: ((ok: boolean) => void) | null = null;
  const deps: ImageViewerDeps = {
    recognizeQr,
    ensureLoggedIn: (then) => {
      calls.push('login gate');
      pendingLogin = then;
    },
    appToken: () => Promise.resolve('token-1'),
    translateImageText: vi.fn((_token: string, url: string) => {
      calls.push(`recognise ${url}`);
      return Promise.resolve(ApiResult.completed<string | null>('识别的文字'));
    }),
    showLoading: (show) => calls.push(show ? 'loading on' : 'loading off'),
    showNotRecognized: () => calls.push('not recognised'),
    showOcrResult: (text) => calls.push(`sheet ${text}`),
    saveImage: () => Promise.resolve(),
    shareImage: () => Promise.resolve(),
    favouriteImage: () => Promise.resolve(),
    openScanned: (text) => {
      calls.push(`open ${text}`);
      return Promise.resolve();
    },
    ...over,
  };
  return { deps, calls, recognizeQr, login: (ok: boolean) => pendingLogin?.(ok) };
}

const viewer = (images: string[], deps: ImageViewerDeps, index = 0) =>
  new ImageViewerModel(new ImageGalleryArgs({ images, index }), deps);

// Puts back `console.warn` after the test that silences it.
afterEach(() => vi.restoreAllMocks());

describe('image viewer rows', () => {
  it('offers the QR row once a code is found, asks again for a picture without one until it reads', async () => {
    const { deps, calls, recognizeQr } = fakeDeps();
    const model = viewer(['https://img.test/qr.png', 'https://img.test/cat.png'], deps);
    expect(model.rows(0).recognizeQr).toBe(false);
    await model.detectQr(0);
    // The second call finds a code already stored and must not ask the recogniser again.
    await model.detectQr(0);
    expect(model.rows(0).recognizeQr).toBe(true);
    expect(recognizeQr).toHaveBeenCalledTimes(1);
    await model.openQr(0);
    expect(calls).toEqual(['open https://m.verdane.cn/a']);
    // No code found: still unexamined, no row, and the next long press asks again.
    await model.detectQr(1);
    expect([model.qrResult(1)?.value, model.rows(1).recognizeQr]).toEqual([null, false]);
    // This address has no "qr" in it, so the default fake would answer null again. The override
    // applies to a single call.
    recognizeQr.mockResolvedValueOnce('https://m.verdane.cn/b');
    await model.detectQr(1);
    await model.detectQr(1);
    expect([model.qrResult(1)?.value, model.rows(1).recognizeQr]).toEqual(['https://m.verdane.cn/b', true]);
    // One lookup for the first picture and two for the second, the miss and the hit. The calls
    // made after a hit add none.
    expect(recognizeQr).toHaveBeenCalledTimes(3);
  });

  // The stored value tells the two kinds of failure apart: null means no code yet and allows
  // another try, while the empty string closes the matter. Neither gives a row.
  it('keeps a picture that cannot be read as final: no row, and not asked again', async () => {
    const recognizeQr = vi.fn(() => Promise.reject(new Error('unreadable')));
    const { deps } = fakeDeps({ recognizeQr });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const model = viewer([PICTURE], deps);
    await model.detectQr(0);
    await model.detectQr(0);
    expect([model.qrResult(0)?.value, model.rows(0).recognizeQr]).toEqual(['', false]);
    expect(recognizeQr).toHaveBeenCalledTimes(1);
  });

  it('hides favourite and text recognition for a picture handed over as data', () => {
    const { deps } = fakeDeps();
    const model = viewer([DATA_PICTURE, PICTURE], deps);
    // The picture's own address decides the rows, not its neighbours: the same model offers both
    // for the ordinary picture at index 1.
    expect(model.rows(0)).toEqual({ recognizeQr: false, favourite: false, ocr: false });
    expect(model.rows(1)).toEqual({ recognizeQr: false, favourite: true, ocr: true });
  });

  it('counts from the opened picture, with the alternative text where there is one', () => {
    const { deps } = fakeDeps();
    // Only one alternative text for three pictures, so index 2 lies past the end of the list and
    // must read as an empty string. The model starts at the given index, and 2 shows as "3/3 ".
    const model = new ImageViewerModel(
      new ImageGalleryArgs({ images: ['a', 'b', 'c'], alts: ['第一张'], index: 2 }),
      deps,
    );
    expect(model.counterText()).toBe('3/3 ');
    expect(model.alt(2)).toBe('');
    model.showImage(1);
    expect(model.counterText()).toBe('2/3 ');
    expect(model.alt(0)).toBe('第一张');
  });
});

describe('text recognition', () => {
  it('sends one request behind one login gate for two quick taps', async () => {
    const { deps, calls, login } = fakeDeps();
    const model = viewer([PICTURE], deps);
    const first = model.recognizeText(0);
    const second = model.recognizeText(0);
    // Awaited before the login is answered, so this line only passes if the second tap returns at
    // once instead of waiting at the gate.
    await second;
    login(true);
    await first;
    expect(calls).toEqual([
      'login gate',
      'loading on',
      `recognise ${PICTURE}`,
      'loading off',
      'sheet 识别的文字',
    ]);
  });

  it('stops when the login is cancelled', async () => {
    const { deps, calls, login } = fakeDeps();
    const model = viewer([PICTURE], deps);
    const done = model.recognizeText(0);
    // Called with nothing awaited in between, so `recognizeText` must reach the gate
    // synchronously. Otherwise this call would do nothing and `done` would never settle.
    login(false);
    await done;
    expect(calls).toEqual(['login gate']);
    // The busy flag has to be released on this path too, or later taps would be ignored.
    expect(model.ocrBusy).toBe(false);
  });

  it.each([
    ['an empty text', ApiResult.completed<string | null>('')],
    ['no text', ApiResult.completed<string | null>(null)],
    ['a failed request', ApiResult.error<string | null>(new ApiError({ code: 500, message: 'x' }))],
  ])('shows the not-recognised dialog for %s', async (_label, answer) => {
    const { deps, calls, login } = fakeDeps({ translateImageText: () => Promise.resolve(answer) });
    const model = viewer([PICTURE], deps);
    const done = model.recognizeText(0);
    login(true);
    await done;
    // The first entry, the login gate, is cut off. The overriding fake does not log, so no
    // "recognise" entry stands between the two loading steps. Loading has to end before the dialog
    // shows.
    expect(calls.slice(1)).toEqual(['loading on', 'loading off', 'not recognised']);
  });
});

describe('the recognition request', () => {
  it('posts the address as Base64 of its UTF-8 bytes, with the app token', async () => {
    const post = vi.fn<ApiTransport['post']>(() => Promise.resolve({ text: '文字' }));
    // A `get` that rejects makes the test fail if the request goes out by the wrong method.
    const client: ApiTransport = { post, get: () => Promise.reject(new Error('unused')) };
    const result = await translateImageText('token-1', PICTURE, client);
    expect(result.data).toBe('文字');
    const [path, opts] = post.mock.calls[0] ?? [];
    expect(path).toBe(ApiPaths.imageTranslate);
    expect(path?.endsWith('/app/imageTranslate')).toBe(true);
    // The expected value is computed with Node's `Buffer`, independently of the helper being
    // tested.
    expect(opts?.data).toEqual({ imageUrl: Buffer.from(PICTURE, 'utf8').toString('base64') });
    expect(opts?.options?.headers?.['app-token']).toBe('token-1');
    // A worked case: the character is the three UTF-8 bytes E5 9B BE, which make exactly four
    // Base64 characters and no padding. The "+" shows that the standard alphabet is used, not the
    // URL-safe one.
    expect(base64Utf8('图')).toBe('5Zu+');
  });
});
