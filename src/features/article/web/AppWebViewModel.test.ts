/*
 * Drives `AppWebViewModel` without a real browser view. A `FakeWebViewController` plays the page:
 * page events enter through the model's callbacks, and what the model orders in return, such as
 * scripts, style sheets, zooms and pauses, is read back from the fake's records. What the hosting
 * page would hear is collected through `onPageEvent` and the other option callbacks. Several tests
 * also call `model.callbacks` directly, where the event itself matters and not the page behind it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { FakeWebViewController } from '../../../platform/webview/fake.ts';
import type { WebViewSystem } from '../../../platform/webview/port.ts';
import { WebUrlRules } from '../../../core/models/AppConfig.ts';
import { WebPageArgs } from '../../../content/web/WebPageArgs.ts';
import { AppWebViewModel } from './AppWebViewModel.ts';
import type { WebPageEvent } from './AppWebViewModel.ts';
import { fakeBridgeDeps } from './testBridge.ts';
import { InPageVideoPlayer } from './inPageVideo.ts';
import { fakePageBridgeDeps } from './testPageBridge.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { dispatchPageBareEvent } from './pageScripts.ts';

/**
 * Builds a model with its view already attached. It passes no URL rules, page bridge or shared
 * sound, so tests about those build their model another way.
 */
function openModel(system: WebViewSystem, fontFactor = 1) {
  const events: WebPageEvent[] = [];
  const model = new AppWebViewModel({
    webviewId: 'wv-1',
    args: new WebPageArgs('https://w.example/a.html'),
    system,
    fontFactor: () => fontFactor,
    fontCss: () => '@font-face{}',
    deps: fakeBridgeDeps(),
    onPageEvent: (e) => events.push(e),
  });
  // The order is fixed: the fake needs the model's callbacks, so the model comes first, and
  // `attach` then gives the model the view it sends its scripts to.
  const controller = new FakeWebViewController('https://w.example/a.html', model.callbacks);
  model.attach(controller);
  return { model, controller, events };
}

// The bus is shared by the whole file and several tests leave their model undisposed, so without
// the reset an old model could still hear an event emitted by a later test.
afterEach(() => AppEventBus.resetForTests());

