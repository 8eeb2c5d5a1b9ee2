/*
 * Drives the poll card's state without any view or network: its status line at start, the inline
 * vote, and the request that carries the answers. The card's steps and effects are fakes writing
 * into one shared log, so the tests can assert the order between them, such as the loading toast
 * going before the statistics load. The last group calls submitForm directly with a fake transport
 * and looks at what would be sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { ApiServerError } from '../../../core/http/ApiError.ts';
import { FormOption, Questionnaire } from '../../../core/models/Form.ts';
import type { ApiTransport } from '../../../core/api/apiTransport.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import {
  QuestionnaireCardState,
  QuestionnaireState,
  type QuestionnaireCardSteps,
  type QuestionnaireVoteDeps,
} from './QuestionnaireCardState.ts';
import { submitForm } from './requests.ts';

/**
 * One radio question, q1, with the options a and b; the tests vary only the status and the
 * preferences.
 */
function poll(status: string, preferences: Record<string, unknown> = {}): Questionnaire {
  return Questionnaire.fromJson({
    _id: 'form-7',
    status,
    title: '您最关注哪项民生工程？',
    form: { q1: { type: 'radio', title: '选择', extra: { options: { a: '教育', b: '医疗' } } } },
    preferences,
  });
}

/**
 * Builds a card with its fakes. Only the default submission writes a "submit" line; a test that
 * passes its own counts the calls on the returned mock instead. Cache writes go to the map and
 * leave no trace in the log.
 */
function harness(q: Questionnaire, submit?: QuestionnaireVoteDeps['submitForm']) {
  const log: string[] = [];
  const steps: QuestionnaireCardSteps = {
    showSubmitted: () => log.push('submitted'),
    loadStatistics: (state) => {
      log.push(`statistics ${state}`);
      return Promise.resolve();
    },
    restoreAnswers: () => {
      log.push('restore');
      return Promise.resolve();
    },
    // A zero timeout stands for the first frame, so the step runs after start() has returned and
    // not inside it.
    afterFirstFrame: (run) => setTimeout(run, 0),
  };
  const submitForm = vi.fn(
    submit ??
      ((_token: string, formId: string, answers: Record<string, string>, deviceId: string) => {
        log.push(`submit ${formId} ${JSON.stringify(answers)} ${deviceId}`);
        return Promise.resolve(ApiResult.completed(true));
      }),
  );
  const cache = new Map<string, string>();
  const deps: QuestionnaireVoteDeps = {
    appToken: () => Promise.resolve(''),
    deviceId: () => Promise.resolve('device-1'),
    showLoading: (show) => log.push(show ? 'loading on' : 'loading off'),
    toast: (text, opts) => log.push(`toast ${text}${opts?.clear === true ? ' (clear)' : ''}`),
    submitForm,
    cacheSelected: (key, value) => {
      cache.set(key, value);
      return Promise.resolve();
    },
  };
  const card = new QuestionnaireCardState(q, steps, deps);
  return { card, log, submitForm, cache };
}

const option = (key: string) => new FormOption(key, key);

describe('poll card start', () => {
  // Each row gives the status, the preferences, the expected status line and the log right after
  // start(). Of the two finished polls, only the one with show_statistics_after_deadline set to
  // true loads statistics, and it keeps the inviting text.
  it.each([
    ['paused', {}, t('FORM_PAUSED'), []],
    ['finished', { frontend: { show_statistics_after_deadline: false } }, t('FORM_FINISHED'), []],
    [
      'finished',
      { frontend: { show_statistics_after_deadline: true } },
      t('CLICK_TO_TAKE_PART_IN'),
      ['statistics FINISHED'],
    ],
    ['collecting', {}, t('CLICK_TO_TAKE_PART_IN'), []],
  ])('a %s poll starts with its status line', async (status, prefs, text, first) => {
    const { card, log } = harness(poll(status, prefs));
    card.start();
    expect(card.statusText.value).toBe(text);
    // Checked with no await since start(), so the zero timeout cannot have fired and "restore"
    // must still be absent.
    expect(log).toEqual(first);
    // The earlier answers are restored only after the first frame.
    await new Promise((r) => setTimeout(r, 5));
    expect(log).toEqual([...first, 'restore']);
  });
});

