/*
 * Checks how the page model for coming broadcasts books and cancels an appointment, with a
 * scripted transport and spies for the login, the dialogs and the toast. The scripted server
 * remembers bookings, so the preview list fetched by a reload reflects the requests sent before
 * it. A test typically calls `book` on a handed-over room, then compares the requests, what the
 * user was shown and the booked flag in the list.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import { LiveRoom } from '../../../core/models/LiveRoom.ts';
import { LiveAppointmentModel, type LiveAppointmentDeps } from './LiveAppointmentModel.ts';
import { roomJson, scriptedTransport, STATE } from './liveTestData.ts';

const preview = (id: number, isBook: boolean) =>
  roomJson(id, { live_status_desc: STATE.preview, is_book: isBook });

/**
 * Leaving `appointment` out scripts a server that remembers bookings. Passing it, even as
 * undefined, replaces that reply, and undefined makes the request fail; the `in` check is what
 * tells the two cases apart.
 */
function setUp(opts: { loggedIn?: boolean; confirm?: boolean; appointment?: unknown } = {}) {
  const booked = new Set<number>();
  const t = scriptedTransport({
    [ApiPaths.liveYugao]: () => ({ data: [preview(1, booked.has(1)), preview(2, booked.has(2))] }),
    [ApiPaths.liveAppointment]:
      'appointment' in opts
        ? opts.appointment
        : (s: { params?: Record<string, unknown> }) => {
            const id = Number(s.params?.project_id);
            // A `cancel` of -1 makes a booking, and 1 takes it back.
            if (s.params?.cancel === -1) booked.add(id);
            else booked.delete(id);
            return null;
          },
  });
  const deps = {
    transport: t.client,
    appToken: () => Promise.resolve('tok'),
    awaitLogin: vi.fn(() => Promise.resolve(opts.loggedIn ?? true)),
    showBooked: vi.fn(() => Promise.resolve(true)),
    confirmCancel: vi.fn(() => Promise.resolve(opts.confirm ?? true)),
    toast: vi.fn(),
  } satisfies LiveAppointmentDeps;
  // Room 2 is handed over as booked although the scripted server starts with no bookings, so a
  // reload would turn it to not booked.
  const given = [LiveRoom.fromJson(preview(1, false)), LiveRoom.fromJson(preview(2, true))];
  const model = new LiveAppointmentModel(given, deps);
  const appointments = () => t.sent.filter((s) => s.path === ApiPaths.liveAppointment);
  return { ...t, deps, model, given, appointments };
}

describe('LiveAppointmentModel', () => {
  it('shows the handed-over previews and sends nothing on opening', () => {
    const { model, sent } = setUp();
    expect(model.previews.map((r) => r.id)).toEqual([1, 2]);
    expect(sent).toEqual([]);
    expect(new LiveAppointmentModel(null, setUp().deps).previews).toEqual([]);
  });

  it('books: POST with the query and no body, a reload, then the booked dialog', async () => {
    const { model, given, appointments, deps, sent } = setUp();
    // Taken before the booking, so it shows that the reload updates this same notifier instead of
    // putting a new one in its place.
    const shown = model.bookedState(given[0]!);
    await model.book(given[0]!, false);
    // The card follows the reloaded list's is_book.
    expect(shown.value).toBe(true);
    expect(appointments()).toHaveLength(1);
    expect(appointments()[0]?.params).toEqual({ project_id: 1, cancel: -1 });
    expect(appointments()[0]?.data).toBeUndefined();
    expect(appointments()[0]?.headers?.['app-token']).toBe('tok');
    expect(sent.map((s) => s.path)).toEqual([ApiPaths.liveAppointment, ApiPaths.liveYugao]);
    expect(deps.showBooked).toHaveBeenCalledWith('预约成功', '直播开始时将提醒您观看');
    expect(model.previews[0]?.isBook).toBe(true);
  });

  it('cancels after the question: cancel 1, a reload and the toast', async () => {
    const { model, given, appointments, deps } = setUp();
    await model.book(given[0]!, false);
    // Uses the room from the reloaded list; `given[0]` is still the object from before the
    // booking.
    await model.book(model.previews[0]!, true);
    expect(deps.confirmCancel).toHaveBeenCalledWith('确定取消直播开始提醒？');
    expect(appointments().map((s) => s.params?.cancel)).toEqual([-1, 1]);
    expect(deps.toast).toHaveBeenCalledWith('已取消');
    expect(model.previews[0]?.isBook).toBe(false);
  });

  it('declining the question sends nothing', async () => {
    const { model, given, sent, deps } = setUp({ confirm: false });
    await model.book(given[1]!, true);
    expect(sent).toEqual([]);
    expect(deps.toast).not.toHaveBeenCalled();
  });

  it('a cancelled login sends nothing', async () => {
    const { model, given, sent, deps } = setUp({ loggedIn: false });
    await model.book(given[0]!, false);
    expect(deps.awaitLogin).toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  it('a double tap sends one request; the card is free again afterwards', async () => {
    const { model, given, appointments, hold } = setUp();
    const release = hold(ApiPaths.liveAppointment);
    const first = model.book(given[0]!, false);
    // The first call marked the card busy before its first await, so this one returns at once
    // without even asking for a login.
    const second = model.book(given[0]!, false);
    // A timer turn lets the first call pass its login and token steps and reach the held request.
    await new Promise((r) => setTimeout(r, 0));
    expect(model.isBusy(1)).toBe(true);
    release();
    await Promise.all([first, second]);
    expect(appointments()).toHaveLength(1);
    expect(model.isBusy(1)).toBe(false);
  });

  it('a failed request shows nothing, reloads nothing and frees the card', async () => {
    const { model, given, sent, deps } = setUp({ appointment: undefined });
    await model.book(given[0]!, false);
    // The failed request ends `book` before its reload, so the preview path is absent; the
    // `finally` block still frees the card.
    expect(sent.map((s) => s.path)).toEqual([ApiPaths.liveAppointment]);
    expect(deps.showBooked).not.toHaveBeenCalled();
    expect(deps.toast).not.toHaveBeenCalled();
    expect(model.isBusy(1)).toBe(false);
    expect(model.previews[0]?.isBook).toBe(false);
  });

  it('a failed reload keeps the list', async () => {
    // No path is scripted, so the preview fetch fails and the handed-over list has to survive it.
    const t = scriptedTransport({});
    const deps = setUp().deps;
    const model = new LiveAppointmentModel([LiveRoom.fromJson(preview(5, false))], {
      ...deps,
      transport: t.client,
    });
    await model.reload();
    expect(model.previews.map((r) => r.id)).toEqual([5]);
  });
});
