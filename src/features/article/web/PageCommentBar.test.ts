import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { FakeWebViewController } from '../../../platform/webview/fake.ts';
import { appNavigator } from '../../../toolkit/navigator/AppNavigator.ts';
import { commentIconTap, readCommentBar } from './PageCommentBar.tsx';

afterEach(() => {
  AppEventBus.resetForTests();
  vi.restoreAllMocks();
});

const URL = 'https://www.verdane.example/mpost_1.html';

describe('page comment bar', () => {
  it.each([
    [{ status: false }, null],
    [{ status: 'true' }, null],
    [{}, null],
  ])('%j draws nothing', (data, expected) => {
    expect(readCommentBar(data, URL)).toBe(expected);
  });

  it('reads its settings with their defaults', () => {
    expect(
      readCommentBar({ status: true, uuid: 7, extra: { id: '42' }, withQuick: false }, URL),
    ).toMatchObject({
      uuid: '7',
      sourceId: 42,
      type: 1,
      withShareIcon: true,
      enableDanmu: false,
      openDanmu: true,
      customCommentClick: false,
      pageUrl: null,
      count: null,
    });
    expect(readCommentBar({ status: true, count: 12, withShareIcon: false }, URL)).toMatchObject({
      pageUrl: URL,
      count: 12,
      withShareIcon: false,
      uuid: '',
    });
  });

  it('the comment icon: the page handles it, the comment list opens, or the page icon event goes out', () => {
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    const emitted: unknown[] = [];
    AppEventBus.on('@webview:emit:event', (p) => emitted.push(p));
    const controller = new FakeWebViewController(URL);
    const bar = (data: Record<string, unknown>) => {
      const b = readCommentBar({ status: true, uuid: 'bar-1', extra: { id: 42 }, ...data }, URL);
      if (b === null) throw new Error('no bar');
      return b;
    };

    commentIconTap(bar({ customCommentClick: true }), controller, null);
    expect(controller.scripts).toEqual(['if(RizUdu){RizUdu.emit("@rizUdu:comment:click")}']);
    expect(push).not.toHaveBeenCalled();

    commentIconTap(bar({}), controller, null);
    expect(push).toHaveBeenCalledWith('comment', { sourceId: 42, source: 'POST' });

    commentIconTap(bar({ type: 2 }), controller, null);
    expect(emitted).toEqual(['bar-1']);
  });
});
