/*
 * Drives the glue functions against a fake controller that records the scripts it is given, its
 * selection and its focus calls. Share results and the switch are checked by script text, and
 * copying by what ends up on the simulated clipboard. Replaced services are undone after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overrideAppServices } from '../../../toolkit/appServices.ts';
import { setPlatformForTests } from '../../../platform/index.ts';
import { createClipboardSim } from '../../../platform/clipboard/sim.ts';
import { FakeWebViewController } from '../../../platform/webview/fake.ts';
import { copySelectedText, notifyPageShared, onDanmuSwitch } from './webPageGlue.ts';

const undo: (() => void)[] = [];
// `splice(0)` empties the list while handing over its entries, so no undo runs a second time after
// a later test.
afterEach(() => undo.splice(0).forEach((u) => u()));

describe('web page glue', () => {
  it('share results reach the page as "@rizUdu:shared"; missing parts send nothing', () => {
    const c = new FakeWebViewController('about:blank');
    notifyPageShared(c, 'wechat', false);
    notifyPageShared(c, 'fav', true, 'unFav');
    // A missing type, like the missing controller below, returns before any script is made, so
    // just the first two calls appear in the list.
    notifyPageShared(c, null, true);
    notifyPageShared(null, 'wechat', true);
    expect(c.scripts).toEqual([
      'window.dispatchEvent(new CustomEvent("@rizUdu:shared", {detail: {"type":"wechat","success":false}}));if(window.RizUdu){window.RizUdu.emit("@rizUdu:shared", {"type":"wechat","success":false})}',
      'window.dispatchEvent(new CustomEvent("@rizUdu:shared", {detail: {"type":"fav","success":true,"subType":"unFav"}}));if(window.RizUdu){window.RizUdu.emit("@rizUdu:shared", {"type":"fav","success":true,"subType":"unFav"})}',
    ]);
    onDanmuSwitch(c, false);
    expect(c.scripts.at(-1)).toContain('"@rizUdu:danmu:close"');
  });

  it('copy on Android puts the plain text on the clipboard and says it was copied', async () => {
    const clipboard = createClipboardSim();
    const toasts: string[] = [];
    undo.push(setPlatformForTests({ clipboard }));
    undo.push(overrideAppServices({ feedback: { toast: (text: string) => toasts.push(text) } }));
    const c = new FakeWebViewController('about:blank');
    // The value holds real backslashes before the quotes and the n, the escaped form that
    // `unescapeAndroidSelection` turns back into quotes and a line break.
    c.selection = '他说\\"好\\"\\n下一行';
    await copySelectedText(c, 'android');
    expect(await clipboard.read()).toBe('他说"好"\n下一行');
    expect([toasts, c.focusCleared]).toEqual([['已复制'], 1]);
  });
});
