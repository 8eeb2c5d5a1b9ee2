// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatformForTests } from '../../../platform/index.ts';
import { createFakeWebViews } from '../../../platform/webview/fake.ts';
import { clearFullscreenInputOwner, webChannelPages } from '../../../shell/tabs/MainBackPress.ts';
import { WebModuleView } from './WebModuleView.tsx';
import { fullscreenInputOwner } from './WebModuleViewState.ts';

const URL_A = 'https://www.verdane.example/h5/module.html';
/**
 * Does nothing until a test swaps the platform, so the afterEach hook can call it even when a test
 * fails before that point.
 */
let undo: () => void = () => undefined;
afterEach(() => undo());

describe('home web module view', () => {
  it('its page claims the full-screen input; the main page takes it back; leaving unregisters the module', async () => {
    const views = createFakeWebViews('android');
    undo = setPlatformForTests({ webview: views });
    const opened: string[] = [];
    const view = render(<WebModuleView webviewId="wm-1" url={URL_A} openWebPage={(u) => opened.push(u)} />);
    // Waiting inside act lets effects and short timers settle before the created views and the
    // registered pages are read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    const controller = views.created[0];
    if (controller === undefined) throw new Error('no web view');
    expect(webChannelPages.size).toBe(1);

    // The call goes as JSON from the page to the module's state, which makes itself the owner only
    // while active; here visible defaults to true and a missing route counts as current.
    controller.pageCall(
      'RizUduJSBridge',
      JSON.stringify({ method: 'setFullscreenInput', params: { visible: true }, callbackId: null }),
      'https://www.verdane.example',
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(fullscreenInputOwner.value).not.toBeNull();
    expect(clearFullscreenInputOwner()).toBe(true);
    expect(controller.scripts.some((s) => s.includes('@rizUdu:fullscreenInput:exit'))).toBe(true);

    // A link away from the module opens as a page of its own.
    expect(controller.callbacks.shouldLoad?.('https://www.verdane.example/other.html')).toBe(false);
    expect(opened).toEqual(['https://www.verdane.example/other.html']);

    // Unmounting ends in the state's dispose, which takes the module's channel page out of the
    // set; the wait gives deferred cleanup time to run.
    view.unmount();
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(webChannelPages.size).toBe(0);
  });
});
