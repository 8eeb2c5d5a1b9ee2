/*
 * Checks both ends of a picture-in-picture trip: asking for the window without the permission, and
 * going back to a web page from it. The first part plays a video on a test rig and counts calls to
 * the permission, window and player recorders. The second catches the dispatched app link and
 * parses it again. The explanation dialog and the link dispatcher are replaced by mocks that share
 * the hoisted objects below.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPermissionsSim } from '../../platform/permissions/sim.ts';
import { VideoPipState } from '../../plugins/video/VideoPipState.ts';
import { media, videoRig } from '../../plugins/video/videoTestRig.ts';
import { linkParams } from '../../shell/links/linkParams.ts';
import { pageRestoreFor, requestPipForCurrentVideo } from './pipRequests.ts';

/**
 * Hoisted with the mocks, whose factories run before ordinary constants exist. The answer is read
 * at each call, so a test can set it late.
 */
const explanation = vi.hoisted(() => ({ answer: undefined as boolean | undefined, shown: [] as string[][] }));
vi.mock('../../services/permissions/permissionExplanations.tsx', () => ({
  showPermissionExplanation: (texts: string[]) => {
    explanation.shown.push(texts);
    return Promise.resolve(explanation.answer);
  },
}));
const dispatched = vi.hoisted(() => [] as string[]);
// Only the dispatch is replaced; the module's other exports stay real.
vi.mock('../../shell/links/appLinkDispatcher.ts', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  dispatchAppUri: (link: string) => {
    dispatched.push(link);
    return Promise.resolve();
  },
}));
beforeEach(() => {
  explanation.shown = [];
  dispatched.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('picture-in-picture request on Android without permission 23', () => {
  // A dismissed dialog answers undefined, which must count as a refusal just like false.
  it.each([
    ['confirmed: the permission is requested', true, 1],
    ['cancelled: nothing more', false, 0],
    ['dismissed: nothing more', undefined, 0],
  ])('%s, and the player is untouched', async (_name, answer, requests) => {
    vi.useFakeTimers();
    const permissions = createPermissionsSim();
    const rig = await videoRig({ pip: 'android', permissions });
    const done = rig.controller.play(media('a'));
    // Lets the pending start-up steps run so that the rig has a player to emit events on; play is
    // awaited only after those events.
    await vi.advanceTimersByTimeAsync(0);
    const p = rig.last();
    p.emitEvent({ event: 2013 });
    p.emitState('playing');
    await done;
    // An equal count after the request shows that no method was called on the player.
    const before = p.recorder.methods().length;
    explanation.answer = answer;

    await requestPipForCurrentVideo(null);
    expect(explanation.shown).toEqual([['悬浮窗权限：用于小窗播放功能']]);
    expect(permissions.recorder.calls('request')).toHaveLength(requests);
    expect(rig.pip.recorder.calls('enter')).toHaveLength(0);
    expect(VideoPipState.isInPip.value).toBe(false);
    expect(p.recorder.methods().length).toBe(before);
  });
});

describe("a web page's way back from the window", () => {
  it.each([
    'https://w.example/live?id=77&from=pip',
    'https://w.example/p?x=1#top',
    'https://w.example/p?a=b=c&d=',
    'https://w.example/p?q=100%25&r=%E4%B8%AD',
    'https://w.example/专题/页?标题=维丹新闻&tag=a+b',
  ])('%s comes back whole in the app link', (restoreUrl) => {
    const reopen = vi.fn();
    pageRestoreFor({ url: 'https://v.example/1.m3u8', restoreUrl }, reopen)(0);
    expect(dispatched).toHaveLength(1);
    // Parsing the link undoes the encoding. Were the address put in raw, the "&from=pip" of the
    // first case would become a third key of the link and be lost from the url.
    const params = linkParams(new URL(dispatched[0] ?? ''));
    expect([params.get('module'), params.get('url')]).toEqual(['h5', restoreUrl]);
    expect([...params.keys()]).toEqual(['module', 'url']);
    expect(reopen).not.toHaveBeenCalled();
  });
});
