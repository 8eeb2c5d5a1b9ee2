// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import { LiveRoom } from '../../../core/models/LiveRoom.ts';
import type { LiveAppointmentDeps } from './LiveAppointmentModel.ts';
import { LivePreviewListView } from './LivePreviewListPage.tsx';
import { roomJson, scriptedTransport, STATE } from './liveTestData.ts';

afterEach(cleanup);

describe('LivePreviewListView', () => {
  it('shows the handed-over previews, books one and shows the reloaded booked state', async () => {
    // Plays the server's memory: the booking request sets it, and the list's answer, a function
    // run per request, reads it.
    let booked = false;
    const t = scriptedTransport({
      [ApiPaths.liveYugao]: () => ({
        data: [roomJson(1, { live_status_desc: STATE.preview, is_book: booked })],
      }),
      [ApiPaths.liveAppointment]: () => {
        booked = true;
        return null;
      },
    });
    const deps: LiveAppointmentDeps = {
      transport: t.client,
      appToken: () => Promise.resolve('tok'),
      awaitLogin: () => Promise.resolve(true),
      showBooked: vi.fn(() => Promise.resolve(true)),
      confirmCancel: () => Promise.resolve(false),
      toast: vi.fn(),
    };
    const given = [LiveRoom.fromJson(roomJson(1, { live_status_desc: STATE.preview }))];
    render(<LivePreviewListView args={{ title: '直播预告', dataList: given }} deps={deps} />);
    expect(screen.getByText('直播预告')).toBeTruthy();
    expect(screen.getAllByTestId('live-preview-room')).toHaveLength(1);
    expect(screen.getByTestId('live-preview-footer')).toBeTruthy();
    // Checked before the click, so it covers opening alone: the handed-over list is drawn without
    // a request.
    expect(t.sent).toEqual([]);
    const button = screen.getByTestId('live-book-button');
    expect(button.textContent).toBe('预约');
    fireEvent.click(button);
    await waitFor(() => expect(screen.getByTestId('live-book-button').textContent).toBe('已预约'));
    // The order matters: a reload sent before the booking would still report the room as unbooked.
    expect(t.sent.map((s) => s.path)).toEqual([ApiPaths.liveAppointment, ApiPaths.liveYugao]);
    expect(deps.showBooked).toHaveBeenCalledWith('预约成功', '直播开始时将提醒您观看');
  });
});