describe('app web view state', () => {
  it('a desktop post address is replaced by its mobile form at every "/post_", without a load start', () => {
    const { controller, events } = openModel('android');
    // Two "/post_" parts in one address: replacing just the first would give "mpost_1/post_2.html"
    // and fail the check below.
    controller.pageLoadStart('https://w.example/post_1/post_2.html?a=1');
    expect(controller.scripts).toEqual([
      'window.location.replace("https://w.example/mpost_1/mpost_2.html?a=1")',
    ]);
    // The load start is swallowed here: the hosting page hears nothing and no styles are added to
    // a page that is about to be replaced.
    expect(events).toEqual([]);
    expect(controller.styleSheets).toEqual([]);
  });

  // The columns are the system, the font factor, the style sheets in order and the zoom calls. iOS
  // gets the factor as a CSS rule, Android as a zoom, and web gets neither. The percentage has to
  // be rounded: 1.15 * 100 is 114.99999999999999 in floating point, which cutting off would turn
  // into 114 and not the expected 115.
  it.each([
    ['ios', 1.08, ['body { -webkit-text-size-adjust: 108% !important; }', '@font-face{}'], []],
    ['android', 1.08, ['@font-face{}'], [108]],
    ['android', 1.15, ['@font-face{}'], [115]],
    ['android', 0.8, ['@font-face{}'], [80]],
    ['web', 1.2, ['@font-face{}'], []],
  ] as const)(
    'on %s the font factor %s gives the text-size rule and the fonts at load start',
    (system, factor, css, zooms) => {
      const { controller, events } = openModel(system, factor);
      controller.pageLoadStart('https://w.example/a.html');
      expect(events).toEqual([{ type: 'loadStart' }]);
      expect(controller.styleSheets).toEqual(css);
      expect(controller.textZooms).toEqual(zooms);
    },
  );

  it('load stop tells the hosting page, applies the text size and sends appReady', () => {
    const { model, controller, events } = openModel('android', 1.2);
    controller.pageLoadStart('https://w.example/a.html');
    controller.pageLoadStop();
    expect(events).toEqual([{ type: 'loadStart' }, { type: 'loadStop' }]);
    // The factor 1.2 is applied twice, once at load start and once more at load stop.
    expect(controller.textZooms).toEqual([120, 120]);
    // The event goes out in two ways: as a DOM event on the window, and through the page's own
    // emitter when `window.RizUdu` exists.
    expect(controller.scripts.at(-1)).toBe(
      'window.dispatchEvent(new Event("@rizUdu:appReady"));if(window.RizUdu){window.RizUdu.emit("@rizUdu:appReady")}',
    );
    expect(model.progress.value).toBe(100);
  });

  it('a cancelled load only ends the progress; another error shows the error view until retry', () => {
    const { model } = openModel('web');
    // A cancelled load still takes the progress to 100, so the line does not hang, but `error`
    // stays false and the page is kept.
    model.callbacks.onLoadError?.('u', -999, 'cancelled');
    expect([model.progress.value, model.error.value]).toEqual([100, false]);
    model.callbacks.onLoadError?.('u', -2, 'failed');
    expect(model.error.value).toBe(true);
    model.retry();
    expect(model.error.value).toBe(false);
  });

  it('the bridge answers through the web view; after dispose the page hears nothing more', () => {
    const { model, controller } = openModel('web');
    const request = JSON.stringify({ method: 'getAppBuildNum', params: {}, callbackId: 'cb' });
    // The return value tells whether the call found a handler: true here, and false for the same
    // request after `dispose()`.
    expect(controller.pageCall('RizUduJSBridge', request, 'https://w.example')).toBe(true);
    model.dispose();
    AppEventBus.emit('@login:logout', true);
    // The first script answers the bridge call and the second clears the page's focus. The logout
    // event emitted after `dispose()` adds no third one.
    expect(controller.scripts).toEqual([
      'cb({"errcode":0,"data":"156"});',
      'window.dispatchEvent(new Event("@rizUdu:clear:focus"));if(window.RizUdu){window.RizUdu.emit("@rizUdu:clear:focus")}',
    ]);
    expect(controller.focusCleared).toBe(1);
    expect(controller.pageCall('RizUduJSBridge', request, 'https://w.example')).toBe(false);
  });

  it('a page started from the offline package is trusted; the same opaque origin otherwise is not', () => {
    const request = JSON.stringify({ method: 'getUserInfo', params: {}, callbackId: 'cb' });
    // The columns are the origin handed to `attach`, the origin the call comes from, and the
    // expected answer. The text 'null' is the opaque origin of a local file, while the value null
    // means the page did not start from the package. The two must not be mixed up: in the second
    // row they do not match, so the call gets no answer.
    for (const [packageOrigin, sender, answered] of [
      ['null', 'null', ['cb({"errcode":0,"data":{"id":7}});']],
      [null, 'null', []],
      // The browser build serves packaged pages from the app's own origin: only that one counts.
      ['http://app.example', 'http://app.example', ['cb({"errcode":0,"data":{"id":7}});']],
      ['http://app.example', 'null', []],
    ] as const) {
      const model = new AppWebViewModel({
        webviewId: 'wv',
        args: new WebPageArgs('https://w.example/a.html'),
        system: 'android',
        fontFactor: () => 1,
        fontCss: () => '',
        deps: fakeBridgeDeps(),
      });
      // The address is the same local file in all four rows, including the unanswered ones, so the
      // file address alone does not earn an answer.
      const controller = new FakeWebViewController('file:///docs/a.html', model.callbacks);
      model.attach(controller, packageOrigin);
      controller.pageCall('RizUduJSBridge', request, sender);
      expect(controller.scripts).toEqual(answered);
      model.dispose();
    }
  });

  // Each pair holds the paused state after covering and then after uncovering. Android goes from
  // paused to running, iOS still reads paused after `uncovered()`, and web is not paused at all.
  it.each([
    ['android', [true, false]],
    ['ios', [true, true]],
    ['web', [false, false]],
  ] as const)(
    'covering the page on %s pauses it, uncovering resumes it (paused after: %j)',
    (system, paused) => {
      const { model, controller } = openModel(system);
      model.covered();
      const afterCover = controller.paused;
      model.uncovered();
      expect([afterCover, controller.paused]).toEqual(paused);
      // One clear for the whole cover and uncover round, on web too, where nothing is paused.
      expect(controller.focusCleared).toBe(1);
    },
  );

  it('a link the rules send outside is cancelled and opened outside; the page itself stays', () => {
    const opened: string[] = [];
    const model = new AppWebViewModel({
      webviewId: 'wv',
      args: new WebPageArgs('https://w.example/a.html'),
      system: 'android',
      fontFactor: () => 1,
      fontCss: () => '',
      deps: fakeBridgeDeps(),
      // The two rules act on different callbacks: the first is matched against links about to
      // load, the second against downloads.
      urlRules: () => WebUrlRules.fromJson({ regex_override_url: ['^weixin:'], ban_download: ['\\.apk$'] }),
      openOutside: (url) => opened.push(url),
    });
    const controller = new FakeWebViewController('https://w.example/a.html', model.callbacks);
    model.attach(controller);
    // True lets the view load the link itself; false cancels the load, and the link goes to
    // `openOutside`.
    expect(model.callbacks.shouldLoad?.('https://w.example/b.html')).toBe(true);
    expect(model.callbacks.shouldLoad?.('weixin://dl/x')).toBe(false);
    model.callbacks.onDownload?.('https://d.example/a.apk');
    model.callbacks.onDownload?.('https://d.example/a.pdf');
    // The .apk download matches the ban and is dropped, while the .pdf one is passed outside after
    // the link.
    expect(opened).toEqual(['weixin://dl/x', 'https://d.example/a.pdf']);
    expect(controller.reloads).toBe(1);
  });
});

