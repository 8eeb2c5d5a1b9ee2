// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../core/models/json.ts';
import { LiveRoom } from '../../core/models/LiveRoom.ts';
import { TEST_LIVE_SKIN, testLiveRoomJson } from '../../core/models/testLiveRooms.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { argb } from '../../ui/theme/colors.ts';
import { LiveFeedCard } from './LiveFeedCard.tsx';
import { LiveRoomCard, type LiveRoomCardProps } from './LiveRoomCard.tsx';
import { liveBackdropColor } from './LiveCardPlayer.tsx';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the state its factory uses has to be created
 * through `vi.hoisted` to exist by then. `opened` logs the routes and `close` ends the page opened
 * last.
 */
const nav = vi.hoisted(() => ({
  opened: [] as { name: string; args: unknown; frontUrl: string }[],
  close: null as (() => void) | null,
}));
// Stands in for the router: the returned promise stays pending, like a page that is still open,
// until a test calls `nav.close`.
vi.mock('../../shell/routing/openRoute.ts', () => ({
  openRoute: (name: string, args: { room: { frontUrl: string } }) => {
    // `frontUrl` is copied as a string at the moment of the call. `args` holds the live room,
    // whose address is put back later, so reading it from there afterwards would show the restored
    // value.
    nav.opened.push({ name, args, frontUrl: args.room.frontUrl });
    return new Promise<undefined>((resolve) => {
      // Each call overwrites `close`, so after two openings just the second can be ended.
      nav.close = () => resolve(undefined);
    });
  },
}));

// Unmounts what the test rendered and empties the log, so that `nav.opened[0]` is the first route
// of the current test and not one left from an earlier test.
afterEach(() => {
  cleanup();
  nav.opened.length = 0;
  nav.close = null;
});

/**
 * Overrides are spread last and win, but the merge is shallow: passing `attr` replaces the whole
 * skin, cover and time, not single fields of it.
 */
const roomJson = (over: JsonObject = {}): JsonObject =>
  testLiveRoomJson({
    id: 3001,
    name: '全省新闻发布会',
    attr: { ...TEST_LIVE_SKIN, time: 1_900_000_000, cover: 'https://img.test/c.jpg', cover_color: '#336699' },
    front_url: 'https://live.test/room?id=3001#top',
    video: [{ m3u8: 'https://media.test/live.m3u8' }],
    ...over,
  });
/**
 * Builds a new room on each call, which matters because opening the comments changes the room's
 * `frontUrl`.
 */
const room = (over: JsonObject = {}) => LiveRoom.fromJson(roomJson(over));

/**
 * By default a living video room with a stream. Overriding `status` or `form` changes just those
 * props; the `room` object and `firstVideo` stay as built unless they are overridden too.
 */
function card(over: Partial<LiveRoomCardProps> = {}) {
  const r = room();
  return (
    <LiveRoomCard
      id={r.id}
      title="全省新闻发布会"
      timeLabel="明天 08:00"
      cover="https://img.test/c.jpg"
      status="正在直播"
      form="视频直播"
      room={r}
      firstVideo={r.video?.[0] ?? null}
      visited={false}
      showActions={false}
      onTap={() => undefined}
      {...over}
    />
  );
}

/**
 * Reads the asset path the badge carries in its data attribute. `getByTestId` throws when there is
 * no badge or more than one, so this also asserts that exactly one is drawn.
 */
const badge = () => screen.getByTestId('live-type-badge').dataset['badge'];

