/*
 * Drives `QrScanModel` without a view, against a simulated scanner and a small route stack.
 * Detections enter through the camera, page changes through `push` and `pop`, and app state
 * through `onLifecycle`. The results are read from two records: `log` for what the model asked of
 * its dependencies, and `calls()` for what it asked of the camera. Handling a code is
 * asynchronous, so tests call `settle` before they read its outcome.
 */
import { describe, expect, it } from 'vitest';
import { createQrScannerController, type QrScannerSimController } from '../../platform/qrScanner/sim.ts';
import { createRecorder } from '../../platform/sim/recorder.ts';
import type { RouteEntry } from '../../toolkit/navigator/AppNavigator.ts';
import { QrScanModel, type QrScanDeps } from './QrScanModel.ts';

const route = (name: string, key: string): RouteEntry => ({ name, key, args: {} });
/**
 * The name has to equal `SCAN_ROUTE`, by which the model recognises that it is being covered or
 * uncovered. The key is what it compares with the top of the stack.
 */
const SCAN = route('qrCodeScanView', 'scan-1');

interface Harness {
  model: QrScanModel;
  camera: QrScannerSimController;
  log: string[];
  calls: () => string[];
  /** Pushes a page over the scan page (openUrl does when it opens one), or pops it. */
  push: (name: string) => void;
  pop: () => void;
  album: { code: string | null | undefined };
  settle: () => Promise<void>;
}

/**
 * By default results are opened rather than returned, and each opened text pushes a page.
 */
function harness(opts: { useResult?: boolean; opens?: (text: string) => boolean } = {}): Harness {
  const log: string[] = [];
  const recorder = createRecorder();
  const stack: RouteEntry[] = [route('index', 'index'), SCAN];
  const album: { code: string | null | undefined } = { code: undefined };
  // The dependencies need `push`, `push` needs the model, and the model needs the dependencies.
  // The holder breaks that circle and is filled once the model exists.
  const holder: { model: QrScanModel | null } = { model: null };
  const push = (name: string) => {
    const previous = stack.at(-1);
    const next = route(name, `${name}-${stack.length}`);
    stack.push(next);
    holder.model?.onRouteChange({ kind: 'push', route: next, previousRoute: previous });
  };
  // The stack shrinks before the model is told, because the model reads `topRouteKey` while
  // handling the pop. In the change, `previousRoute` is the page that is uncovered.
  const pop = () => {
    const top = stack.pop()!;
    holder.model?.onRouteChange({ kind: 'pop', route: top, previousRoute: stack.at(-1) });
  };
  const deps: QrScanDeps = {
    useResult: opts.useResult ?? false,
    ownRouteKey: SCAN.key,
    topRouteKey: () => stack.at(-1)?.key,
    // The page is pushed before the promise resolves, so when the model's await ends it already
    // finds another route on top and keeps ignoring codes.
    openUrl: (text) => {
      log.push(`open ${text}`);
      if (opts.opens?.(text) ?? true)
        push(text.startsWith('http') ? 'normalWebview' : 'qrCodeScanResultView');
      return Promise.resolve();
    },
    // A close without a result is logged as `close null`.
    closePage: (result) => log.push(`close ${JSON.stringify(result ?? null)}`),
    pickAlbumCode: () => {
      log.push('album');
      return Promise.resolve(album.code);
    },
    showNotRecognized: () => log.push('not recognized'),
    showTorchUnavailable: () => log.push('no torch'),
    ensureCameraPermission: () => Promise.resolve(void log.push('camera check')),
  };
  const model = new QrScanModel(deps);
  holder.model = model;
  const camera = createQrScannerController(recorder);
  model.scannerCreated(camera);
  return {
    model,
    camera,
    log,
    calls: () => recorder.methods(),
    push,
    pop,
    album,
    // A zero timer fires after the promise callbacks already queued, which lets a detection run to
    // its end.
    settle: () => new Promise((r) => setTimeout(r, 0)),
  };
}