describe('app web view state with the page methods', () => {
  it('a load start stops the in-page video; leaving the page interrupts a recording', () => {
    // A real player whose parts do nothing: the SDK is not ready and there is no controller, so
    // `stop` can run without any media.
    const video = new InPageVideoPlayer({
      waitForSdkReady: () => Promise.resolve(false),
      controller: () => null,
      savePosition: () => undefined,
      afterFrame: () => undefined,
      removeMedia: () => Promise.resolve(),
      alive: () => true,
    });
    const page = fakePageBridgeDeps({ video });
    // Both spies still run the real methods. They are set before the model is built, so no early
    // call is missed.
    const stop = vi.spyOn(video, 'stop');
    const interrupt = vi.spyOn(page.record, 'notifyRecordingInterrupted');
    const model = new AppWebViewModel({
      webviewId: 'wv-1',
      args: new WebPageArgs('https://w.example/a.html'),
      system: 'android',
      fontFactor: () => 1,
      fontCss: () => '',
      deps: fakeBridgeDeps(),
      pageBridge: () => page,
    });
    const controller = new FakeWebViewController('https://w.example/a.html', model.callbacks);
    model.attach(controller);
    controller.pageLoadStart('https://w.example/a.html');
    expect(stop).toHaveBeenCalledTimes(1);
    model.covered();
    expect(interrupt).toHaveBeenLastCalledWith('navigation', true, controller);
    model.dispose();
    // These counts cover the model's whole life and not just the time since the last check. The
    // load start already gave one stop, so covering and disposing together added exactly one more.
    expect(interrupt).toHaveBeenCalledTimes(2);
    expect(stop).toHaveBeenCalledTimes(2);
  });
});

