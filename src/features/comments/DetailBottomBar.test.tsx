// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { User } from '../../core/models/User.ts';
import { UserStore } from '../../core/store/UserStore.ts';
import { setPlatformForTests } from '../../platform/index.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import type { CommentInputOptions } from './CommentInputPanel.tsx';
import {
  DetailBottomBar,
  DetailBottomBarModel,
  type DetailBottomBarDeps,
  type DetailBottomBarProps,
} from './DetailBottomBar.tsx';

/**
 * Holds the undo function that setPlatformForTests returns, so that afterEach can take the
 * in-memory platform away again.
 */
let restore: () => void;
/**
 * Every listened event as a name and payload pair, in order of emission. Tests compare the whole
 * list, so an extra or misordered event fails them just as a missing one does.
 */
const heard: [string, unknown][] = [];
beforeEach(() => {
  restore = setPlatformForTests({ preferences: createMemoryPreferences() });
  // Emptied in place, because the listeners push into this same array.
  heard.length = 0;
  for (const name of [
    '@webview:login',
    '@webview:keyboard:hide',
    '@webview:comment:complete',
    '@webview:comment:submited',
    '@webview:page:refresh',
    '@webview:emit:event',
  ] as const) {
    // Added anew before each test with its result dropped, so the bus reset in afterEach has to
    // remove it; a listener left behind would record each later event twice.
    AppEventBus.on(name, (p) => heard.push([name, p]));
  }
});
afterEach(() => {
  // Unmounts first, so that components run their effect cleanups while the bus and the test
  // platform are still in place.
  cleanup();
  AppEventBus.resetForTests();
  restore();
  vi.useRealTimers();
});

/** Fakes of the gates and the input; `typed` is what the input sends when it opens (nothing: dismissed). */
function fakes(opts: { consent?: boolean; login?: boolean; typed?: string | null } = {}) {
  // Collects the options of each opening, so a test can read what the bar passed to the input,
  // such as the starting draft.
  const inputs: CommentInputOptions[] = [];
  const deps: DetailBottomBarDeps = {
    consent: vi.fn(() => Promise.resolve(opts.consent ?? true)),
    ensureLoggedIn: vi.fn(() => Promise.resolve(opts.login ?? true)),
    silenceToken: vi.fn(() => Promise.resolve('silence')),
    openInput: vi.fn((o: CommentInputOptions) => {
      inputs.push(o);
      // A missing `typed` and an explicit null both count as dismissed; an empty string would
      // still be sent.
      const typed = opts.typed ?? null;
      if (typed !== null) {
        // Reports the text as a change before submitting it, so the model holds it as its draft
        // when the send begins. The result of onSubmit is not awaited, so a test has to flush
        // before it looks at what the send left behind.
        o.onChanged?.(typed);
        o.onSubmit(typed, {});
      }
      return Promise.resolve(typed === null ? undefined : { content: typed });
    }),
    submitPostComment: vi.fn(() => Promise.resolve(null)),
    openCommentPage: vi.fn(() => Promise.resolve(undefined)),
    toast: vi.fn(),
  };
  return { deps, inputs };
}

/**
 * Waits for setUser, so the store already has its reader when a model is built on it.
 */
async function signedIn(): Promise<UserStore> {
  const store = new UserStore();
  await store.setUser(User.fromJson({ id: 1, uuid: 'u-1', name: '读者' }));
  return store;
}

/**
 * The given props are spread last and win over the defaults: `bar({ mode: 2 })` is still page-1
 * with icons, but in mode 2.
 */
