/*
 * Drives the poll card's state object without drawing anything, and checks the status, rows, ticks
 * and requests that a form leads to. `poll` makes the form and `harness` surrounds it with fakes
 * that write token requests, lookups, sends, toasts and loading switches into one log, so one
 * comparison covers both what happened and in which order. A test first calls `open`, which starts
 * the card and plays its first frame by hand; only then does it tick, submit and read the state.
 * Answers kept locally live in a map that the card and the test reach through the same key.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { ApiServerError } from '../../core/http/ApiError.ts';
import { Questionnaire, type FormOption } from '../../core/models/Form.ts';
import type { JsonObject } from '../../core/models/json.ts';
import { t } from '../../core/text/AppTextTable.ts';
import {
  countText,
  percentText,
  QuestionnaireCardState,
  QuestionnaireState,
  selectedCacheKey,
  type QuestionnaireCardKind,
  type QuestionnaireDeps,
} from './QuestionnaireCardState.ts';

/**
 * Made with the same function as the card's own key, so a test finds a kept answer where the card
 * put it. The id has to stay the one `poll` gives its form.
 */
const KEY = selectedCacheKey('form-7');

/**
 * One question with the options a, b and c, in that order. Null leaves the preferences out of the
 * JSON altogether, which is a case apart from the empty object used by default.
 */
function poll(
  status: string,
  preferences: Record<string, unknown> | null = {},
  type = 'checkbox',
): Questionnaire {
  return Questionnaire.fromJson({
    _id: 'form-7',
    status,
    title: '您最关注哪项民生工程？',
    form: {
      q1: { type, title: '选择', extra: { hint: '可多选', options: { a: '教育', b: '医疗', c: '养老' } } },
    },
    ...(preferences === null ? {} : { preferences }),
  });
}

/**
 * A failure that arrives as a completed promise with an error result. A rejected promise is the
 * other way a request can fail, and the send tests use both.
 */
const serverError = (message: string) => ApiResult.error(new ApiServerError({ code: 500, message }));

interface HarnessOpts {
  kind?: QuestionnaireCardKind;
  /**
   * The reply to silent and asked token requests alike: 'tok' when left out, while '' plays a
   * reader who is not logged in.
   */
  token?: string;
  lastAnswer?: ApiResult<JsonObject | null>;
  /**
   * An array of keys for the checkbox card, a single key for the inline one.
   */
  stored?: string[] | string | null;
  statistics?: ApiResult<Record<string, number>>;
  /**
   * Called anew for each send, so one test can let the first send fail and the next succeed.
   */
  submit?: () => Promise<ApiResult<unknown>>;
}

/**
 * Builds a card whose surroundings succeed unless told otherwise: no earlier answer is found, each
 * option has one vote and a sent answer is accepted.
 */