describe('app web view: sound, full screen and the selection menu', () => {
  // `extra` is spread last, so a test can add options or replace the defaults. Its type is taken
  // from the constructor, which keeps it in step with the model's options.
  function modelWith(extra: Partial<ConstructorParameters<typeof AppWebViewModel>[0]>) {
    const events: WebPageEvent[] = [];
    const model = new AppWebViewModel({
      webviewId: 'wv-1',
      args: new WebPageArgs('https://w.example/a.html'),
      system: 'android',
      fontFactor: () => 1,
      fontCss: () => '',
      deps: fakeBridgeDeps(),
      onPageEvent: (e) => events.push(e),
      ...extra,
    });
    const controller = new FakeWebViewController('https://w.example/a.html', model.callbacks);
    model.attach(controller);
    return { model, controller, events };
  }

  it('each change of the shared player sound is pushed into the page until the view goes', () => {
    const muted = new ValueNotifier<boolean | null>(null);
    const { model, controller } = modelWith({ videoMuted: muted });
    // Three changes give three scripts, and the starting null gives none. Going back to null sends
    // the same mute event as true, so an unset sound counts as muted for the page.
    muted.value = false;
    muted.value = true;
    muted.value = null;
    expect(controller.scripts).toEqual([
      dispatchPageBareEvent('@rizUdu:video:not:mute'),
      dispatchPageBareEvent('@rizUdu:video:mute'),
      dispatchPageBareEvent('@rizUdu:video:mute'),
    ]);
    model.dispose();
    muted.value = false;
    // Filtered by name because `dispose()` sends a script of its own to clear the focus, which
    // would upset a plain count.
    expect(controller.scripts.filter((x) => x.includes('video'))).toHaveLength(3);
  });

  it('full screen sets the app flag at once and clears it 300 ms after leaving; re-entering keeps it', () => {
    // The fake clock must be in place before leaving full screen starts the delay; `finally`
    // restores the real one even if an expectation fails.
    vi.useFakeTimers();
    try {
      const flags: boolean[] = [];
      const { model } = modelWith({ setFullscreenActive: (on) => flags.push(on) });
      model.callbacks.onEnterFullscreen?.();
      model.callbacks.onExitFullscreen?.();
      // Stops one millisecond short of the delay, so the next step of 1 ms lands exactly on 300.
      vi.advanceTimersByTime(299);
      expect(flags).toEqual([true]);
      vi.advanceTimersByTime(1);
      expect(flags).toEqual([true, false]);
      model.callbacks.onEnterFullscreen?.();
      model.callbacks.onExitFullscreen?.();
      vi.advanceTimersByTime(100);
      // Coming back after 100 ms drops the pending clear: another 1000 ms pass and no false
      // follows. The return does report true again, hence two in a row at the end of the list.
      model.callbacks.onEnterFullscreen?.();
      vi.advanceTimersByTime(1000);
      expect(flags).toEqual([true, false, true, true]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('builds the menu in its order and runs its items; note and poster hand the selection to the page', async () => {
    const plain = modelWith({});
    // Without options the menu has its three basic items, in this order; the note and banner
    // options put ids 5 and 4 in front of them.
    expect(plain.model.selectionMenu.map((i) => [i.id, i.title, i.showType, i.nativeType])).toEqual([
      [3, '粘贴', 1, 1],
      [2, '复制', 2, 0],
      [1, '全选', 0, 0],
    ]);
    const { model, controller, events } = modelWith({ withNoteMenu: true, withBannerMenu: true });
    expect(model.selectionMenu.map((i) => i.id)).toEqual([5, 4, 3, 2, 1]);
    // The quotation marks check that the selected text reaches the hosting page unaltered.
    controller.selection = '一段"文字"';
    model.callbacks.onSelectionChanged?.({ x: 1, y: 2, width: 3, height: 4 });
    await model.runSelectionMenuItem(5);
    expect(model.selection.value).toBeNull();
    // `selection` is already null by now, yet the event below still carries the text, so running
    // an item does not depend on that value.
    await model.runSelectionMenuItem(4);
    expect(events).toEqual([
      { type: 'collect', data: '一段"文字"' },
      { type: 'createBanner', data: '一段"文字"' },
    ]);
    // One clear for each of the two items run so far.
    expect(controller.focusCleared).toBe(2);
    await model.runSelectionMenuItem(1);
    expect(controller.scripts.at(-1)).toBe("document.execCommand('selectAll');");
    // Paste is the platform's own: nothing runs.
    const before = controller.scripts.length;
    // Comparing with the earlier count shows that this item sends no script, whatever ran before
    // it.
    await model.runSelectionMenuItem(3);
    expect(controller.scripts).toHaveLength(before);
  });
});
