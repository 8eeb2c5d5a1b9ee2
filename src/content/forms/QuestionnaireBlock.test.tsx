// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { Questionnaire } from '../../core/models/Form.ts';
import type { AudioListEntry } from '../audio/AudioListEntry.ts';
import { isInlineQuestionnaire, QuestionnaireBlock, questionnaireEntry } from './QuestionnaireBlock.tsx';
import type { QuestionnaireDeps } from './QuestionnaireCardState.ts';

// Unmounts what a test rendered, so the screen queries of the next one find only its own card.
afterEach(cleanup);

/**
 * Builds a form with one question, q1, and three options. The compatible id is 40 plus the last
 * digit of the id, so 'f1' gives 41 and 'f3' gives 43. `more` is spread last and can therefore
 * replace any top-level field, such as the status or an address.
 */
function form(id: string, type: string, more: Record<string, unknown> = {}): Questionnaire {
  return Questionnaire.fromJson({
    _id: id,
    compatible_id: 40 + Number(id.slice(-1)),
    status: 'collecting',
    title: `表单${id}`,
    form: { q1: { type, title: '问题', extra: { options: { a: '甲', b: '乙', c: '丙' } } } },
    mobile_url: `https://forms.example/m/${id}`,
    desktop_url: `https://forms.example/d/${id}`,
    ...more,
  });
}

/**
 * Every request succeeds at once: no earlier answer, one vote for each option, a sent answer
 * accepted. The empty token and the device id 'd' come back in the submit expectations below;
 * `over` swaps single members.
 */
function fakeDeps(over: Partial<QuestionnaireDeps> = {}): QuestionnaireDeps {
  return {
    appToken: () => Promise.resolve(''),
    deviceId: () => Promise.resolve('d'),
    fetchLastAnswer: () => Promise.resolve(ApiResult.completed(null)),
    fetchStatistics: () => Promise.resolve(ApiResult.completed({ a: 1, b: 1, c: 1 })),
    submitAnswers: () => Promise.resolve(ApiResult.completed(true)),
    storedAnswer: () => null,
    storeAnswer: () => Promise.resolve(),
    toast: vi.fn(),
    bottomToast: vi.fn(),
    showLoading: () => undefined,
    // Drops the callback and hands back a cancel function that does nothing, so work put off until
    // the first frame does not run in these tests.
    afterFirstFrame: () => () => undefined,
    ...over,
  };
}

const open = vi.fn<(entry: AudioListEntry) => void>();

describe('the forms block', () => {
  it.each([
    ['one checkbox form without captcha', [form('f1', 'checkbox')], 'checkbox', 0],
    [
      'one radio form',
      [form('f1', 'radio', { preferences: { authentication: { rizudu: true } } })],
      'inline',
      0,
    ],
    ['one dropdown form', [form('f1', 'dropdown')], 'inline', 0],
    ['one radio form with captcha', [form('f1', 'radio', { preferences: { captcha: true } })], null, 1],
    ['one text question', [form('f1', 'input')], null, 1],
    ['two forms', [form('f1', 'checkbox'), form('f2', 'radio')], null, 2],
  ])('%s', (_name, forms, card, slides) => {
    render(<QuestionnaireBlock questionnaires={forms} onOpen={open} width={343} deps={fakeDeps()} />);
    // The card names its kind in data-kind. Without a card the optional chain gives undefined,
    // which is turned into null to match the table; the forms then appear as slides, one for each
    // form.
    expect(screen.queryByTestId('questionnaire-card')?.dataset.kind ?? null).toBe(card);
    expect(screen.queryAllByTestId('banner-page')).toHaveLength(slides);
  });

  it('takes only forms of one choice question as inline', () => {
    // Both fields are radio questions, so it is their number alone that rules this form out.
    const two = Questionnaire.fromJson({ form: { q1: { type: 'radio' }, q2: { type: 'radio' } } });
    expect([isInlineQuestionnaire(two), isInlineQuestionnaire(form('f4', 'checkbox'))]).toEqual([
      false,
      true,
    ]);
  });

  it.each([
    ['the mobile address first', {}, 'https://forms.example/m/f1'],
    ['else the desktop one', { mobile_url: null }, 'https://forms.example/d/f1'],
    ['else none', { mobile_url: '', desktop_url: null }, ''],
  ])('a tapped slide hands its form to the opener: %s', (_name, more, link) => {
    // The spy is shared by all rows of the table; a call left over from the row before could
    // otherwise satisfy the expectation.
    open.mockClear();
    // The captcha turns a single radio form into a slide. No deps are passed because the carousel
    // branch does not use them.
    render(
      <QuestionnaireBlock
        questionnaires={[form('f1', 'radio', { preferences: { captcha: true }, ...more })]}
        onOpen={open}
        width={343}
      />,
    );
    fireEvent.click(screen.getByTestId('banner-page'));
    // The id is the compatible one, 40 + 1, not 'f1'. An empty mobile address counts as missing
    // just like null, and with no desktop address either the link is the empty string.
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ id: 41, title: '表单f1', link }));
    expect(screen.getByText('点击进入')).toBeTruthy();
  });

  it('makes an entry of the compatible id', () => {
    expect(questionnaireEntry(form('f3', 'radio'))).toMatchObject({
      id: 43,
      link: 'https://forms.example/m/f3',
    });
  });
});