function harness(q: Questionnaire, opts: HarnessOpts = {}) {
  const log: string[] = [];
  const store = new Map<string, string[] | string>();
  // The loose comparison covers both undefined and null, so either leaves the store empty.
  if (opts.stored != null) store.set(KEY, opts.stored);
  // Keeps the callback meant for the first frame until `open` runs it. It is wrapped in an object
  // so that the fake and `open` share the same slot.
  const frame: { run: (() => void) | null } = { run: null };
  // `satisfies` at the end checks the fakes against the interface but keeps their own types, so a
  // test can still call mock methods such as `mockImplementation`.
  const deps = {
    appToken: vi.fn((silent: boolean) => {
      // The log tells the two kinds of request apart: 'silent' for the lookup when a card opens,
      // 'asked' for a send.
      log.push(`token ${silent ? 'silent' : 'asked'}`);
      return Promise.resolve(opts.token ?? 'tok');
    }),
    deviceId: () => Promise.resolve('device-1'),
    fetchLastAnswer: vi.fn((token: string, deviceId: string, formId: string) => {
      log.push(`last ${token} ${deviceId} ${formId}`);
      return Promise.resolve(opts.lastAnswer ?? ApiResult.completed(null));
    }),
    fetchStatistics: vi.fn(() => {
      log.push('statistics');
      return Promise.resolve(opts.statistics ?? ApiResult.completed({ a: 1, b: 1, c: 1 }));
    }),
    submitAnswers: vi.fn(
      (token: string, deviceId: string, formId: string, answers: Record<string, unknown>) => {
        log.push(`submit ${token} ${deviceId} ${formId} ${JSON.stringify(answers)}`);
        return opts.submit?.() ?? Promise.resolve(ApiResult.completed(true));
      },
    ),
    storedAnswer: (key: string) => store.get(key) ?? null,
    storeAnswer: (key: string, answer: readonly string[] | string) => {
      // Stores a copy of the array, so a later change to the caller's list cannot alter what
      // counts as kept.
      store.set(key, typeof answer === 'string' ? answer : [...answer]);
      return Promise.resolve();
    },
    toast: (text: string, o?: { clear?: boolean }) =>
      log.push(`toast ${text}${o?.clear === true ? ' (clear)' : ''}`),
    bottomToast: (text: string) => log.push(`bottom ${text}`),
    showLoading: (show: boolean) => log.push(show ? 'loading on' : 'loading off'),
    afterFirstFrame: (run: () => void) => {
      frame.run = run;
      // Cancelling empties the slot, and `open` then finds nothing to run.
      return () => (frame.run = null);
    },
  } satisfies QuestionnaireDeps;
  const card = new QuestionnaireCardState(q, opts.kind ?? 'checkbox', deps);
  // A timer fires after the promise callbacks already waiting, so a chain of resolved promises has
  // finished by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    card,
    log,
    deps,
    store,
    /** Starts the card, draws its first frame and waits for the restore. */
    open: async () => {
      // Has to come before the frame is played: a callback registered during the start would
      // otherwise never run. The ?. below covers a card that registered none.
      card.start();
      frame.run?.();
      await settle();
      await settle();
    },
    // Lists keys in the order of the options, whatever the order of ticking.
    marked: () => card.options.filter((o) => o.selected).map((o) => o.key),
  };
}

/**
 * `more` lands beside `frontend`, at the top level of the preferences, where frequency and
 * authentication belong.
 */
const frontend = (f: Record<string, boolean>, more: Record<string, unknown> = {}) => ({
  frontend: f,
  ...more,
});

describe('first status', () => {
  it.each([
    [
      'finished, counts after the deadline',
      poll('finished', frontend({ show_statistics_after_deadline: true })),
      QuestionnaireState.FINISHED,
      t('FORM_FINISHED'),
      'result',
      ['statistics'],
    ],
    ['finished without', poll('finished'), QuestionnaireState.FINISHED, t('FORM_FINISHED'), 'plain', []],
    ['paused', poll('paused'), QuestionnaireState.PAUSED, t('FORM_PAUSED'), 'plain', []],
    [
      'paused, counts after an answer',
      poll('paused', frontend({ show_statistics_after_submitting: true })),
      QuestionnaireState.PAUSED,
      t('FORM_PAUSED'),
      'result',
      [],
    ],
    ['collecting', poll('collecting'), QuestionnaireState.NONE, t('CLICK_TO_TAKE_PART_IN'), 'answer', []],
    ['stopped', poll('stopped'), QuestionnaireState.NONE, t('CLICK_TO_TAKE_PART_IN'), 'answer', []],
  ])('%s', async (_name, q, state, text, rows, requests) => {
    // No frequency: the earlier answer is never looked up, so only the first status shows.
    const { card, log, open } = harness(q);
    await open();
    expect(card.state).toBe(state);
    expect(card.statusText.value).toBe(text);
    expect(card.rowKind).toBe(rows);
    // A paused form that shows counts after an answer has result rows here but an empty log:
    // without a restored answer, only the finished form in this table asks for counts.
    expect(log).toEqual(requests);
  });

  it('shows the counts of a finished form to a reader who never answered', async () => {
    const { card, open } = harness(poll('finished', frontend({ show_statistics_after_deadline: true })));
    await open();
    // One vote of three is 33.33% with two decimals. The counts are shown although no option is
    // ticked, since the deadline and not an answer opens them.
    expect(card.options.map(percentText)).toEqual(['33.33%', '33.33%', '33.33%']);
    expect(card.options.some((o) => o.selected)).toBe(false);
  });

  it('a stopped form keeps its grey rows and answers the button with the status line', async () => {
    const { card, log, deps, open } = harness(poll('stopped'));
    await open();
    expect(card.collecting).toBe(false);
    // Whatever the toggle does to the tick, the press that follows must end in the status line as
    // a toast and not in a request.
    card.toggleOption(card.options[0] as FormOption);
    await card.submit();
    expect(log).toEqual([`toast ${t('CLICK_TO_TAKE_PART_IN')}`]);
    expect(deps.submitAnswers).not.toHaveBeenCalled();
  });
});

