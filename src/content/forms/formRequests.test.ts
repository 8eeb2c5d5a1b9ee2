/*
 * Checks the form requests without a network: every case hands a request function a fake transport
 * that resolves a fixed reply. Outgoing data is read back from the calls recorded by the mocked
 * `post`, incoming data from the `ApiResult` the function resolves to. The cases share no
 * transport, so call indexes start at 0 in each.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiTransport } from '../../core/api/apiTransport.ts';
import {
  fetchForm,
  fetchFormStatistics,
  fetchLastAnswer,
  fetchUserPolls,
  submitFormAnswers,
} from './formRequests.ts';

/**
 * `post` gives the same reply however often it is called, so a case that needs another reply
 * builds another transport. `get` rejects, so a request that switched to it would not get the
 * reply.
 */
function transport(reply: unknown) {
  const post = vi.fn<ApiTransport['post']>(() => Promise.resolve(reply));
  const client: ApiTransport = { post, get: () => Promise.reject(new Error('unused')) };
  return { post, client };
}

describe('sending answers', () => {
  it('sends the answers as JSON text with the form id, the device and the form client header', async () => {
    // A null reply is enough here, since `submitFormAnswers` awaits the post but never reads what
    // came back.
    const { post, client } = transport(null);
    await submitFormAnswers('token-1', 'device-1', 'form-7', { q1: ['a', 'c'] }, client);
    await submitFormAnswers('', '', 'form-7', { q1: 'b' }, client);
    const [path, first] = post.mock.calls[0] ?? [];
    expect(path).toMatch(/\/api\/app\/form\/submit$/);
    // The answers are a string inside the body, not a nested object: `submitFormAnswers`
    // stringifies them before `formBody` adds the id and device.
    expect(first?.data).toEqual({ data: '{"q1":["a","c"]}', id: 'form-7', deviceToken: 'device-1' });
    expect(first?.options?.headers).toMatchObject({ 'app-token': 'token-1', 'Form-Client': 'rizudu' });
    // No device: left out rather than sent empty; the empty token still travels.
    expect(post.mock.calls[1]?.[1]?.data).toEqual({ data: '{"q1":"b"}', id: 'form-7' });
    expect(post.mock.calls[1]?.[1]?.options?.headers).toMatchObject({ 'app-token': '' });
  });

  it('asks for the last answer with the form and device in the body', async () => {
    const { post, client } = transport({ data: { q1: ['a'] } });
    const result = await fetchLastAnswer('tok', 'device-1', 'form-7', client);
    expect(post.mock.calls[0]?.[0]).toMatch(/\/api\/app\/form\/getLast$/);
    expect(post.mock.calls[0]?.[1]?.data).toEqual({ id: 'form-7', deviceToken: 'device-1' });
    expect(result.data).toEqual({ q1: ['a'] });
    // A null `data` is a reader with no earlier answer, so it gives null data.
    expect((await fetchLastAnswer('', '', 'f', transport({ data: null }).client)).data).toBeNull();
  });
});

describe('reading replies', () => {
  // Only the first statistics entry counts: `x: 9` under `q2` is dropped. A level missing from the
  // reply gives an empty record.
  it.each([
    [
      'the first entry',
      { statistics: { q1: { count: { a: 2, b: 1 } }, q2: { count: { x: 9 } } } },
      { a: 2, b: 1 },
    ],
    ['no entry', { statistics: {} }, {}],
    ['no statistics', {}, {}],
    ['an entry without counts', { statistics: { q1: {} } }, {}],
  ])('statistics: %s', async (_name, reply, counts) => {
    const result = await fetchFormStatistics('form-7', transport(reply).client);
    expect(result.data).toEqual(counts);
  });

  // A count of the wrong type fails the whole result instead of being read as 0.
  it('fails statistics whose counts are not numbers', async () => {
    const result = await fetchFormStatistics(
      'f',
      transport({ statistics: { q1: { count: { a: 'x' } } } }).client,
    );
    expect(result.isError).toBe(true);
  });

  it('reads a form with its plain-text question', async () => {
    const { post, client } = transport({
      _id: 'f1',
      status: 'collecting',
      title: '<p>投票</p>',
      form: { q1: { type: 'radio', title: '<b>选</b>', extra: { options: { a: '<i>甲</i>' } } } },
    });
    const result = await fetchForm('f1', client);
    expect(post.mock.calls[0]?.[1]?.params).toEqual({ id: 'f1' });
    expect(result.data?.title).toBe('投票');
    expect(result.data?.fields[0]?.extra?.options[0]?.value).toBe('甲');
  });
});

describe('user polls', () => {
  // `more` is spread last, so a row can replace a default, such as the cover with 5.
  const entry = (id: string, more: Record<string, unknown> = {}) => ({
    id,
    title: `投票${id}`,
    wechatcover_url: `https://img.example/${id}.png`,
    ...more,
  });

  // Each row holds its name, the reply, the poll names expected and the total. The total is read
  // apart from the list, so `{ total: 3 }` gives no polls but still 3.
  it.each([
    ['no list', { total: 3 }, [], 3],
    ['no total either', {}, [], null],
    ['a list that is no array', { list: {}, total: 0 }, [], 0],
    ['in reply order', { list: [entry('2'), entry('1')], total: 2 }, ['投票2', '投票1'], 2],
    [
      'a poll without a title or cover is left out',
      {
        list: [entry('1'), { id: '2', wechatcover_url: 'c' }, entry('3', { wechatcover_url: 5 }), entry('4')],
      },
      ['投票1', '投票4'],
      null,
    ],
  ])('%s', async (_name, reply, names, total) => {
    // The row with refused polls logs a warning for each of them, two in all; the spy keeps these
    // out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { post, client } = transport(reply);
    const result = await fetchUserPolls('tok', client);
    // The digit right before `/app` matters: this path has no `/api` segment there, unlike the
    // submit and last-answer paths.
    expect(post.mock.calls[0]?.[0]).toMatch(/[0-9]\/app\/form\/userEditorpollList$/);
    expect(post.mock.calls[0]?.[1]?.options?.headers).toMatchObject({ 'app-token': 'tok' });
    expect(result.data?.list.map((a) => a.name)).toEqual(names);
    expect(result.data?.total).toBe(total);
    warn.mockRestore();
  });

  // Pins the renaming: `created_at` becomes the start time and `deadline` the end time.
  it('reads a poll into an activity item', async () => {
    const reply = {
      list: [entry('9', { deadline: '2027-01-01 00:00:00', created_at: '2026-12-01', my_datas_url: 'u' })],
    };
    const item = (await fetchUserPolls('tok', transport(reply).client)).data?.list[0];
    expect(item?.toJson()).toMatchObject({
      id: '9',
      name: '投票9',
      cover: 'https://img.example/9.png',
      start_time: '2026-12-01',
      end_time: '2027-01-01 00:00:00',
    });
    expect(item?.myDatasUrl).toBe('u');
  });
});