const bar = (props: Partial<DetailBottomBarProps>): DetailBottomBarProps => ({
  mode: 1,
  uuid: 'page-1',
  withIcon: true,
  ...props,
});
/**
 * Waits for a zero timer, which runs only after the promise callbacks already queued, and those
 * they queue in turn, have finished. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('detail bottom bar actions', () => {
  it('mode 1: a signed-in reader is told to the page with a silence token; a page that knows only hears of it', async () => {
    const { deps } = fakes();
    const model = new DetailBottomBarModel(bar({}), await signedIn(), deps);
    await model.openCommentInput();
    const knows = new DetailBottomBarModel(bar({ isLogined: true }), await signedIn(), deps);
    await knows.openCommentInput();
    expect(heard).toEqual([
      ['@webview:login', { token: 'silence', uuid: 'page-1', isLogin: true }],
      ['@webview:login', { token: '', uuid: 'page-1', isLogin: true }],
    ]);
    // Mode 1 only sends events, leaving the input to the page, even though both gates were passed.
    expect(deps.openInput).not.toHaveBeenCalled();
  });

  it('without consent the page hears its keyboard close; modes 0 and 2 without a login too', async () => {
    // The two models stop at different gates: this one at consent in mode 2, the next at the login
    // in mode 0 with consent given. Both have to end in the same keyboard event.
    const refused = new DetailBottomBarModel(
      bar({ mode: 2 }),
      new UserStore(),
      fakes({ consent: false }).deps,
    );
    await refused.openCommentInput();
    const { deps } = fakes({ login: false });
    await new DetailBottomBarModel(bar({ mode: 0 }), new UserStore(), deps).openCommentInput();
    expect(heard).toEqual([
      ['@webview:keyboard:hide', 'page-1'],
      ['@webview:keyboard:hide', 'page-1'],
    ]);
    expect(deps.openInput).not.toHaveBeenCalled();
  });

  it("a request for another page's bar opens nothing", async () => {
    const { deps } = fakes();
    const model = new DetailBottomBarModel(bar({}), await signedIn(), deps);
    // The model hears requests on the bus only once started, and it lives outside React, so the
    // test has to dispose of it itself.
    model.start();
    AppEventBus.emit('@comment:show:input', { uuid: 'page-2' });
    AppEventBus.emit('@comment:show:input', { uuid: 'page-1', placeholder: '说点什么' });
    // The emit returns before the input has opened, so the pending promises get a turn first.
    await flush();
    expect(
      (deps.openInput as ReturnType<typeof vi.fn>).mock.calls.map(
        (c) => (c[0] as CommentInputOptions).placeholder,
      ),
    ).toEqual(['说点什么']);
    model.dispose();
  });

  it('mode 1 hands typed and quick comments to the page', async () => {
    const model = new DetailBottomBarModel(bar({}), await signedIn(), fakes().deps);
    await model.submitBarComment('好');
    // The field codeImg reaches the page as code_img, while the other four keep their names.
    const item = { name: '点赞', code: '点赞支持', status: 1, codeImg: 'q.svg', content: null };
    await model.submitBarComment('点赞支持', { quickly: 1, quickComment: item });
    expect(heard).toEqual([
      ['@webview:comment:complete', { uuid: 'page-1', content: '好', isQuick: 0, quickComment: null }],
      [
        '@webview:comment:complete',
        {
          uuid: 'page-1',
          content: '点赞支持',
          isQuick: 1,
          quickComment: { name: '点赞', code: '点赞支持', status: 1, code_img: 'q.svg', content: null },
        },
      ],
    ]);
  });

  it('mode 2 posts on the post and tells the page; without a post id it says so and keeps the draft', async () => {
    const { deps } = fakes();
    const store = await signedIn();
    const model = new DetailBottomBarModel(
      bar({ mode: 2, extra: { id: 9, parentCommentId: 'c1' } }),
      store,
      deps,
    );
    // Set by hand because submitBarComment is called without opening the input, which would
    // otherwise have filled the draft.
    model.unsentText = '好';
    await model.submitBarComment('好', { quickly: 1 });
    expect(deps.submitPostComment).toHaveBeenCalledWith(store, {
      postId: 9,
      text: '好',
      quickly: 1,
      parentCommentId: 'c1',
      interaction: undefined,
    });
    expect([heard, model.unsentText]).toEqual([[['@webview:comment:submited', 'page-1']], '']);

    const noId = new DetailBottomBarModel(bar({ mode: 2, extra: {} }), store, deps);
    noId.unsentText = '草稿';
    await noId.submitBarComment('草稿');
    expect(deps.toast).toHaveBeenCalledWith('处理出错');
    // The fakes are shared with the first half, so a count of 1 is the earlier post alone: the bar
    // without an id sent nothing.
    expect([noId.unsentText, (deps.submitPostComment as ReturnType<typeof vi.fn>).mock.calls.length]).toEqual(
      ['草稿', 1],
    );
  });

  it('a draft stays through a dismissed input and a failed send; a delivered one is cleared', async () => {
    const store = await signedIn();
    const dismissed = fakes({ typed: null });
    const model = new DetailBottomBarModel(bar({ mode: 0 }), store, dismissed.deps);
    model.unsentText = '写了一半';
    await model.openCommentInput();
    // The input opens with the kept draft as its starting value.
    expect(dismissed.inputs[0]?.value).toBe('写了一半');
    expect(model.unsentText).toBe('写了一半');

    const failing = new DetailBottomBarModel(
      bar({ mode: 0, onSubmit: () => Promise.reject(new Error('offline')) }),
      store,
      dismissed.deps,
    );
    failing.unsentText = '重要';
    // The failure also reaches the caller of submitBarComment, which therefore has to handle the
    // rejection.
    await expect(failing.submitBarComment('重要')).rejects.toThrow('offline');
    expect(failing.unsentText).toBe('重要');

    const onSubmit = vi.fn(() => Promise.resolve(true));
    const sent = new DetailBottomBarModel(bar({ mode: 0, onSubmit }), store, fakes({ typed: '好' }).deps);
    await sent.openCommentInput();
    // The fake input does not wait for the send, so the draft may be cleared only after
    // openCommentInput has returned.
    await flush();
    expect([onSubmit.mock.calls[0], sent.unsentText]).toEqual([['好', { isQuick: 0 }], '']);
  });

  it("the comment icon: after consent the host's own action, the comment page in mode 2, else the page icon event", async () => {
    const { deps } = fakes();
    const store = await signedIn();
    const own = vi.fn();
    // Mode 2 would open the comment page, but the host's own action takes precedence.
    await new DetailBottomBarModel(bar({ mode: 2, onCommentIconTap: own }), store, deps).onBarCommentTap();
    expect(own).toHaveBeenCalled();
    await new DetailBottomBarModel(bar({ mode: 2, extra: { id: 42 } }), store, deps).onBarCommentTap();
    expect(deps.openCommentPage).toHaveBeenCalledWith(42, undefined);
    await new DetailBottomBarModel(bar({ mode: 1 }), store, deps).onBarCommentTap();
    await new DetailBottomBarModel(bar({ mode: 1 }), store, fakes({ consent: false }).deps).onBarCommentTap();
    // Four taps leave just two events, so at least two of them sent the page none of the listened
    // events.
    expect(heard).toEqual([
      ['@webview:page:refresh', 'page-1'],
      ['@webview:emit:event', 'page-1'],
    ]);
  });
});

describe('detail bottom bar view', () => {
  it.each([
    [0, false],
    [12, true],
  ])('count %s: badge %s', (count, badge) => {
    render(<DetailBottomBar {...bar({ count })} deps={fakes().deps} />);
    // A missing badge gives undefined, turned into null here so that it can be compared with the
    // expected value.
    expect(screen.queryByTestId('count-badge')?.textContent ?? null).toBe(badge ? '12' : null);
  });

  it('the favourite icon follows its id; without comment and share icons the input has a 32 gap after it', () => {
    // Starts at 0, which shows as not a favourite; 57 then makes the icon active.
    const id = new ValueNotifier(0);
    render(<DetailBottomBar {...bar({ withIcon: false, favouriteId: id })} deps={fakes().deps} />);
    const fav = screen.getByTestId('page-comment-fav');
    expect(fav.dataset.active).toBe('false');
    act(() => {
      id.value = 57;
    });
    // The same element as before the change: the icon is updated in place and not mounted again.
    expect(screen.getByTestId('page-comment-fav')).toBe(fav);
    expect(fav.dataset.active).toBe('true');
    expect(screen.getByTestId('bar-input-gap').style.width).toContain('32');
    expect(screen.queryByTestId('bar-trail-gap')).toBeNull();
  });

  it('while the input is open the bar keeps its height and shows nothing', async () => {
    // Does nothing until the bar calls openInput, which swaps in the resolver of that opening;
    // calling it then acts as a dismissal.
    let close: () => void = () => undefined;
    const { deps } = fakes();
    deps.openInput = () => new Promise((resolve) => (close = () => resolve(undefined)));
    render(<DetailBottomBar {...bar({ mode: 0 })} deps={deps} />);
    // Read before the click, because this element is gone while the input is open and the
    // placeholder must match its height.
    const height = screen.getByTestId('detail-bottom-bar').style.height;
    await act(async () => {
      fireEvent.click(screen.getByTestId('page-comment-input'));
      await flush();
    });
    expect(screen.queryByTestId('detail-bottom-bar')).toBeNull();
    expect(screen.getByTestId('page-comment-bar-held').style.height).toBe(height);
    expect(screen.getByTestId('page-comment-bar-held').textContent).toBe('');
    await act(async () => {
      close();
      await flush();
    });
    expect(screen.getByTestId('detail-bottom-bar')).toBeTruthy();
  });

  it('immediate opens the input in mode 2, after the gates, but never in mode 0', async () => {
    const zero = fakes();
    render(<DetailBottomBar {...bar({ mode: 0, immediate: true })} deps={zero.deps} />);
    await act(flush);
    expect(zero.deps.openInput).not.toHaveBeenCalled();
    // Removes the mode 0 bar by hand, since afterEach runs only after the whole test and both bars
    // would otherwise be mounted together.
    cleanup();
    const two = fakes();
    render(<DetailBottomBar {...bar({ mode: 2, immediate: true, extra: { id: 1 } })} deps={two.deps} />);
    await act(async () => {
      await flush();
      await flush();
    });
    // One call each shows that opening on mount happens once and passes both gates; the order of
    // the calls is not checked here.
    expect(
      [two.deps.consent, two.deps.ensureLoggedIn, two.deps.openInput].map(
        (f) => (f as ReturnType<typeof vi.fn>).mock.calls.length,
      ),
    ).toEqual([1, 1, 1]);
  });
});
