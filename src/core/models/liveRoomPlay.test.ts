/*
 * Covers what a live room plays, how its start time is labelled, and how its cover, subject groups
 * and comment tab address are derived. Rooms are built from one fixture JSON with a few fields
 * replaced. Status and form are recognised by their Chinese texts, and the living text is looked
 * up in the shared `AppTextTable`, so a test that changes the table relies on the reset after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppTextTable } from '../text/AppTextTable.ts';
import type { JsonObject } from './json.ts';
import {
  LiveRoom,
  LiveStream,
  LiveSubjectShowType,
  commentTabUrl,
  liveCoverThumbnail,
  liveProjectTimeLabel,
  relativeDayTimeLabel,
} from './LiveRoom.ts';
import { TEST_LIVE_SKIN, testLiveRoomJson } from './testLiveRooms.ts';

const skin = TEST_LIVE_SKIN;
const roomJson = testLiveRoomJson;

/**
 * With no overrides this is a living video room, so rows that leave out the status or form test
 * that case.
 */
const room = (over: JsonObject = {}): LiveRoom => LiveRoom.fromJson(roomJson(over));

/**
 * The `attr` of a replay stream: `transCodeFile` holds the transcoded outputs by name, and
 * `mediaUrl` is the recording used when none of them has an address.
 */
const replayAttr = (files: unknown, mediaUrl: string | null = 'media.mp4'): JsonObject => ({
  mediaUrl,
  transCodeFile: files,
});

// The text table is shared by the whole module, so a merged living text would otherwise still
// apply in later tests and change which rooms count as living.
afterEach(() => AppTextTable.resetForTests());

describe('what a room plays', () => {
  const livingProject = roomJson({ video: [{ m3u8: 'project.m3u8' }] });
  // The order of choice matters in these rows. A living room looks at its first stream alone, so a
  // missing HLS address there gives null even if the second has one. A replay does search on:
  // output `a` has an empty address, so `b` gives `u2`. A compilation skips the item with status 0
  // and takes `clip.mp4` before the living project listed after it.
  it.each<[string, JsonObject, string | null]>([
    ['a preview, whatever its streams', { live_status_desc: '直播预告', video: [{ m3u8: 'a.m3u8' }] }, null],
    ['living video: its first stream', { video: [{ m3u8: 'a.m3u8' }, { m3u8: 'b.m3u8' }] }, 'a.m3u8'],
    ['living video whose first stream lacks HLS', { video: [{ flv: 'a.flv' }, { m3u8: 'b.m3u8' }] }, null],
    ['living video without streams', { video: [] }, null],
    [
      'living video: rtmp, WebRTC and FLV are never chosen',
      { video: [{ rtmp: 'r', web_rtc: 'w', flv: 'f' }] },
      null,
    ],
    [
      'a replay: the first transcoded output with an address',
      {
        live_status_desc: '直播回顾',
        video: [{ attr: replayAttr({ a: { Output: { Url: '' } }, b: { Output: { Url: 'u2' } } }) }],
      },
      'u2',
    ],
    [
      'a replay without an output address: the recording',
      {
        live_status_desc: '直播回顾',
        video: [{ attr: replayAttr({ a: { Output: { Url: '' } }, b: 'x', c: { Output: null } }) }],
      },
      'media.mp4',
    ],
    [
      'a replay whose stream has no attr',
      { live_status_desc: '直播回顾', video: [{ m3u8: 'a.m3u8' }] },
      null,
    ],
    [
      'a compilation: a type-2 item first, even before a living project',
      {
        live_form_desc: '合辑直播',
        collect_videos: [
          { status: 0, type: 2, url: 'unpublished.mp4' },
          { status: 1, type: 2, url: 'clip.mp4' },
          { status: 1, type: 1, project: livingProject },
        ],
      },
      'clip.mp4',
    ],
    [
      'a compilation: a living project plays its HLS stream',
      {
        live_status_desc: '直播回顾',
        live_form_desc: '合辑直播',
        collect_videos: [{ status: 1, project: livingProject }],
      },
      'project.m3u8',
    ],
    [
      'a compilation: a replayed project plays its recording',
      {
        live_form_desc: '合辑直播',
        collect_videos: [
          {
            status: 1,
            project: roomJson({
              live_status_desc: '直播回顾',
              video: [{ attr: replayAttr(null, 'rec.mp4') }],
            }),
          },
        ],
      },
      'rec.mp4',
    ],
    [
      'a compilation with nothing playable',
      { live_form_desc: '合辑直播', collect_videos: [{ status: 1, type: 2, url: '' }] },
      null,
    ],
    ['a picture-and-text room', { live_form_desc: '图文直播', video: [{ m3u8: 'a.m3u8' }] }, null],
  ])('%s', (_name, over, url) => {
    expect(room(over).playUrl).toBe(url);
  });

  // `isPlayable` asks whether streams exist, not whether they have an address: `video: [{}]`
  // counts for a video project, but not for a picture-and-text one.
  it.each<[string, JsonObject, boolean]>([
    ['not published', { status: 2, type: 2, url: 'a' }, false],
    ['type 2 with an empty address', { status: 1, type: 2, url: '' }, false],
    ['type 2 with an address', { status: 1, type: 2, url: 'a' }, true],
    ['a video project without streams', { status: 1, project: roomJson({ video: [] }) }, false],
    [
      'a picture-and-text project',
      { status: 1, project: roomJson({ live_form_desc: '图文直播', video: [{}] }) },
      false,
    ],
    ['a video project with streams', { status: 1, project: roomJson({ video: [{}] }) }, true],
  ])('a collected item %s is playable: %s', (_name, json, playable) => {
    expect(LiveStream.fromJson(json).isPlayable).toBe(playable);
  });

  it('follows a remote override of the living text', () => {
    // Both rooms are built before the merge, so the swapped results show that `isLiving` compares
    // with the table on each read and keeps no answer from construction.
    const old = room();
    const renamed = room({ live_status_desc: '直播中' });
    expect([old.isLiving, renamed.isLiving]).toEqual([true, false]);
    AppTextTable.merge({ LIVEING: '直播中' });
    expect([old.isLiving, renamed.isLiving]).toEqual([false, true]);
    // `playUrl` follows the same live comparison.
    expect(old.playUrl).toBeNull();
  });
});