describe('restoring the earlier answer', () => {
  // The frequency is what makes the card look for an earlier answer; a form without one is
  // expected to ask nothing. `more` adds login or count settings beside it.
  const withFrequency = (more: Record<string, unknown> = {}) => ({ frequency: { type: 'once' }, ...more });
  // Puts the value under the question's key, as an array for the checkbox card and as a bare key
  // for the inline one. A bare key given to the checkbox card is the wrong shape and counts as no
  // server answer.
  const found = (value: unknown) => ApiResult.completed<JsonObject>({ q1: value });

  // The columns are name, form, harness options, ticked keys, state, status line and whether
  // counts are loaded. A usable server answer is taken as it is; the one kept locally steps in
  // when the lookup fails or its shape is wrong. Keys that match no option leave the card
  // unanswered.
  it.each<[string, Questionnaire, HarnessOpts, string[], QuestionnaireState, string, boolean]>([
    [
      'the server answer, no counts after answering',
      poll('collecting', withFrequency()),
      { lastAnswer: found(['a', 'c']) },
      ['a', 'c'],
      QuestionnaireState.SUBMITED,
      t('THX_YOU_TAKE_PART_IN'),
      false,
    ],
    [
      'the lookup fails, the answer kept here',
      poll('collecting', withFrequency()),
      { lastAnswer: serverError('网络错误'), stored: ['b'] },
      ['b'],
      QuestionnaireState.SUBMITED,
      t('THX_YOU_TAKE_PART_IN'),
      false,
    ],
    [
      'a reply of the wrong shape, the answer kept here',
      poll('collecting', withFrequency()),
      { lastAnswer: found('a'), stored: ['c'] },
      ['c'],
      QuestionnaireState.SUBMITED,
      t('THX_YOU_TAKE_PART_IN'),
      false,
    ],
    [
      'counts after answering',
      poll('collecting', withFrequency(frontend({ show_statistics_after_submitting: true }))),
      { lastAnswer: found(['a']) },
      ['a'],
      QuestionnaireState.AGAIN_VISIT,
      t('THX_YOU_TAKE_PART_IN'),
      true,
    ],
    [
      'a paused form stays paused with its counts',
      poll('paused', withFrequency(frontend({ show_statistics_after_submitting: true }))),
      { lastAnswer: found(['b']) },
      ['b'],
      QuestionnaireState.PAUSED,
      t('THX_YOU_TAKE_PART_IN'),
      true,
    ],
    [
      'a finished form keeps its line',
      poll('finished', withFrequency()),
      { lastAnswer: found(['b']) },
      ['b'],
      QuestionnaireState.FINISHED,
      t('FORM_FINISHED'),
      false,
    ],
    [
      'nothing found, nothing kept',
      poll('collecting', withFrequency()),
      {},
      [],
      QuestionnaireState.NONE,
      t('CLICK_TO_TAKE_PART_IN'),
      false,
    ],
    [
      'an answer no option has',
      poll('collecting', withFrequency()),
      { lastAnswer: found(['z']) },
      [],
      QuestionnaireState.NONE,
      t('CLICK_TO_TAKE_PART_IN'),
      false,
    ],
    [
      'the inline card: one key',
      poll('collecting', withFrequency(), 'radio'),
      { kind: 'inline', lastAnswer: found('b') },
      ['b'],
      QuestionnaireState.SUBMITED,
      t('THX_YOU_TAKE_PART_IN'),
      false,
    ],
  ])('%s', async (_name, q, opts, marked, state, text, counted) => {
    const h = harness(q, opts);
    await h.open();
    // The two spaces enclose an empty token. These forms need no login, so no token request comes
    // first and the lookup names only the device and the form.
    expect(h.log[0]).toBe('last  device-1 form-7');
    expect(h.marked()).toEqual(marked);
    expect(h.card.state).toBe(state);
    expect(h.card.statusText.value).toBe(text);
    // Counts belong to forms that show them after submitting, and restoring an answer loads them
    // once, for a paused form too.
    expect(h.deps.fetchStatistics).toHaveBeenCalledTimes(counted ? 1 : 0);
    if (counted) expect(h.card.options.map(countText)).toEqual(['1人', '1人', '1人']);
  });

  it('looks nothing up for a form without a frequency, even with an answer kept here', async () => {
    // The kept 'a' is there to show that the local answer is passed over as well, not just the
    // server's.
    const h = harness(poll('collecting', frontend({})), { stored: ['a'] });
    await h.open();
    expect(h.deps.fetchLastAnswer).not.toHaveBeenCalled();
    expect(h.marked()).toEqual([]);
  });

  it.each([
    ['no silent token: nothing is asked', '', []],
    ['a silent token goes with the lookup', 'tok', ['token silent', 'last tok device-1 form-7']],
  ])('a form that needs a login: %s', async (_name, token, log) => {
    const h = harness(poll('collecting', withFrequency({ authentication: { rizudu: true } })), {
      token,
      stored: ['a'],
    });
    await h.open();
    // Without a token the work stops after the silent attempt, and even the kept 'a' stays
    // unticked. With one the lookup follows and completes with null, so the kept 'a' is restored:
    // an empty reply falls back just as a failed one does.
    expect(h.log).toEqual(token === '' ? ['token silent'] : log);
    expect(h.marked()).toEqual(token === '' ? [] : ['a']);
  });
});