describe('live room card', () => {
  it.each([
    ['视频直播', 'assets/images/icon-live-video.png'],
    ['图文直播', 'assets/images/icon-live-image.png'],
  ])('a %s preview shows cover, start time and badge, never a player', (form, icon) => {
    // The default `firstVideo` is still passed here, so the missing player is due to the preview
    // status and not to a missing stream.
    render(card({ status: '直播预告', form }));
    expect(screen.getByTestId('live-card-cover')).toBeTruthy();
    expect(screen.queryByTestId('live-card-player')).toBeNull();
    expect(screen.getByTestId('live-start-time').textContent).toBe('开始时间：明天 08:00');
    expect(badge()).toBe(icon);
    // No `bookedState` was given, and without one there is no booking pill.
    expect(screen.queryByTestId('live-book-button')).toBeNull();
  });

  it('a preview with a booked state shows the pill, which reports what it shows', () => {
    const booked = new ValueNotifier(false);
    const onBook = vi.fn();
    const onTap = vi.fn();
    render(card({ status: '直播预告', bookedState: booked, onBook, onTap }));
    const pill = screen.getByTestId('live-book-button');
    expect(pill.textContent).toBe('预约');
    fireEvent.click(pill);
    // The callback receives the state on display when tapped (false, not yet booked), not the
    // state wanted next.
    expect(onBook).toHaveBeenCalledWith(false);
    // The pill lies inside the tappable card, so its click must not open the room as well.
    expect(onTap).not.toHaveBeenCalled();
    // The notifier changes outside any React event, so `act` is needed to flush the re-render
    // before the checks. `pill` was fetched earlier and is checked again, so the same element has
    // to be updated in place.
    act(() => {
      booked.value = true;
    });
    expect(pill.textContent).toBe('已预约');
    expect(pill.style.background).toBe(argb(0xffaaaeb6));
  });

  it('a living video room plays its stream with the live chip; without streams only its cover and badge', () => {
    render(card());
    expect(screen.getByTestId('feed-video-player').dataset['videoUrl']).toBe('https://media.test/live.m3u8');
    expect(screen.getByTestId('live-chip').textContent).toBe('直播');
    expect(screen.queryByTestId('live-type-badge')).toBeNull();
    // Without unmounting the first card, both would be in the document and the single-element
    // lookups below could meet the wrong one.
    cleanup();
    render(card({ firstVideo: null }));
    expect(screen.queryByTestId('live-card-player')).toBeNull();
    expect(screen.queryByTestId('live-chip')).toBeNull();
    // A living room's badge names a different asset from the preview's `icon-live-video.png`, and
    // the living mark is drawn with it.
    expect(badge()).toBe('assets/images/icon-live-type-video.png');
    expect(screen.getByTestId('live-living-mark')).toBeTruthy();
  });

  it('a replay plays its recording with the replay badge over it', () => {
    // This recording sits under `attr.mediaUrl`, where the living room's stream sits under `m3u8`;
    // the player must receive the address from either shape.
    const r = room({
      live_status_desc: '直播回顾',
      video: [{ attr: { mediaUrl: 'https://media.test/rec.mp4' } }],
    });
    render(card({ status: '直播回顾', firstVideo: r.video?.[0] ?? null }));
    expect(screen.getByTestId('feed-video-player').dataset['videoUrl']).toBe('https://media.test/rec.mp4');
    expect(badge()).toBe('assets/images/icon-live-huigu-type-video.png');
    expect(screen.queryByTestId('live-chip')).toBeNull();
  });

  it('a card made from a post ("finshed", an app picture as cover) shows the plain badge and loads no address', () => {
    // "finshed" matches none of the known states, so the card shows no player although
    // `firstVideo` is still set.
    render(card({ status: 'finshed', cover: 'assets/images/icon-live-hor-new.svg' }));
    expect(screen.queryByTestId('live-card-player')).toBeNull();
    expect(badge()).toBe('assets/images/icon-live-video.png');
    const images = [...screen.getByTestId('live-card-cover').querySelectorAll('img')].map((i) => i.src);
    // The `src` property can come back resolved to a full http address even for a local picture,
    // so the cover's own file name is let through and any other http image fails the test.
    expect(images.some((src) => src.startsWith('http') && !src.includes('icon-live-hor-new'))).toBe(false);
  });

  it('draws a visited title grey with a pale keyword', () => {
    render(card({ visited: true, keyword: '新闻' }));
    // The grey sits on the whole title element, while the matched keyword inside it carries its
    // own colour.
    const title = screen.getByTestId('live-card-title').querySelector('.lumora-keyword-text') as HTMLElement;
    expect(title.style.color).toBe(argb(0xff808080));
    expect((title.querySelector('[data-highlight]') as HTMLElement).style.color).toBe(argb(0xffe5a8a1));
  });

  it('opens the comment tab and puts the room address back when that page closes', async () => {
    // Held in a variable because the checks below follow the address of this one object through
    // opening and closing.
    const r = room();
    render(card({ room: r, showActions: true }));
    fireEvent.click(screen.getByTestId('live-card-comment'));
    // The address already has a query, so the tab is joined with "&" and placed before "#top";
    // after the fragment it would not be part of the query.
    expect(nav.opened[0]).toMatchObject({
      name: 'liveDetail',
      frontUrl: 'https://live.test/room?id=3001&tab=comment#top',
    });
    expect(r.frontUrl).toContain('tab=comment');
    // Resolving the promise lets the code waiting on the page continue in a later microtask, hence
    // the `waitFor` on the restored address.
    act(() => nav.close?.());
    await waitFor(() => expect(r.frontUrl).toBe('https://live.test/room?id=3001#top'));
  });

  it('keeps the content-width player in a narrower box, clipped', () => {
    render(card({ width: 400 }));
    // The outer box takes the 400 units asked for while its child stays 686 wide, so the overflow
    // has to be hidden.
    const box = screen.getByTestId('live-media-box');
    expect(box.style.overflow).toBe('hidden');
    expect(box.style.width).toContain('400');
    expect((box.firstElementChild as HTMLElement).style.width).toContain('686');
  });

  // Each channel is scaled by alpha and halved, rounding down: 0x33 is 51, giving 25 or 0x19. With
  // alpha 0x80 (128/255) the same 51 gives 12.8, so 0x0c. An empty text returns black at once;
  // "nope" gets there through the caught parse error.
  it.each([
    ['#336699', 0xff19334c],
    ['336699', 0xff19334c],
    ['80336699', 0xff0c1926],
    ['', 0xff000000],
    ['nope', 0xff000000],
  ])('cover colour %j under the half sheet is %s', (hex, colour) => {
    // The result is an unsigned number; a signed one would be negative and never equal these
    // literals.
    expect(liveBackdropColor(hex)).toBe(colour);
  });
});

