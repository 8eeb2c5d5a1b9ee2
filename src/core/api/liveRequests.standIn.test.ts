// The live requests against the stand-in server: what it serves is what the readers accept.
import { describe, expect, it } from 'vitest';
import { withStandInServer } from '../../../dev-server/standInForTests.ts';
import { Status } from '../http/ApiResult.ts';
import { LiveSubjectShowType } from '../models/LiveRoom.ts';
import {
  fetchLiveGroups,
  fetchLiveList,
  fetchLivePreviews,
  fetchLiveReplays,
  fetchLiveRoomById,
  fetchLiveSubject,
  fetchLiveSubjectRooms,
  replayRooms,
  replayTotal,
} from './liveRequests.ts';

// Called at file level, before the tests are defined. They pass no client, so each request goes
// through the default transport.
withStandInServer();

describe('live requests at the stand-in', () => {
  it('serves a room of each state and form with what it plays', async () => {
    // Promise.all keeps the order of the ids, whichever reply comes first, and the names taken
    // from the rooms below rely on it: 3001 is the living room, 3002 the replay, 3003 the preview,
    // 3007 the image room and 3008 the compilation.
    const rooms = await Promise.all([3001, 3002, 3003, 3007, 3008].map((id) => fetchLiveRoomById(id)));
    expect(rooms.every((r) => r.status === Status.COMPLETED)).toBe(true);
    const [living, replay, preview, image, compilation] = rooms.map((r) => r.data);
    expect(living?.isLiving).toBe(true);
    expect(living?.playUrl).toMatch(/\/media\/live\.m3u8$/);
    expect(replay?.playUrl).toMatch(/\/media\/clip\.m3u8$/);
    // A room with nothing to play gives null, not an empty text; the image room below does the
    // same.
    expect(preview?.playUrl).toBeNull();
    expect(image?.liveFormDesc).toBe('图文直播');
    expect(image?.playUrl).toBeNull();
    expect(compilation?.playUrl).toMatch(/\/media\/clip\.mp4$/);
    expect(compilation?.collectVideos?.map((s) => s.isPlayable)).toEqual([true, true, true]);
  });

  it('lists living rooms, previews, paged replays and subject groups', async () => {
    const [list, previews, replays, groups] = await Promise.all([
      fetchLiveList(),
      fetchLivePreviews(''),
      fetchLiveReplays(5, 10),
      fetchLiveGroups(),
    ]);
    expect(list.data?.every((r) => r.isLiving)).toBe(true);
    expect(previews.data?.every((r) => r.liveStatusDesc === '直播预告' && !r.isBook)).toBe(true);
    // The total counts the whole list, not this page. Page 5 at 10 a page starts after 40 replays,
    // which leaves 5 of the 45, and the repeated one makes the 6 rooms expected below.
    expect(replayTotal(replays.data)).toBe(45);
    // A later page opens with the last replay of the page before, as the server repeats one that moved.
    expect(replayRooms(replays.data)).toHaveLength(6);
    // The missing children of a single subject become null here, so they cannot be mistaken for a
    // group whose list is empty.
    expect(groups.data?.map((g) => [g.showType, g.children?.length ?? null])).toEqual([
      [LiveSubjectShowType.group, 2],
      [LiveSubjectShowType.single, null],
    ]);
    const subject = await fetchLiveSubject(202);
    expect(subject.data?.name).toBe('民生热线');
    const page = await fetchLiveSubjectRooms(1, 1, 4);
    // Four rooms are asked for, yet the total stays 10, because it counts the subject's rooms and
    // not those on the page.
    expect(page.data?.total).toBe(10);
    expect(page.data?.data?.map((r) => r.id)).toEqual([3010, 3011, 3012, 3013]);
  });
});
