/*
 * Drives the forms endpoints over HTTP against one shared server, whose state is reset before each
 * test so that answers and the submit error do not carry over. Most tests go through `submit` and
 * `counts`, which wrap `call` and read the JSON envelope, and refusals are told by a non-zero
 * `errcode`. The expected numbers and ids come straight from `FORM_SEEDS`, so changing a seed
 * there can break a test here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signIn, startTestServer } from '../testServer.ts';

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.controlClient.reset());

interface Reply {
  errcode: number;
  errmessage: string;
  data: Record<string, unknown> | null;
}

/**
 * Posts JSON and returns the parsed envelope without looking at the HTTP status.
 */
async function call(path: string, body: Record<string, unknown>, headers: Record<string, string> = {}) {
  const res = await fetch(`${server.origins.contentApi}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

/**
 * Sends a well-formed answer to `q1`. The answers travel as a JSON string inside the JSON body,
 * because the endpoint parses `data` itself. A test that needs a bad request goes through `call`
 * instead.
 */
const submit = (id: string, answer: unknown, headers: Record<string, string> = {}, device = 'dev-1') =>
  call(
    '/api/app/form/submit',
    { id, data: JSON.stringify({ q1: answer }), deviceToken: device },
    { 'Form-Client': 'rizudu', ...headers },
  );
/**
 * Option counts of the form's first question, keyed by option.
 */
const counts = async (id: string) =>
  ((await call('/api/app/form/statistics', { id })).data as { statistics: { q1: { count: object } } })
    .statistics.q1.count;

describe('forms of the stand-in', () => {
  // The columns are form id, status, whether a frequency limit is present, whether statistics show
  // after submitting, and whether a captcha is asked for.
  it.each([
    ['poll-checkbox', 'collecting', true, true, false],
    ['poll-paused', 'paused', true, true, false],
    ['poll-finished', 'finished', true, false, false],
    ['poll-stopped', 'stopped', false, false, false],
    ['poll-once', 'collecting', false, false, false],
    ['poll-captcha', 'collecting', false, false, true],
  ])('%s is %s', async (id, status, frequency, after, captcha) => {
    const form = (await call('/api/app/form/get', { id })).data as {
      status: string;
      preferences: { frequency?: object; captcha: boolean; frontend?: Record<string, boolean> };
    };
    expect(form.status).toBe(status);
    // The reply leaves the key out when there is no limit, so presence is the thing to test.
    expect(form.preferences.frequency !== undefined).toBe(frequency);
    expect(form.preferences.frontend?.show_statistics_after_submitting === true).toBe(after);
    expect(form.preferences.captcha).toBe(captcha);
  });

  it('keeps answers by device and by user, and counts them', async () => {
    // Taken before the submit and compared afterwards with the seeded numbers.
    const before = await counts('poll-checkbox');
    expect((await submit('poll-checkbox', ['a', 'c'])).errcode).toBe(0);
    // One answer with two options adds one to each of them: a goes from 12 to 13, c from 8 to 9,
    // and b stays at 5.
    expect(await counts('poll-checkbox')).toMatchObject({ a: 13, c: 9, b: 5 });
    expect(before).toMatchObject({ a: 12, c: 8 });
    const last = (device: string, headers: Record<string, string> = {}) =>
      call('/api/app/form/getLast', { id: 'poll-checkbox', deviceToken: device }, headers).then(
        (r) => r.data,
      );
    expect(await last('dev-1')).toEqual({ data: { q1: ['a', 'c'] } });
    // A device that never answered gets a null inside the data object, not a failed reply.
    expect(await last('dev-2')).toEqual({ data: null });
    const { appToken } = await signIn(server, '13900000031');
    expect((await submit('poll-checkbox', ['b'], { 'app-token': appToken }, '')).errcode).toBe(0);
    // With an app token the lookup goes by user id, so this finds the user's answer and not the
    // one from dev-1.
    expect(await last('', { 'app-token': appToken })).toEqual({ data: { q1: ['b'] } });
  });

  // Each row holds a function, not a finished request: the table is built while the tests are
  // collected, before `beforeAll` has set `server`.
  it.each([
    [
      'without the client header',
      () => call('/api/app/form/submit', { id: 'poll-radio', data: '{"q1":"a"}' }),
    ],
    ['for a paused form', () => submit('poll-paused', ['a'])],
    ['with an unknown option', () => submit('poll-radio', 'z')],
    [
      'with data that is no JSON',
      () => call('/api/app/form/submit', { id: 'poll-radio', data: '{' }, { 'Form-Client': 'rizudu' }),
    ],
    ['for a form that needs a user, without one', () => submit('poll-login', 'a')],
    ['for an unknown form', () => submit('nope', 'a')],
  ])('refuses an answer %s', async (_name, send) => {
    expect((await send()).errcode).not.toBe(0);
  });

  it('fails every submit with the configured message until it is cleared', async () => {
    const control = (message: string | null) =>
      fetch(`${server.origins.contentApi}/__control/form-submit-error`, {
        method: 'POST',
        body: JSON.stringify({ message }),
      });
    // The message stays set for later submits until null is sent.
    await control('服务繁忙');
    expect(await submit('poll-radio', 'a')).toMatchObject({ errcode: 5001, errmessage: '服务繁忙' });
    await control(null);
    // The same answer that was just refused now goes through.
    expect((await submit('poll-radio', 'a')).errcode).toBe(0);
  });

  it("lists the signed-in user's editor polls", async () => {
    // Without a token the list is refused, not answered as empty.
    expect((await call('/app/form/userEditorpollList', {})).errcode).not.toBe(0);
    const { appToken } = await signIn(server, '13900000032');
    const reply = await call('/app/form/userEditorpollList', {}, { 'app-token': appToken });
    const data = reply.data as {
      total: number;
      list: { id: string; title: string; wechatcover_url: string }[];
    };
    // The order is that of the flagged seeds in `FORM_SEEDS`.
    expect(data.list.map((p) => p.id)).toEqual(['poll-checkbox', 'poll-radio']);
    expect(data.total).toBe(2);
  });

  it("serves each form's page on the form site", async () => {
    const form = (await call('/api/app/form/get', { id: 'poll-radio' })).data as { mobile_url: string };
    // Follows the address from the reply, which ties `mobile_url` to the route of the form site.
    const page = await fetch(form.mobile_url);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('您常用哪种方式出行？');
  });
});
