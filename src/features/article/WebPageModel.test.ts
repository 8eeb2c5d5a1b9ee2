/*
 * Drives WebPageModel with a fake web view controller, spies for its dependencies and fake timers,
 * so the model's waits pass only when a test advances them. The cases cover the title rule, the
 * visit records, app bar merging and the order of back handling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWebViewController } from '../../platform/webview/fake.ts';
import { standInDetailSharing } from '../../services/sharing/detailSharing.ts';
import { WebPageArgs } from '../../content/web/WebPageArgs.ts';
import { APP_CLOSE_SCRIPT, WebPageModel } from './WebPageModel.ts';

/**
 * Both kinds of record, history and view, go through the one emitVisit spy, so tests tell them
 * apart by their keys. The controller is attached by hand, as no real web view is there to deliver
 * it.
 */
function setup(url: string, title: string, options: Record<string, unknown> = {}) {
  const args = new WebPageArgs(url, title);
  args.options = options;
  const emitVisit = vi.fn();
  const model = new WebPageModel(args, {
    system: 'android',
    sharing: standInDetailSharing(),
    emitVisit,
    emitNote: vi.fn(),
    isBrandHost: () => false,
    isPrivacyPage: () => false,
    toggleAudio: vi.fn(),
    calendarUrl: () => '',
    openShortcut: vi.fn(),
  });
  const web = new FakeWebViewController(url);
  model.history.controller = web;
  web.pageLoadStart(url);
  return { model, web, emitVisit };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The 300 ms match TITLE_SETTLE_MS. The async form of the advance also lets promise continuations
 * run, so the records sent after the title is resolved are there when this returns.
 */
async function loadStop(model: WebPageModel): Promise<void> {
  model.onPageEvent({ type: 'loadStop' });
  await vi.advanceTimersByTimeAsync(300);
}

describe('generic web page model', () => {
  // In the last row no branch of the rule applies, so titleText keeps its initial value although
  // the document has a title.
  it.each([
    ['withMetaTitle true: the opener’s title', { withMetaTitle: true }, '文档', '打开者'],
    ['withShare: the document title', { withShare: true }, '文档', '文档'],
    ['withMetaTitle false without a document title: the opener’s', { withMetaTitle: false }, '', '打开者'],
    ['no option: unchanged', {}, '文档', ''],
  ])('title rule, %s', async (_name, options, documentTitle, expected) => {
    const { model, web } = setup('https://a.example/p', '打开者', options);
    web.pageTitleChanged(documentTitle);
    await loadStop(model);
    expect(model.titleText.value).toBe(expected);
  });

  it('records the history and view records once per page open, however often the page loads', async () => {
    const { model, emitVisit } = setup('https://a.example/p', '', { withShare: true });
    await loadStop(model);
    // A title change only reaches recordVisit, which the first load has already used up; the
    // second load then finds both flags set. Two records remain, history first and view second.
    model.onPageEvent({ type: 'onTitleChanged' });
    await vi.advanceTimersByTimeAsync(300);
    await loadStop(model);
    expect(emitVisit.mock.calls.map((c) => c[0] as unknown)).toEqual([
      { id: 'https://a.example/p', title: 'https://a.example/p', url: 'https://a.example/p', source: 0 },
      {
        id: 'https://a.example/p',
        title: 'https://a.example/p',
        url: 'https://a.example/p',
        route: 'normalWebview',
      },
    ]);
  });

  it('a WeChat article is recorded again until its real title is known; "noVisit" sends only the view', async () => {
    const url = 'https://mp.weixin.qq.com/s/abc';
    const { model, web, emitVisit } = setup(url, '', { withShare: true });
    // With the address as title the record still goes out, but historyRecorded stays false. The
    // real title then sends a second one and sets the flag, so the third trigger adds nothing.
    web.pageTitleChanged(url);
    await loadStop(model);
    web.pageTitleChanged('真正的标题');
    model.onPageEvent({ type: 'onTitleChanged' });
    await vi.advanceTimersByTimeAsync(300);
    model.onPageEvent({ type: 'onTitleChanged' });
    await vi.advanceTimersByTimeAsync(300);
    // Only history records carry "source"; view records carry "route" instead.
    const history = emitVisit.mock.calls
      .map((c) => c[0] as Record<string, unknown>)
      .filter((r) => 'source' in r);
    expect(history.map((r) => r['title'])).toEqual([`公众号文章：${url}`, '公众号文章：真正的标题']);

    const quiet = setup('https://a.example/p', '', { noVisit: true });
    await loadStop(quiet.model);
    expect(quiet.emitVisit.mock.calls.map((c) => Object.keys(c[0] as object))).toEqual([
      ['id', 'title', 'url', 'route'],
    ]);
  });

  it('"setAppBar" merges into the options, so later events keep earlier keys', () => {
    const { model } = setup('https://a.example/p', '');
    model.onPageEvent({
      type: 'setAppBar',
      data: { visible: false, backgroundColor: [255, 255, 255, 0, 0, 0] },
    });
    model.onPageEvent({ type: 'setAppBar', data: { visible: true } });
    expect(model.appBarOptions.value).toEqual({ visible: true, backgroundColor: [255, 255, 255, 0, 0, 0] });
  });

  it('back tells a listening page first, then walks the history, then leaves', async () => {
    const { model, web } = setup('https://a.example/p', '');
    // A second page gives the history a step to go back to, which is why the first back returns
    // false.
    web.pageLoadStart('https://a.example/q');
    model.onPageEvent({ type: 'needBackListen', data: { state: true } });
    const first = model.handleBack();
    // The promise is awaited only after the timers move: handleBack sits in its 50 ms script wait,
    // and awaiting it earlier would never finish under fake timers.
    await vi.advanceTimersByTimeAsync(50);
    expect(await first).toBe(false);
    expect(web.scripts).toContain(APP_CLOSE_SCRIPT);
    const second = model.handleBack();
    await vi.advanceTimersByTimeAsync(50);
    expect(await second).toBe(true);
    expect(model.history.webViewHidden.value).toBe(true);
  });
});
