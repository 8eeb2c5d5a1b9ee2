/**
 * What the live cards do on a tap: open the room's page, open it on its comment tab, share it.
 * The room's own address is borrowed for the comment tab only while that page is open.
 */
import { commentTabUrl, type LiveRoom } from '../../core/models/LiveRoom.ts';
import { openRoute } from '../../shell/routing/openRoute.ts';
import { appServices } from '../../toolkit/appServices.ts';

const warn = (what: string) => (e: unknown) => console.warn(`[live] ${what}`, e);

/** Opens the room's page (the route records the visit). */
export function openLiveRoom(room: LiveRoom): void {
  openRoute('liveDetail', { room }).catch(warn('room not opened'));
}

/**
 * Opens the room's page on its comment tab and puts the room's address back once that page has
 * closed, so the room every list holds is the same object as before.
 */
export async function openLiveRoomComments(room: LiveRoom): Promise<void> {
  const kept = room.frontUrl;
  room.frontUrl = commentTabUrl(room);
  try {
    await openRoute('liveDetail', { room });
  } finally {
    room.frontUrl = kept;
  }
}

/** The share sheet for the room: its title and page address. */
export function shareLiveRoom(room: LiveRoom, title: string): void {
  appServices()
    .pageShareSheet(room.attr.shareTitle || null, title, room.frontUrl, {})
    .catch(warn('share sheet not shown'));
}