describe('start-time labels', () => {
  // A fixed local clock: 2024-06-10 12:00.
  const now = new Date(2024, 5, 10, 12, 0);
  // Days are counted by calendar date, not in blocks of 24 hours. From noon on 10 June, 23:59 on
  // the 12th is still 后天, and two minutes later, at 00:01 on the 13th, the full date appears. Past
  // times get no day word: they show month and day, with the year added only when it differs from
  // the current one.
  it.each<[string, Date, string]>([
    ['later today', new Date(2024, 5, 10, 21, 5), '今天 21:05'],
    ['tomorrow', new Date(2024, 5, 11, 8, 0), '明天 08:00'],
    ['in two days', new Date(2024, 5, 12, 23, 59), '后天 23:59'],
    ['in three days', new Date(2024, 5, 13, 0, 1), '2024-06-13 00:01'],
    ['an hour ago', new Date(2024, 5, 10, 11, 0), '06-10 11:00'],
    ['earlier this year', new Date(2024, 0, 1, 9, 5), '01-01 09:05'],
    ['a year ago', new Date(2023, 5, 10, 11, 0), '2023-06-10 11:00'],
  ])('%s', (_name, time, label) => {
    expect(relativeDayTimeLabel(time, now)).toBe(label);
  });

  it('labels a room from its skin time in seconds, and writes the start text', () => {
    const morning = new Date(2024, 5, 10, 9, 5);
    // `getTime()` gives milliseconds and the skin holds seconds, hence the division by 1000.
    const r = room({ attr: { ...skin, time: morning.getTime() / 1000 } });
    expect(liveProjectTimeLabel(r, new Date(2024, 5, 10, 8, 0))).toBe('今天 09:05');
    expect(r.startTimeText).toBe('2024-06-10 09:05');
  });
});

describe('covers, show types and the comment tab address', () => {
  it('keeps GIFs and adds the thumbnail to a query it keeps', () => {
    expect(liveCoverThumbnail('https://c.test/a.gif')).toBe('https://c.test/a.gif');
    // The keys are read through `searchParams` because the thumbnail key contains slashes, which
    // may or may not be escaped in the address. The order also shows that `w` stays in front.
    const url = new URL(liveCoverThumbnail('https://c.test/a.jpg?w=1'));
    expect([...url.searchParams.keys()]).toEqual(['w', 'imageMogr2/thumbnail/1920x1080']);
  });

  it('reads and writes show types', () => {
    // The empty fallback leaves both groups undefined if the list was not read, so the checks
    // below fail rather than the destructuring.
    const [group, other] =
      room({ subject_groups: [{ show_type: '组合' }, { show_type: 'x' }] }).subjectGroups ?? [];
    expect(group?.showType).toBe(LiveSubjectShowType.group);
    expect(group?.toJson().show_type).toBe('组合');
    // An unknown show type is not kept: `x` reads as null and is written back as an empty string.
    expect(other?.showType).toBeNull();
    expect(other?.toJson().show_type).toBe('');
  });

  // An empty address stays empty, and the fragment stays behind the query. An existing `tab=info`
  // is replaced where it stands instead of being added twice. Rewriting the query also changes its
  // escaping, so `%20` comes out as `+`.
  it.each([
    ['', ''],
    ['http://live.test/p?a=1#frag', 'http://live.test/p?a=1&tab=comment#frag'],
    ['https://live.test/p', 'https://live.test/p?tab=comment'],
    ['https://live.test/p?tab=info&b=%20', 'https://live.test/p?tab=comment&b=+'],
  ])('%j opens on the comment tab as %j', (front, out) => {
    expect(commentTabUrl({ frontUrl: front })).toBe(out);
  });
});
