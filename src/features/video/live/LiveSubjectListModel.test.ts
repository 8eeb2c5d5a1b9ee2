/*
 * Checks the paging model of one live subject and the function that builds its share values, with
 * a scripted transport standing in for the network. Each model test has its own transport and
 * model, drives load() and then compares the recorded requests, the rooms and the final view
 * state. The share tests need no transport, because they only map a parsed subject to strings.
 */
import { describe, expect, it } from 'vitest';
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import { LiveCategory } from '../../../core/models/LiveRoom.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { LiveSubjectListModel, liveSubjectShare } from './LiveSubjectListModel.ts';
import { range, rooms, scriptedTransport, subjectJson, type SentRequest } from './liveTestData.ts';

/** A subject with 45 rooms, paged by "page" and "limit". */
const roomPages = (sent: SentRequest) => {
  const { page, limit } = sent.data as { page: number; limit: number };
  // Page 3 with limit 20 starts at offset 40, so Math.min(20, 45 - 40) leaves 5 rooms. Beyond the
  // end the difference turns negative, and Math.max holds the count at 0.
  const from = (page - 1) * limit;
  return { total: 45, data: rooms(range(500 + from, Math.max(0, Math.min(limit, 45 - from)))) };
};

function setUp(subject: LiveCategory | null, id: number | null, over: Record<string, unknown> = {}) {
  // The overrides are spread last, so a key given there replaces the default answer, even when its
  // value is undefined.
  const t = scriptedTransport({
    [ApiPaths.liveProjectDetail]: subjectJson(9),
    [ApiPaths.liveProjectList]: roomPages,
    ...over,
  });
  return { ...t, model: new LiveSubjectListModel(subject, id, t.client) };
}

describe('LiveSubjectListModel', () => {
  it('fetches the subject when only its id is known, then its first rooms', async () => {
    const { model, sent } = setUp(null, 9);
    // Nothing is fetched by the constructor, so the visit has no subject to describe until load()
    // has run.
    expect(model.visitEvent()).toBeNull();
    await model.load(true);
    expect(sent.map((s) => s.path)).toEqual([ApiPaths.liveProjectDetail, ApiPaths.liveProjectList]);
    expect(sent[0]?.data).toEqual({ subject_group_id: 9 });
    expect(sent[1]?.data).toEqual({ subject_group_id: 9, page: 1, limit: 20 });
    expect(model.subject?.name).toBe('专题 9');
    expect(model.visitEvent()).toEqual({ id: 9, parent_id: 7, title: '专题 9', route: 'liveSubjectList' });
  });

  it('is ERROR with neither subject nor id, without asking for rooms and without a visit', async () => {
    const { model, sent } = setUp(null, null);
    await model.load(true);
    expect(model.state).toBe(ViewState.ERROR);
    expect(sent).toEqual([]);
    expect(model.visitEvent()).toBeNull();
  });

  it('is ERROR when the subject cannot be fetched', async () => {
    const { model, sent } = setUp(null, 9, { [ApiPaths.liveProjectDetail]: undefined });
    await model.load(true);
    expect(model.state).toBe(ViewState.ERROR);
    expect(sent.map((s) => s.path)).toEqual([ApiPaths.liveProjectDetail]);
  });

  it('pages 45 rooms as 20, 20 and 5; one more load only sets LIMITED', async () => {
    const { model, sent } = setUp(LiveCategory.fromJson(subjectJson(3)), null);
    await model.load(true);
    await model.load(false);
    // Two pages cover 40 of the 45 rooms, so one more request is still due.
    expect(model.pager.isLastPage).toBe(false);
    await model.load(false);
    expect(model.rooms).toHaveLength(45);
    expect(model.pager.isLastPage).toBe(true);
    expect(model.state).toBe(ViewState.Idle);
    await model.load(false);
    expect(model.state).toBe(ViewState.LIMITED);
    // The fourth load returns before any request, and the subject was handed over, so the list
    // shows just the three room pages.
    expect(sent).toHaveLength(3);
  });

  it('a failed page keeps the rooms loaded so far and sets ERROR', async () => {
    const answers: Record<string, unknown> = {};
    const t = scriptedTransport(answers);
    const model = new LiveSubjectListModel(LiveCategory.fromJson(subjectJson(3)), null, t.client);
    // The answers are changed after the transport was built, which works because it looks them up
    // at the time of a request.
    answers[ApiPaths.liveProjectList] = roomPages;
    await model.load(true);
    answers[ApiPaths.liveProjectList] = undefined;
    await model.load(false);
    expect(model.state).toBe(ViewState.ERROR);
    // load() replaces the room list and advances the pager only after a good reply, so the 20
    // rooms of page 1 survive.
    expect(model.rooms).toHaveLength(20);
  });
});

describe('liveSubjectShare', () => {
  it('builds the link, page, title and description of the subject', () => {
    const share = liveSubjectShare(LiveCategory.fromJson(subjectJson(42, { name: '两会' })));
    expect(share.link).toBe('rizudu://app?module=live_subject&node_id=42');
    expect(share.url).toBe(`${ApiPaths.SHARE_CAT_INDEX_URL ?? ''}42&type=live`);
    expect(share.title).toBe('直播 | 两会');
    expect(share.desc).toBe('专题介绍');
    expect(share.image).toBe('https://img.test/icon42.png');
  });

  it.each([[''], [null]])('an empty description (%j) shares 查看详情', (desc) => {
    expect(liveSubjectShare(LiveCategory.fromJson(subjectJson(1, { desc }))).desc).toBe('查看详情');
  });
});