describe('sending the checkbox card', () => {
  // Walks the options in their own order, so the order in which the keys are passed makes no
  // difference.
  const tick = (card: QuestionnaireCardState, ...keys: string[]) => {
    for (const o of card.options) if (keys.includes(o.key)) card.toggleOption(o);
  };

  it('asks for a tick and sends nothing when none is ticked', async () => {
    const h = harness(poll('collecting'));
    await h.open();
    await h.card.submit();
    // The log holds the reminder alone: the loading display is not switched on before the ticks
    // are checked.
    expect(h.log).toEqual([`bottom ${t('FORM_CHECKBOX_REQUIRE')}`]);
    expect(h.deps.submitAnswers).not.toHaveBeenCalled();
  });

  it('sends the ticked keys in option order once, keeps them and thanks the reader', async () => {
    // Null preferences show that sending works for a form whose JSON has none.
    const h = harness(poll('collecting', null));
    await h.open();
    tick(h.card, 'c', 'a');
    // Neither press is awaited before the other starts, so the second arrives during the first
    // send. The third, further down, comes after success. All three together may leave one submit
    // in the log.
    const first = h.card.submit();
    const second = h.card.submit();
    await Promise.all([first, second]);
    await h.card.submit();
    // The exact list also shows that no separate 'loading off' follows; the last entry is the
    // confirming toast with its clear flag.
    expect(h.log).toEqual([
      'loading on',
      'submit  device-1 form-7 {"q1":["a","c"]}',
      `toast ${t('FORM_SUBMITED')} (clear)`,
    ]);
    // What is kept has the same form as what was sent, so the next visit can restore it without
    // conversion.
    expect(h.store.get(KEY)).toEqual(['a', 'c']);
    expect(h.card.state).toBe(QuestionnaireState.SUBMITED);
    expect(h.card.statusText.value).toBe(t('THX_YOU_TAKE_PART_IN'));
    expect(h.card.rowKind).toBe('plain');
  });

  it('ignores a second press while the login for the first runs', async () => {
    // Collects the resolvers of the token requests, which holds the login open until the test lets
    // it finish.
    const signIns: ((token: string) => void)[] = [];
    const h = harness(poll('collecting', { authentication: { rizudu: true } }));
    h.deps.appToken.mockImplementation(() => new Promise((r) => signIns.push(r)));
    await h.open();
    tick(h.card, 'b');
    const presses = [h.card.submit(), h.card.submit()];
    // Finishes every login that was opened. Had the second press opened one too, it would now go
    // on to send and the count below would be two.
    for (const signIn of signIns) signIn('tok');
    await Promise.all(presses);
    expect(h.deps.submitAnswers).toHaveBeenCalledTimes(1);
    // The replaced token fake writes nothing to the log, so entry 0 is the loading switch and the
    // send is entry 1.
    expect(h.log[1]).toBe('submit tok device-1 form-7 {"q1":["b"]}');
  });

  it('loads the counts after sending when the form shows them, then thanks the reader', async () => {
    const h = harness(poll('collecting', frontend({ show_statistics_after_submitting: true })));
    await h.open();
    tick(h.card, 'a');
    await h.card.submit();
    // The counts are requested before the thanks, so the reader sees the confirmation when the
    // result rows are already due.
    expect(h.log.slice(-2)).toEqual(['statistics', `toast ${t('FORM_SUBMITED')} (clear)`]);
    expect(h.card.rowKind).toBe('result');
    expect(h.card.statusText.value).toBe(t('THX_YOU_TAKE_PART_IN'));
  });

  // `tail` is what follows the general failure text: a colon with the server's message, the
  // error's own display text when that message is empty, or nothing when the send threw something
  // other than a request error.
  it.each([
    ['with the server text', () => Promise.resolve(serverError('表单已关闭')), '：表单已关闭'],
    ['without a text', () => Promise.resolve(serverError('')), '：' + serverError('').error?.displayMessage],
    ['not a request failure', () => Promise.reject(new Error('boom')), ''],
  ])('a failed send %s returns to the ticks and lets the reader send again', async (_name, submit, tail) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Read at each send, so switching it later turns the same harness from failing to succeeding.
    let fail = true;
    const h = harness(poll('collecting'), {
      submit: () => (fail ? submit() : Promise.resolve(ApiResult.completed(true))),
    });
    await h.open();
    tick(h.card, 'a', 'b');
    await h.card.submit();
    expect(h.log.at(-1)).toBe(`toast ${t('FORM_SUBMITED_FAILED')}${tail} (clear)`);
    // A failure puts the card back where it was before the press: open for answers, ticks intact
    // and nothing kept, so a later visit cannot take the unsent answer for a given one.
    expect(h.card.state).toBe(QuestionnaireState.NONE);
    expect(h.marked()).toEqual(['a', 'b']);
    expect(h.store.has(KEY)).toBe(false);
    fail = false;
    // A second request can only go out if the block against double presses was lifted after the
    // failure.
    await h.card.submit();
    expect(h.deps.submitAnswers).toHaveBeenCalledTimes(2);
    expect(h.card.state).toBe(QuestionnaireState.SUBMITED);
    warn.mockRestore();
  });

  it('sends nothing when the form needs a login and the reader declines', async () => {
    const h = harness(poll('collecting', { authentication: { rizudu: true } }), { token: '' });
    await h.open();
    tick(h.card, 'a');
    await h.card.submit();
    // The empty token ends the send before the loading display. 'asked' shows that this request
    // was not silent, unlike the one made for a lookup.
    expect(h.log).toEqual(['token asked']);
    expect(h.card.state).toBe(QuestionnaireState.NONE);
  });
});