describe('live feed card', () => {
  it.each([
    ['正在直播', 'assets/images/icon-live-title.png'],
    ['直播回顾', 'assets/images/icon-live-huigu.png'],
    ['直播预告', 'assets/images/icon-live-yugao.png'],
  ])('%s has its icon', (status, icon) => {
    render(<LiveFeedCard room={room({ live_status_desc: status })} />);
    expect(screen.getByTestId('live-state-icon').dataset['icon']).toBe(icon);
    // `queryAllByTestId` returns an empty list instead of throwing, so one check covers both the
    // living row, with its footer, and the rows without.
    expect(screen.queryAllByTestId('live-feed-footer')).toHaveLength(status === '正在直播' ? 1 : 0);
  });

  it('any other status has no icon and a 32-high gap instead of the footer', () => {
    render(<LiveFeedCard room={room({ live_status_desc: '已结束' })} />);
    expect(screen.getByTestId('live-state-icon').dataset['icon']).toBe('');
    expect(screen.queryByTestId('live-feed-footer')).toBeNull();
    // The height is a CSS expression built from design units, so the test looks for the number
    // within it.
    expect(screen.getByTestId('live-feed-gap').style.height).toContain('32');
  });

  it('plays with the module post id when reached through one, else the room id', () => {
    render(<LiveFeedCard room={room()} sourcePostId={880001} />);
    expect(screen.getByTestId('live-card-player').dataset['playerId']).toBe('880001');
    cleanup();
    // Here the feed card passes a null `playerId`, and the room card falls back to its `id`, 3001.
    render(<LiveFeedCard room={room()} />);
    expect(screen.getByTestId('live-card-player').dataset['playerId']).toBe('3001');
  });

  // A replay's label replaces the form's words, yet its icon still tells video from
  // picture-and-text.
  it.each([
    // status, form, what the badge reads, the form's icon (none beside the living mark)
    ['直播预告', '视频直播', '视频直播', 'video'],
    ['直播预告', '图文直播', '图文直播', 'image'],
    ['直播回顾', '视频直播', '直播回顾', 'video'],
    ['直播回顾', '图文直播', '直播回顾', 'image'],
    ['正在直播', '图文直播', '图文直播', null],
  ])('a %s %s room’s badge reads “%s” in text, with its form’s icon: %s', (status, form, label, icon) => {
    // Without a video the living row shows its type badge; with a stream it would play under the
    // live chip instead.
    render(card({ status, form, firstVideo: null }));
    const face = screen.getByTestId('live-badge-face');
    expect(face.textContent).toBe(label);
    // A missing icon makes the chain undefined, which `?? null` turns into the null used in the
    // table.
    expect(face.querySelector('[data-testid="live-badge-icon"]')?.getAttribute('data-form') ?? null).toBe(
      icon,
    );
    // Never under 10 px on a 375 px screen (20 design units).
    expect(face.style.fontSize).toMatch(/\* (2\d|[3-9]\d)\)/);
  });

  it('draws the enter button as words and an arrow', () => {
    render(<LiveFeedCard room={room()} />);
    const face = screen.getByTestId('live-enter-button').querySelector('[data-testid="live-enter-face"]');
    // The words come from two text entries rendered side by side, so they must join without a
    // space.
    expect(face?.textContent).toBe('进入直播');
    expect(face?.querySelector('svg path')).not.toBeNull();
    expect(screen.getByTestId('live-enter-button').querySelector('img')).toBeNull();
  });

  it('opens the room from the card and the enter button', () => {
    const r = room();
    render(<LiveFeedCard room={r} />);
    fireEvent.click(screen.getByTestId('live-room-card'));
    fireEvent.click(screen.getByTestId('live-enter-button'));
    // Both clicks must be logged, one route each, which shows that neither is swallowed nor
    // counted twice.
    expect(nav.opened.map((o) => o.name)).toEqual(['liveDetail', 'liveDetail']);
    // `toBe` checks identity: the page gets this very room, not a copy.
    expect((nav.opened[0]?.args as { room: LiveRoom }).room).toBe(r);
  });
});
