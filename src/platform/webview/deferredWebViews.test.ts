// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createFakeWebViews } from './fake.ts';
import { deferredWebViews } from './deferredWebViews.ts';

/**
 * Builds a deferred factory whose load hangs on a gate, so a test can act on a view before its
 * code arrives. `real` is the fake behind it, where the test reads what was handed on.
 */
function later() {
  const real = createFakeWebViews();
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const factory = deferredWebViews(async () => {
    await gate;
    return real;
  });
  const settle = async (): Promise<void> => {
    release();
    // A zero timeout runs after the queued promise callbacks, so the chain from the gate to the
    // controller's creation has finished when this returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { real, factory, release: settle };
}

describe('deferredWebViews', () => {
  it('answers as an unstarted frame until its code comes, then hands everything on in order', async () => {
    const { real, factory, release } = later();
    const calls: string[] = [];
    const view = factory.create(document.createElement('div'), 'https://a.example/p', {
      onLoadStart: (url) => calls.push(url),
    });
    expect(view.currentUrl()).toBe('https://a.example/p');
    expect(view.canGoBack()).toBe(false);
    expect(view.title()).toBeNull();
    // Questions are answered at once and not queued, which is why '1' is missing from the scripts
    // checked after the release.
    await expect(view.evaluateForResult('1')).resolves.toBeUndefined();
    await expect(view.selectedText()).resolves.toBeNull();
    view.evaluateScript('first()');
    view.injectCss('p{}');
    const heard: unknown[] = [];
    view.addScriptHandler('kept', (m) => heard.push(m.argument));
    const removeDropped = view.addScriptHandler('dropped', () => heard.push('dropped'));
    // Removed before the code came, so this handler is never registered with the real controller
    // and its later call finds nothing.
    removeDropped();
    expect(real.created).toHaveLength(0);

    await release();
    const made = real.created[0]!;
    expect(made.startUrl).toBe('https://a.example/p');
    expect(made.scripts).toEqual(['first()']);
    expect(made.styleSheets).toEqual(['p{}']);
    made.pageLoadStart('https://a.example/p');
    expect(calls).toEqual(['https://a.example/p']);
    expect(made.pageCall('kept', 42, 'https://a.example')).toBe(true);
    expect(made.pageCall('dropped', 0, 'https://a.example')).toBe(false);
    expect(heard).toEqual([42]);
    // Later views are the loaded port's own.
    factory.create(document.createElement('div'), 'https://b.example/', {});
    // Once loaded, `create` goes straight to the real factory, so the second controller exists
    // without another wait.
    expect(real.created).toHaveLength(2);
  });

  it('makes no frame for a view closed before its code came', async () => {
    const { real, factory, release } = later();
    const view = factory.create(document.createElement('div'), 'javascript:alert(1)', {});
    // Only http and https addresses are reported before the load; this scheme gives null.
    expect(view.currentUrl()).toBeNull();
    // Disposing before the release is the point: the load still completes, but the controller sees
    // it was disposed and skips creation.
    view.dispose();
    await release();
    expect(real.created).toHaveLength(0);
  });
});
