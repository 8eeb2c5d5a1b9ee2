// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import { LiveCategory } from '../../../core/models/LiveRoom.ts';
import { LiveGroupSection } from './LiveGroupSection.tsx';
import { range, rooms, scriptedTransport, subjectJson } from './liveTestData.ts';

const nav = vi.hoisted(() => ({ opened: [] as { name: string; args: Record<string, unknown> }[] }));
vi.mock('../../../shell/routing/openRoute.ts', () => ({
  openRoute: (name: string, args: Record<string, unknown>) => {
    nav.opened.push({ name, args });
    return Promise.resolve(undefined);
  },
}));

afterEach(() => {
  cleanup();
  nav.opened.length = 0;
});

const category = () => LiveCategory.fromJson(subjectJson(8));

function show(answer: unknown) {
  const t = scriptedTransport({ [ApiPaths.liveProjectList]: answer });
  render(<LiveGroupSection category={category()} transport={t.client} />);
  return t;
}

describe('LiveGroupSection', () => {
  it.each([
    [3, 3],
    [12, 5],
  ])('a subject with %i rooms shows %i tiles and the view-more tile', async (count, tiles) => {
    const { sent } = show({ total: count, data: rooms(range(1, count)) });
    await waitFor(() => expect(screen.getAllByTestId('live-group-tile')).toHaveLength(tiles));
    expect(screen.getByTestId('live-group-more-tile').textContent).toBe('查看更多');
    expect(sent[0]?.data).toEqual({ subject_group_id: 8, page: 1, limit: 5 });
  });

  it('shows no strip for a subject without rooms', async () => {
    const { sent } = show({ total: 0, data: [] });
    await waitFor(() => expect(sent).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('live-group-loading')).toBeNull());
    expect(screen.queryByTestId('live-group-strip')).toBeNull();
    expect(screen.queryByTestId('live-group-more-tile')).toBeNull();
  });

  it('shows the same loading view while loading and after a failure', async () => {
    const t = scriptedTransport({});
    const release = t.hold(ApiPaths.liveProjectList);
    render(<LiveGroupSection category={category()} transport={t.client} />);
    const loading = screen.getByTestId('live-group-loading').innerHTML;
    release();
    await waitFor(() => expect(t.sent).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.getByTestId('live-group-loading').innerHTML).toBe(loading);
  });

  it('opens the subject from "更多" and the view-more tile, and a room from its tile', async () => {
    show({ total: 2, data: rooms([1, 2]) });
    fireEvent.click(await screen.findByTestId('live-group-more-tile'));
    fireEvent.click(screen.getByTestId('live-group-more'));
    fireEvent.click(screen.getAllByTestId('live-group-tile')[1]!);
    expect(nav.opened.map((o) => o.name)).toEqual(['liveSubjectList', 'liveSubjectList', 'liveDetail']);
    expect((nav.opened[0]?.args.liveSubject as LiveCategory).id).toBe(8);
    expect(screen.getByTestId('live-group-more').textContent).toContain('更多');
  });
});