describe('inline vote', () => {
  it('sends the first question with the tapped option once, and remembers it', async () => {
    const { card, log, submitForm, cache } = harness(poll('collecting'));
    const a = option('a');
    const first = card.voteOption(a);
    // The second tap comes while the first vote is still pending. The log must then hold a single
    // run, from "loading on" to "submitted", with nothing added by the second call.
    const second = card.voteOption(a);
    await Promise.all([first, second]);
    expect(submitForm).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['loading on', 'submit form-7 {"q1":"a"} device-1', 'loading off', 'submitted']);
    expect(a.selected).toBe(true);
    // The key is a fixed prefix followed by the form id, and the value is the key of the chosen
    // option, here "a".
    expect(cache.get('@cache:qa:selected' + 'form-7')).toBe('a');
    expect(card.state).toBe(QuestionnaireState.SUBMITED);
  });

  it('loads the statistics after the vote when the poll shows them, with the loading toast gone', async () => {
    const { card, log } = harness(
      poll('collecting', { frontend: { show_statistics_after_submitting: true } }),
    );
    await card.voteOption(option('b'));
    // Only the last two entries are compared: the loading toast must be gone before the statistics
    // are asked for.
    expect(log.slice(-2)).toEqual(['loading off', 'statistics SUBMITED']);
  });

  it('only shows the status line when the poll is not collecting', async () => {
    const { card, log, submitForm } = harness(poll('paused'));
    card.start();
    await card.voteOption(option('a'));
    expect(submitForm).not.toHaveBeenCalled();
    // Starting a paused poll logs nothing at once, so the toast comes first. Looking at entry 0
    // alone keeps the test independent of whether the delayed restore has run by now.
    expect(log[0]).toBe(`toast ${t('FORM_PAUSED')}`);
  });

  it('sends nothing when the poll needs a login and there is no token', async () => {
    const { card, submitForm } = harness(poll('collecting', { authentication: { rizudu: true } }));
    await card.voteOption(option('a'));
    expect(submitForm).not.toHaveBeenCalled();
    // The state is back at, or never left, NONE, so the refused vote does not count as submitted.
    expect(card.state).toBe(QuestionnaireState.NONE);
  });

  it('tells a failure with the server text, clears the loading toast and lets the reader vote again', async () => {
    // Read at each submission, so one card can fail first and succeed later. The failure arrives
    // as a resolved error result, not as a rejected promise.
    let fail = true;
    const { card, log, submitForm } = harness(poll('collecting'), () =>
      Promise.resolve(
        fail
          ? ApiResult.error<boolean>(new ApiServerError({ code: 500, message: '表单已关闭' }))
          : ApiResult.completed(true),
      ),
    );
    const a = option('a');
    await card.voteOption(a);
    // The "(clear)" ending is written by the fake toast when its clear option is true.
    expect(log.at(-1)).toBe(`toast ${t('FORM_SUBMITED_FAILED')}：表单已关闭 (clear)`);
    expect(card.state).toBe(QuestionnaireState.NONE);
    // The option must not stay marked after a failure; the same object is then used for the second
    // vote.
    expect(a.selected).toBe(false);
    fail = false;
    await card.voteOption(a);
    // Two calls in all: the failed submission and the repeated one.
    expect(submitForm).toHaveBeenCalledTimes(2);
    expect(card.state).toBe(QuestionnaireState.SUBMITED);
  });
});

describe('the form submission request', () => {
  it('sends the answers as JSON text with the form id, the device and the form client header', async () => {
    const post = vi.fn<ApiTransport['post']>(() => Promise.resolve(null));
    // A get would reject, so a request sent that way could not pass unnoticed.
    const client: ApiTransport = { post, get: () => Promise.reject(new Error('unused')) };
    await submitForm('token-1', 'form-7', { q1: 'a' }, 'device-1', client);
    await submitForm('', 'form-7', { q1: 'b' }, '', client);
    const [path, first] = post.mock.calls[0] ?? [];
    expect(path?.endsWith('/api/app/form/submit')).toBe(true);
    // The answers travel as a JSON string inside the data, not as a nested object.
    expect(first?.data).toEqual({ data: '{"q1":"a"}', id: 'form-7', deviceToken: 'device-1' });
    // Only these two headers are compared; others may be present.
    expect(first?.options?.headers).toMatchObject({ 'app-token': 'token-1', 'Form-Client': 'rizudu' });
    // toEqual treats a key holding undefined as absent, so deviceToken may be either left out or
    // undefined here.
    expect(post.mock.calls[1]?.[1]?.data).toEqual({ data: '{"q1":"b"}', id: 'form-7' });
  });
});
