/*
 * Drives the module state directly, with a fake web view controller and plain callbacks instead of
 * a rendered view. Page events go in through onPageEvent, and the results are read from the shared
 * owner notifier, the scripts the controller received and the list of opened links. The owner, the
 * live modules and the channel pages are shared across modules, so each test relies on the cleanup
 * that disposes what the one before it left.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeWebViewController } from '../../../platform/webview/fake.ts';
import { askWebChannelsOnBack } from '../../../shell/tabs/MainBackPress.ts';
import {
  WebModuleViewState,
  clearFullscreenInputOwner,
  fullscreenInputOwner,
  liveWebModules,
} from './WebModuleViewState.ts';

const MODULE_URL = 'https://www.verdane.example/h5/module.html';
const EXIT =
  'window.dispatchEvent(new Event("@rizUdu:fullscreenInput:exit"));if(window.RizUdu){window.RizUdu.emit("@rizUdu:fullscreenInput:exit")}';

/**
 * Start comes before any event because it adds the owner listener; without it a claim would still
 * set the notifier, but the state would never notice losing it and would send no exit script.
 */
function module(active = true) {
  const opened: string[] = [];
  const state = new WebModuleViewState({
    url: MODULE_URL,
    isActive: () => active,
    defaultPolicy: (url) => !url.startsWith('blocked:'),
    openWebPage: (url) => opened.push(url),
  });
  const controller = new FakeWebViewController(MODULE_URL);
  state.start();
  state.onWebViewCreated(controller);
  return { state, controller, opened };
}

afterEach(() => {
  // Iterates over a copy because dispose deletes the module from the same set.
  for (const m of [...liveWebModules]) m.dispose();
});

describe('home web module', () => {
  it('back on the main page clears the owner and the page hears the exit', () => {
    const { state, controller } = module();
    state.onPageEvent({ type: 'setFullscreenInput', data: { visible: true } });
    expect(fullscreenInputOwner.value).toBe(state);
    expect(clearFullscreenInputOwner()).toBe(true);
    expect(controller.scripts).toEqual([EXIT]);
    expect(clearFullscreenInputOwner()).toBe(false);
  });

  it('a second module taking the input makes the first one exit; an inactive one cannot take it', () => {
    const first = module();
    const second = module();
    const hidden = module(false);
    first.state.onPageEvent({ type: 'setFullscreenInput', data: { visible: true } });
    // Replacing the first module's value notifies the listeners: the first sees its ownership end
    // and runs the exit script, while the second only records that it now owns the input.
    second.state.onPageEvent({ type: 'setFullscreenInput', data: { visible: true } });
    hidden.state.onPageEvent({ type: 'setFullscreenInput', data: { visible: true } });
    expect(fullscreenInputOwner.value).toBe(second.state);
    expect(first.controller.scripts).toEqual([EXIT]);
    expect(second.controller.scripts).toEqual([]);
    second.state.dispose();
    expect(fullscreenInputOwner.value).toBeNull();
  });

  it('links: its own address stays, others open a new page, refused ones are cancelled', () => {
    const { state, opened } = module();
    expect(state.shouldOverrideUrlLoading(MODULE_URL)).toBe(true);
    expect(state.shouldOverrideUrlLoading('https://www.verdane.example/other')).toBe(false);
    // The default policy is asked first, so a refused link is cancelled without being added to
    // opened.
    expect(state.shouldOverrideUrlLoading('blocked:x')).toBe(false);
    expect(opened).toEqual(['https://www.verdane.example/other']);
  });

  it.each([
    [{ funcName: 'onBack' }, 'onBack'],
    [{ funcName: 'undefined' }, null],
    [{ funcName: 'null' }, null],
    [undefined, null],
  ])('interceptBack %j keeps %s', (data, name) => {
    const { state } = module();
    // Sets a name first, so the null cases show that the old one is cleared, not just that none
    // was stored.
    state.onPageEvent({ type: 'interceptBack', data: { funcName: 'before' } });
    state.onPageEvent({ type: 'interceptBack', data });
    expect(state.backInterceptFunction).toBe(name);
  });

  it('a new load clears the intercept and gives the input up', () => {
    const { state } = module();
    state.onPageEvent({ type: 'interceptBack', data: { funcName: 'onBack' } });
    state.onPageEvent({ type: 'setFullscreenInput', data: { visible: true } });
    state.onPageEvent({ type: 'loadStart' });
    expect(state.backInterceptFunction).toBeNull();
    expect(fullscreenInputOwner.value).toBeNull();
  });
});

describe('home web module and the main page back press', () => {
  it('the page intercept takes back first; without it the module history does; a hidden module is left alone', async () => {
    const { state, controller } = module();
    state.onPageEvent({ type: 'interceptBack', data: { funcName: 'onAppBack' } });
    // Answers true only for the stored name called as a function; the false from the back question
    // means the page used up the press.
    controller.evalAnswer = (script) => script === 'onAppBack()';
    expect(await askWebChannelsOnBack()).toBe(false);
    expect(controller.scripts).toContain('onAppBack()');

    state.onPageEvent({ type: 'interceptBack', data: { funcName: 'undefined' } });
    controller.pageLoadStart('https://www.verdane.example/h5/a.html');
    controller.pageLoadStart('https://www.verdane.example/h5/b.html');
    expect(await askWebChannelsOnBack()).toBe(false);
    // Two loads leave a and b in the history, and one back step removes b.
    expect(controller.history).toEqual(['https://www.verdane.example/h5/a.html']);

    state.dispose();
    expect(await askWebChannelsOnBack()).toBe(true);
    const hidden = module(false);
    hidden.state.onPageEvent({ type: 'interceptBack', data: { funcName: 'onAppBack' } });
    expect(await askWebChannelsOnBack()).toBe(true);
  });
});
