import { describe, expect, it } from 'vitest';
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { fetchLiveLists, LiveListModel } from './LiveListModel.ts';
import { range, replayPages, rooms, scriptedTransport, subjectJson, STATE } from './liveTestData.ts';

const FOUR = [ApiPaths.liveGroupList, ApiPaths.liveYugao, ApiPaths.liveList, ApiPaths.liveHuigu];

function allAnswering(over: Record<string, unknown> = {}) {
  return {
    [ApiPaths.liveGroupList]: { data: [subjectJson(1)] },
    [ApiPaths.liveYugao]: { data: rooms([10, 11], { live_status_desc: STATE.preview }) },
    [ApiPaths.liveList]: { data: rooms([20, 21, 22], { live_status_desc: STATE.living }) },
    [ApiPaths.liveHuigu]: replayPages(45, (page, size) =>
      range(100 + (page - 1) * size, Math.min(size, 45 - (page - 1) * size)),
    ),
    ...over,
  };
}

function model(answers: Record<string, unknown>) {
  const t = scriptedTransport(answers);
  return { ...t, model: new LiveListModel({ transport: t.client, appToken: () => Promise.resolve('tok') }) };
}

const ids = (list: readonly { id: number }[]) => list.map((r) => r.id);

describe('LiveListModel load', () => {
  it('asks for the four lists together, the previews with the app token', async () => {
    const { model: m, sent, hold } = model(allAnswering());
    const release = hold(ApiPaths.liveHuigu);
    const loading = m.load();
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    // All four are out while the replays still wait.
    expect(sent.map((s) => s.path).sort()).toEqual([...FOUR].sort());
    expect(m.state).toBe(ViewState.Busy);
    release();
    await loading;
    expect(sent.find((s) => s.path === ApiPaths.liveYugao)?.headers?.['app-token']).toBe('tok');
    expect(sent.find((s) => s.path === ApiPaths.liveHuigu)?.params).toEqual({ page: 1, pageNum: 20 });
    expect(m.state).toBe(ViewState.Idle);
    expect([m.groups.length, m.previews.length, m.liveNow.length, m.replays.length]).toEqual([1, 2, 3, 20]);
  });

  it('is DISABLED when all four fail, and a retry loads again', async () => {
    const answers: Record<string, unknown> = {};
    const { model: m, sent } = model(answers);
    await m.load();
    expect(m.state).toBe(ViewState.DISABLED);
    Object.assign(answers, allAnswering());
    await m.load();
    expect(sent).toHaveLength(8);
    expect(m.state).toBe(ViewState.Idle);
  });

  it.each([
    [ApiPaths.liveGroupList, 'groups'],
    [ApiPaths.liveYugao, 'previews'],
    [ApiPaths.liveList, 'liveNow'],
    [ApiPaths.liveHuigu, 'replays'],
  ] as const)('one failing (%s): empty on the first load, kept on a refresh', async (path, field) => {
    const answers = allAnswering({ [path]: undefined });
    const { model: m } = model(answers);
    await m.load();
    expect(m.state).toBe(ViewState.Idle);
    expect(m[field]).toEqual([]);
    Object.assign(answers, allAnswering());
    await m.load(true);
    const before = m[field];
    expect(before.length).toBeGreaterThan(0);
    Object.assign(answers, { [path]: undefined });
    await m.load(true);
    expect(m[field]).toEqual(before);
  });

  it('a refresh during the first load sends nothing more and ends with it', async () => {
    const { model: m, sent, hold } = model(allAnswering());
    const release = hold(ApiPaths.liveList);
    const first = m.load();
    const refresh = m.load(true);
    let refreshed = false;
    void refresh.then(() => (refreshed = true));
    await new Promise((r) => setTimeout(r, 0));
    expect(refreshed).toBe(false);
    release();
    await Promise.all([first, refresh]);
    expect(sent).toHaveLength(4);
  });

  it('pages 45 replays as 20, 20 and 5, then asks for no more', async () => {
    const { model: m, sent } = model(allAnswering());
    await m.load();
    await m.loadMoreReplays();
    expect(m.replaysEnded).toBe(false);
    await m.loadMoreReplays();
    expect(m.replays).toHaveLength(45);
    expect(m.replaysEnded).toBe(true);
    await m.loadMoreReplays();
    expect(sent.filter((s) => s.path === ApiPaths.liveHuigu).map((s) => s.params?.page)).toEqual([1, 2, 3]);
  });

  it('lists a replay once when a later page repeats it, page 1 included', async () => {
    // Page 2 repeats 100 (page 1) and 125 (itself); page 3 repeats 121 (page 2).
    const pages: Record<number, number[]> = {
      1: range(100, 20),
      2: [100, ...range(120, 18), 125],
      3: [121, 140, 141, 142, 143],
    };
    const { model: m } = model(
      allAnswering({ [ApiPaths.liveHuigu]: replayPages(45, (p) => pages[p] ?? []) }),
    );
    await m.load();
    await m.loadMoreReplays();
    await m.loadMoreReplays();
    const list = ids(m.replays);
    expect(new Set(list).size).toBe(list.length);
    expect(list).toHaveLength(20 + 18 + 4);
  });

  it('a failed load-more page throws and keeps the replays and the pager', async () => {
    const answers = allAnswering();
    const { model: m } = model(answers);
    await m.load();
    answers[ApiPaths.liveHuigu] = undefined;
    await expect(m.loadMoreReplays()).rejects.toBeTruthy();
    expect(m.replays).toHaveLength(20);
    expect(m.pager.page).toBe(2);
  });

  it('a refresh starts the replays over from page 1', async () => {
    const { model: m } = model(allAnswering());
    await m.load();
    await m.loadMoreReplays();
    await m.load(true);
    expect(ids(m.replays)).toEqual(range(100, 20));
    expect(m.pager.page).toBe(2);
  });
});

describe('LiveListModel previews reload', () => {
  it('replaces the previews, keeps them when the fetch fails, and notifies both times', async () => {
    const answers = allAnswering();
    const { model: m } = model(answers);
    await m.load();
    let heard = 0;
    m.addListener(() => (heard += 1));
    answers[ApiPaths.liveYugao] = { data: rooms([12], { live_status_desc: STATE.preview }) };
    await m.reloadPreviews();
    expect(ids(m.previews)).toEqual([12]);
    answers[ApiPaths.liveYugao] = undefined;
    await m.reloadPreviews();
    expect(ids(m.previews)).toEqual([12]);
    expect(heard).toBe(2);
  });
});

describe('LiveListModel with lists asked for ahead', () => {
  it('takes them for the first load only; a refresh asks afresh', async () => {
    const t = scriptedTransport(allAnswering());
    const ahead = fetchLiveLists(() => Promise.resolve('tok'), 1, 20, t.client);
    let offered: Promise<Awaited<typeof ahead>> | null = ahead;
    const m = new LiveListModel({
      transport: t.client,
      appToken: () => Promise.resolve('tok'),
      takePrefetched: () => {
        const p = offered;
        offered = null;
        return p;
      },
    });
    await m.load();
    expect(t.sent).toHaveLength(4);
    expect(m.replays).toHaveLength(20);
    expect(m.state).toBe(ViewState.Idle);
    await m.load(true);
    expect(t.sent).toHaveLength(8);
  });
});