describe('the inline card', () => {
  it('sends the tapped key as a text on the first tap only, marks and keeps it', async () => {
    const h = harness(poll('collecting', {}, 'radio'), { kind: 'inline' });
    await h.open();
    const b = h.card.options[1] as FormOption;
    // Both taps start together, so the second meets a send already under way and must be dropped.
    await Promise.all([h.card.submitOption(b), h.card.submitOption(b)]);
    expect(h.deps.submitAnswers).toHaveBeenCalledTimes(1);
    // The value is the text "b", not ["b"], and the store below keeps it in that same form.
    expect(h.log[1]).toBe('submit  device-1 form-7 {"q1":"b"}');
    expect(h.marked()).toEqual(['b']);
    expect(h.store.get(KEY)).toBe('b');
  });

  it('answers a tap on a paused form with its status line', async () => {
    const h = harness(poll('paused', {}, 'radio'), { kind: 'inline' });
    await h.open();
    await h.card.submitOption(h.card.options[0] as FormOption);
    // The tap is answered with the line the card already shows, and the log has neither a loading
    // switch nor a send.
    expect(h.log).toEqual([`toast ${t('FORM_PAUSED')}`]);
  });
});

describe('counts', () => {
  // An option's percentage is its count divided by the sum of all counts: with a 3 and c 1 the sum
  // is 4, giving 75.00% and 25.00%. A key missing from the reply counts as 0, and an empty reply
  // gives 0.00% throughout.
  it.each([
    ['one each', { a: 1, b: 1, c: 1 }, ['33.33%', '33.33%', '33.33%'], ['1人', '1人', '1人']],
    ['nobody yet', {}, ['0.00%', '0.00%', '0.00%'], ['0人', '0人', '0人']],
    ['a key missing', { a: 3, c: 1 }, ['75.00%', '0.00%', '25.00%'], ['3人', '0人', '1人']],
    ['two thirds', { a: 2, b: 1 }, ['66.67%', '33.33%', '0.00%'], ['2人', '1人', '0人']],
  ])('%s', async (_name, counts, percents, people) => {
    const h = harness(poll('finished', frontend({ show_statistics_after_deadline: true })), {
      statistics: ApiResult.completed(counts),
    });
    await h.open();
    expect(h.card.options.map(percentText)).toEqual(percents);
    expect(h.card.options.map(countText)).toEqual(people);
  });

  it('keeps counts and line when the counts fail to load, and still confirms a sent answer', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the counts fail; the send itself keeps its default success.
    const h = harness(poll('collecting', frontend({ show_statistics_after_submitting: true })), {
      statistics: serverError('统计失败'),
    });
    await h.open();
    h.card.toggleOption(h.card.options[0] as FormOption);
    await h.card.submit();
    // The answer had already been accepted when the counts failed, so the state moves on and the
    // thanks still appear. The totals stay at 0, and the failure goes to the console instead of to
    // the reader.
    expect(h.card.state).toBe(QuestionnaireState.SUBMITED);
    expect(h.card.options.map((o) => o.total)).toEqual([0, 0, 0]);
    expect(h.log.at(-1)).toBe(`toast ${t('FORM_SUBMITED')} (clear)`);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('keeps the finished line when the counts of a finished form fail', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const h = harness(poll('finished', frontend({ show_statistics_after_deadline: true })), {
      statistics: serverError('统计失败'),
    });
    await h.open();
    expect(h.card.state).toBe(QuestionnaireState.FINISHED);
    expect(h.card.statusText.value).toBe(t('CLICK_TO_TAKE_PART_IN'));
    warn.mockRestore();
  });
});
