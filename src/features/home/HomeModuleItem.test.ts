/*
 * Checks that homeModuleItemOf reads a live room, a post and a section column item into the same
 * four fields, and which time a column item shows. room() takes its time from local date parts, so
 * the expected text holds in any time zone; its 30 seconds drop out of the text. The table of
 * cases reuses one DiyItem.
 */
import { describe, expect, it } from 'vitest';
import { LiveRoom } from '../../core/models/LiveRoom.ts';
import { Post } from '../../core/models/Post.ts';
import { DiyItem } from '../../core/models/PostListPage.ts';
import { homeModuleItemOf } from './HomeModuleItem.ts';

function room(): LiveRoom {
  const r = new LiveRoom();
  r.id = 7;
  r.name = '直播间';
  // 2024-03-05 08:09 local time.
  r.attr.time = new Date(2024, 2, 5, 8, 9, 30).getTime() / 1000;
  r.attr.cover = 'https://img.example.cn/room.jpg';
  return r;
}

const column = DiyItem.fromJson({
  id: 3,
  title: '专栏',
  cover: 'https://img.example.cn/c.jpg',
  type: 'post',
});

describe('home module items', () => {
  it('read a live room, a post and a section column item alike', () => {
    expect(homeModuleItemOf(room())).toEqual({
      title: '直播间',
      id: 7,
      timeText: '2024-03-05 08:09',
      cover: 'https://img.example.cn/room.jpg',
    });
    const post = Post.fromJson({
      id: 9,
      title: '新闻',
      pub_time: '2024-03-01T10:00:00+08:00',
      cover_url: 'c.png',
    });
    expect(homeModuleItemOf(post)).toEqual({
      title: '新闻',
      id: 9,
      timeText: '2024-03-01T10:00:00+08:00',
      cover: 'c.png',
    });
  });

  it.each([
    ['the attached post time', Post.fromJson({ id: 1, pub_time: '2024-01-02' }), room(), '2024-01-02'],
    ['the room time when the post has none', Post.fromJson({ id: 1 }), room(), '2024-03-05 08:09'],
    ['the room time without a post', null, room(), '2024-03-05 08:09'],
    ['no time with neither', null, null, null],
  ])('a section column item shows %s', (_case, post, liveRoom, expected) => {
    // Both fields are set in every case because the column is shared: skipping one would let the
    // post or room of the previous case decide the time.
    column.post = post;
    column.live = liveRoom;
    const item = homeModuleItemOf(column);
    expect(item.timeText).toBe(expected);
    expect([item.title, item.id, item.cover]).toEqual(['专栏', 3, 'https://img.example.cn/c.jpg']);
  });
});