describe('scan page handling', () => {
  it('with useResult closes with the text and opens nothing', async () => {
    const h = harness({ useResult: true });
    h.camera.detect('hello');
    await h.settle();
    expect(h.log).toEqual(['close {"result":"hello"}']);
  });

  it.each([[null], ['']])('ignores a detection of %j', async (text) => {
    const h = harness();
    h.camera.detect(text);
    await h.settle();
    expect(h.log).toEqual([]);
  });

  // The model sets its `handled` flag before its first await, so the second and third detections
  // are dropped even though they arrive in the same turn.
  it('handles repeated detections of one code once', async () => {
    const h = harness();
    h.camera.detect('https://m.verdane.cn/a');
    h.camera.detect('https://m.verdane.cn/a');
    h.camera.detect('https://m.verdane.cn/a');
    await h.settle();
    expect(h.log).toEqual(['open https://m.verdane.cn/a']);
  });

  // Opening code a pushes a page, which pauses the camera and leaves `handled` set, so code b is
  // lost rather than queued. The pop puts the scan page back on top, clears the flag and resumes
  // the camera.
  it('ignores codes while an opened page covers it, then resumes the camera and takes the next', async () => {
    const h = harness();
    h.camera.detect('https://m.verdane.cn/a');
    await h.settle();
    expect(h.calls()).toEqual(['pauseCamera']);
    h.camera.detect('https://m.verdane.cn/b');
    await h.settle();
    h.pop();
    expect(h.calls()).toEqual(['pauseCamera', 'resumeCamera']);
    h.camera.detect('plain text');
    await h.settle();
    expect(h.log).toEqual(['open https://m.verdane.cn/a', 'open plain text']);
  });

  // No page was pushed, so the scan page's key is still on top after `openUrl` and the flag is
  // cleared without a pop.
  it('goes on scanning after a code that opened nothing', async () => {
    const h = harness({ opens: () => false });
    h.camera.detect('vqxapp://open?module=none');
    await h.settle();
    h.camera.detect('second');
    await h.settle();
    expect(h.log).toEqual(['open vqxapp://open?module=none', 'open second']);
  });

  // `stopCamera` appears twice because `back` stops the camera and releasing the scanner stops it
  // again. The scanner's `dispose` waits for that second stop, hence the `settle`.
  it('back stops the camera and closes the page; dispose releases the scanner', async () => {
    const h = harness();
    await h.model.back();
    expect(h.log).toEqual(['close null']);
    h.model.dispose();
    await h.settle();
    expect(h.calls()).toEqual(['stopCamera', 'stopCamera', 'dispose']);
  });

  // An undefined code means no picture was picked and stays silent, while null and '' report an
  // unrecognised picture. Only the first two camera calls are compared, since the last row opens a
  // page and so adds another `pauseCamera`.
  it.each([
    [undefined, []],
    [null, ['not recognized']],
    ['', ['not recognized']],
    ['album code', ['open album code']],
  ])('an album pick answering %j pauses, resumes and then gives %j', async (code, after) => {
    const h = harness();
    h.album.code = code;
    await h.model.pickAndDecodeAlbumImage();
    expect(h.log).toEqual(['album', ...after]);
    expect(h.calls().slice(0, 2)).toEqual(['pauseCamera', 'resumeCamera']);
  });

  it('opens the album at once without a camera, else checks the permission', async () => {
    const h = harness();
    await h.model.start(false);
    await h.model.start(true);
    expect(h.log).toEqual(['album', 'camera check']);
  });

  // A torch state of null stays null after the toggle, and that is when the model tells the
  // reader. The other rows just flip.
  it.each([
    [false, true, []],
    [true, false, []],
    [null, null, ['no torch']],
  ])('the torch from %j toggles to %j, telling the reader %j', async (initial, after, told) => {
    const h = harness();
    h.camera.torch = initial;
    await h.model.toggleTorch();
    expect(h.model.torch.value).toBe(after);
    expect(h.log).toEqual(told);
  });

  // The second `resumed` arrives with the login page on top, so it neither checks the permission
  // nor resumes the camera. The final `pauseCamera` comes from the push.
  it('pauses when the app goes away and resumes with a new check when it is back on top', () => {
    const h = harness();
    h.model.onLifecycle('paused');
    h.model.onLifecycle('resumed');
    h.push('userLogin');
    h.model.onLifecycle('resumed');
    expect(h.calls()).toEqual(['pauseCamera', 'resumeCamera', 'pauseCamera']);
    expect(h.log).toEqual(['camera check']);
  });
});