describe('the cards', () => {
  // A function rather than a stored list, because the rows are replaced when the card goes from
  // answering to showing results.
  const rows = () => screen.getAllByTestId('questionnaire-option');

  it('ticks, sends and shows the counts of a checkbox poll', async () => {
    const submitAnswers = vi.fn(() => Promise.resolve(ApiResult.completed(true)));
    const q = form('f1', 'checkbox', {
      preferences: { frontend: { show_statistics_after_submitting: true } },
    });
    render(<QuestionnaireBlock questionnaires={[q]} onOpen={open} deps={fakeDeps({ submitAnswers })} />);
    expect(rows().map((r) => r.dataset.row)).toEqual(['answer', 'answer', 'answer']);
    fireEvent.click(rows()[0] as HTMLElement);
    fireEvent.click(rows()[2] as HTMLElement);
    expect(rows().map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false', 'true']);
    // The click only starts the send. The zero timeout inside act lets the resolved promises run
    // to their end and React draw the outcome before anything is checked.
    await act(async () => {
      fireEvent.click(screen.getByTestId('questionnaire-submit'));
      await new Promise((r) => setTimeout(r, 0));
    });
    // A checkbox answer is an array of the ticked keys under the question's key, even if only one
    // is ticked.
    expect(submitAnswers).toHaveBeenCalledWith('', 'd', 'f1', { q1: ['a', 'c'] });
    expect(rows().map((r) => r.dataset.row)).toEqual(['result', 'result', 'result']);
    expect(screen.getAllByTestId('questionnaire-result').map((e) => e.textContent)).toEqual([
      '1人',
      '1人',
      '1人',
    ]);
    // Three votes in all and one for each option make a share of 1/3. The width is calculated here
    // instead of typed out, so that the long decimal fraction agrees digit for digit.
    expect(screen.getAllByTestId('questionnaire-bar').map((e) => e.style.width)).toEqual(
      Array(3).fill(`${(1 / 3) * 100}%`),
    );
    expect(rows().map((r) => r.dataset.selected)).toEqual(['true', 'false', 'true']);
    // The button is drawn only while the status line is the invitation to take part; the thanks
    // text replaces it.
    expect(screen.queryByTestId('questionnaire-submit')).toBeNull();
    expect(screen.getByTestId('questionnaire-status').textContent).toBe('感谢您的参与');
  });

  it('draws empty bars and percentages before anyone answered', async () => {
    // The reply below holds no counts at all, so the votes add up to zero. The texts must then
    // read 0.00% and the bars 0%, not NaN.
    const q = form('f1', 'radio', {
      status: 'finished',
      preferences: { frontend: { show_statistics_after_deadline: true, only_percent: true } },
    });
    render(
      <QuestionnaireBlock
        questionnaires={[q]}
        onOpen={open}
        deps={fakeDeps({ fetchStatistics: () => Promise.resolve(ApiResult.completed({})) })}
      />,
    );
    await act(() => Promise.resolve());
    expect(screen.getAllByTestId('questionnaire-result').map((e) => e.textContent)).toEqual(
      Array(3).fill('0.00%'),
    );
    expect(screen.getAllByTestId('questionnaire-bar').map((e) => e.style.width)).toEqual(Array(3).fill('0%'));
    expect(screen.getByTestId('questionnaire-status').textContent).toBe('表单已结束');
  });

  it('draws a stopped form grey with the button', () => {
    render(
      <QuestionnaireBlock
        questionnaires={[form('f1', 'checkbox', { status: 'stopped' })]}
        onOpen={open}
        deps={fakeDeps()}
      />,
    );
    // Grey follows from the form not collecting, whereas the button depends on the card's kind and
    // status line. That is why a stopped form shows both.
    expect(rows().map((r) => r.dataset.grey)).toEqual(['true', 'true', 'true']);
    expect(screen.getByTestId('questionnaire-submit').textContent).toBe('提交');
  });

  it('sends the inline card on a tap and keeps option texts as text', async () => {
    const submitAnswers = vi.fn(() => Promise.resolve(ApiResult.completed(true)));
    const q = Questionnaire.fromJson({
      _id: 'f9',
      status: 'collecting',
      form: {
        q1: {
          type: 'radio',
          title: '<img src=x onerror=alert(1)>问',
          extra: { options: { a: '<b>甲</b>' } },
        },
      },
    });
    render(<QuestionnaireBlock questionnaires={[q]} onOpen={open} deps={fakeDeps({ submitAnswers })} />);
    // An img or b element in the document would mean that the title or an option was parsed as
    // markup.
    expect(document.querySelector('img, b')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByText('甲'));
      await new Promise((r) => setTimeout(r, 0));
    });
    // The inline card sends the key itself, not an array of keys as the checkbox card does.
    expect(submitAnswers).toHaveBeenCalledWith('', 'd', 'f9', { q1: 'a' });
    expect(rows()[0]?.dataset.row).toBe('plain');
    // getByTestId throws unless exactly one element matches, so this also checks that a single
    // tick is drawn.
    expect(screen.getByTestId('questionnaire-tick')).toBeTruthy();
  });
});
