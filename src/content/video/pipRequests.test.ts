import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPermissionsSim } from '../../platform/permissions/sim.ts';
import { VideoPipState } from '../../plugins/video/VideoPipState.ts';
import { media, videoRig } from '../../plugins/video/videoTestRig.ts';
import { requestPipForCurrentVideo } from './pipRequests.ts';

const explanation = vi.hoisted(() => ({ answer: undefined as boolean | undefined, shown: [] as string[][] }));
vi.mock('../../services/permissions/permissionExplanations.tsx', () => ({
  showPermissionExplanation: (texts: string[]) => {
    explanation.shown.push(texts);
    return Promise.resolve(explanation.answer);
  },
}));
beforeEach(() => {
  explanation.shown = [];
});
afterEach(() => vi.useRealTimers());

describe('picture-in-picture request on Android without permission 23', () => {
  it.each([
    ['confirmed: the permission is requested', true, 1],
    ['cancelled: nothing more', false, 0],
    ['dismissed: nothing more', undefined, 0],
  ])('%s, and the player is untouched', async (_name, answer, requests) => {
    vi.useFakeTimers();
    const permissions = createPermissionsSim();
    const rig = await videoRig({ pip: 'android', permissions });
    const done = rig.controller.play(media('a'));
    await vi.advanceTimersByTimeAsync(0);
    const p = rig.last();
    p.emitEvent({ event: 2013 });
    p.emitState('playing');
    await done;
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
