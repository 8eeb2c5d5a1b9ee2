/**
 * The state behind both poll cards shown inside content: the checkbox card (ticks, then the send
 * button) and the inline card (a tap sends that option). How a card starts from the form's status,
 * how it finds the reader's earlier answer, loads the counts and sends an answer. What it reaches
 * outside (requests, tokens, the device, the store, toasts) is passed in.
 */
import type { ApiResult } from '../../core/http/ApiResult.ts';
import type { FormOption, Questionnaire } from '../../core/models/Form.ts';
import type { JsonObject } from '../../core/models/json.ts';
import { AppTextTable, t } from '../../core/text/AppTextTable.ts';
import { ChangeNotifier, ValueNotifier } from '../../toolkit/ChangeNotifier.ts';

export const QuestionnaireState = {
  NONE: 'NONE',
  PAUSED: 'PAUSED',
  FINISHED: 'FINISHED',
  SUBMITED: 'SUBMITED',
  AGAIN_VISIT: 'AGAIN_VISIT',
} as const;
export type QuestionnaireState = (typeof QuestionnaireState)[keyof typeof QuestionnaireState];

/** Where a card keeps the reader's last answer on the device. */
export const selectedCacheKey = (formId: string | null): string => `@cache:qa:selected${formId ?? ''}`;

/** The checkbox card sends a key list with its button; the inline card one key per tap. */
export type QuestionnaireCardKind = 'checkbox' | 'inline';

/** Which rows a card draws for its options. */
export type OptionRowKind = 'answer' | 'result' | 'plain';

export interface QuestionnaireDeps {
  /** The app token; silent never asks the reader to sign in. "" when there is none. */
  appToken(silent: boolean): Promise<string>;
  deviceId(): Promise<string>;
  fetchLastAnswer(token: string, deviceId: string, formId: string): Promise<ApiResult<JsonObject | null>>;
  fetchStatistics(formId: string): Promise<ApiResult<Record<string, number>>>;
  submitAnswers(
    token: string,
    deviceId: string,
    formId: string,
    answers: Record<string, unknown>,
  ): Promise<ApiResult<unknown>>;
  /** What the store holds under the key: a key list, one key, or nothing. */
  storedAnswer(key: string): string[] | string | null;
  storeAnswer(key: string, answer: readonly string[] | string): Promise<void>;
  /** The centred toast; `clear` removes those showing first, the loading toast too. */
  toast(text: string, opts?: { clear?: boolean }): void;
  /** The toast card at the bottom. */
  bottomToast(text: string): void;
  showLoading(show: boolean): void;
  /** Runs once the card's first frame is drawn; gives the cancel. */
  afterFirstFrame(run: () => void): () => void;
}

/** The text of a key, or `fallback` when the table has none. */
export function textOr(key: string, fallback: string): string {
  return AppTextTable.has(key) ? t(key) : fallback;
}

/** The share of an option in the poll: 0 when nobody answered yet. */
export function optionRatio(option: FormOption): number {
  return option.total === 0 ? 0 : option.count / option.total;
}

/** "33.33%": the share as a percentage with two decimals. */
export function percentText(option: FormOption): string {
  return `${(Math.round(optionRatio(option) * 10_000) / 100).toFixed(2)}%`;
}

/** "12人": the option's answers. */
export function countText(option: FormOption): string {
  return `${option.count}${t('FORM_RESULT_SUFFIX')}`;
}

export class QuestionnaireCardState extends ChangeNotifier {
  state: QuestionnaireState = QuestionnaireState.NONE;
  /** The line under the options; the checkbox card shows its button while it asks to take part. */
  readonly statusText = new ValueNotifier(t('CLICK_TO_TAKE_PART_IN'));
  // Covers the token wait too, so a second press while a login runs sends nothing either.
  #sending = false;
  #cancelRestore: (() => void) | null = null;

  constructor(
    readonly questionnaire: Questionnaire,
    readonly kind: QuestionnaireCardKind,
    private readonly deps: QuestionnaireDeps,
  ) {
    super();
  }

  get options(): FormOption[] {
    return this.questionnaire.fields[0]?.extra?.options ?? [];
  }

  get #frontend() {
    return this.questionnaire.preferences?.frontend ?? null;
  }

  get #needsLogin(): boolean {
    return this.questionnaire.preferences?.authentication?.app === true;
  }

  get #formId(): string {
    return this.questionnaire.id ?? '';
  }

  get #questionKey(): string {
    return this.questionnaire.fields[0]?.key ?? '';
  }

  get collecting(): boolean {
    return this.questionnaire.status === 'collecting';
  }

  /** Whether the counts are drawn: after the deadline, or after an answer when the form allows it. */
  get showsResults(): boolean {
    const f = this.#frontend;
    if (this.state === QuestionnaireState.FINISHED) return f?.showStatisticsAfterDeadline === true;
    if (this.state === QuestionnaireState.NONE) return false;
    return f?.showStatisticsAfterSubmitting === true;
  }

  get rowKind(): OptionRowKind {
    if (this.state === QuestionnaireState.NONE) return 'answer';
    return this.showsResults ? 'result' : 'plain';
  }

  /** The first status from the form's, then the earlier answer once the first frame is drawn. */
  start(): void {
    const q = this.questionnaire;
    this.statusText.value = t('CLICK_TO_TAKE_PART_IN');
    this.state =
      q.status === 'finished'
        ? QuestionnaireState.FINISHED
        : q.status === 'paused'
          ? QuestionnaireState.PAUSED
          : QuestionnaireState.NONE;
    if (this.state === QuestionnaireState.PAUSED) this.statusText.value = t('FORM_PAUSED');
    if (this.state === QuestionnaireState.FINISHED) {
      if (this.#frontend?.showStatisticsAfterDeadline === true)
        this.loadStatistics(QuestionnaireState.FINISHED).catch((e: unknown) =>
          console.warn('[forms] statistics not loaded', e),
        );
      else this.statusText.value = t('FORM_FINISHED');
    }
    this.#cancelRestore = this.deps.afterFirstFrame(() => {
      this.#cancelRestore = null;
      this.restoreAnswer().catch((e: unknown) => console.warn('[forms] earlier answer not restored', e));
    });
  }

  /** Finds the reader's earlier answer (the server's, else the one kept here) and moves the card on. */
  async restoreAnswer(): Promise<void> {
    if (this.questionnaire.preferences?.frequency == null) return;
    let token = '';
    if (this.#needsLogin) {
      token = await this.deps.appToken(true);
      if (token === '') return;
    }
    const deviceId = await this.deps.deviceId();
    const result = await this.deps.fetchLastAnswer(token, deviceId, this.#formId);
    if (this.disposed) return;
    const fromServer = result.isCompleted ? this.#answerOf(result.data?.[this.#questionKey]) : null;
    const answer = fromServer ?? this.#answerOf(this.deps.storedAnswer(selectedCacheKey(this.#formId)));
    if (answer === null) return;
    let marked = false;
    if (typeof answer === 'string') {
      const option = this.options.find((o) => o.key === answer);
      if (option) option.selected = marked = true;
    } else {
      for (const option of this.options) {
        if (!answer.includes(option.key)) continue;
        option.selected = marked = true;
      }
    }
    if (!marked) return;
    const f = this.#frontend;
    if (this.state === QuestionnaireState.FINISHED) {
      if (f?.showStatisticsAfterDeadline === true) await this.loadStatistics(QuestionnaireState.FINISHED);
      else this.statusText.value = t('FORM_FINISHED');
    } else if (f?.showStatisticsAfterSubmitting !== true) {
      this.state = QuestionnaireState.SUBMITED;
      this.statusText.value = t('THX_YOU_TAKE_PART_IN');
    } else {
      await this.loadStatistics(
        this.state === QuestionnaireState.PAUSED ? QuestionnaireState.PAUSED : QuestionnaireState.AGAIN_VISIT,
      );
    }
    this.#rebuild();
  }

  /** A key list for the checkbox card, one key for the inline card; anything else is no answer. */
  #answerOf(value: unknown): string[] | string | null {
    if (this.kind === 'inline') return typeof value === 'string' && value !== '' ? value : null;
    if (!Array.isArray(value)) return null;
    const keys = value.filter((k): k is string => typeof k === 'string');
    return keys.length > 0 ? keys : null;
  }

  /** Moves the card to `next` and writes the poll's counts into the options. */
  async loadStatistics(next: QuestionnaireState): Promise<void> {
    this.state = next;
    const result = await this.deps.fetchStatistics(this.#formId);
    if (this.disposed) return;
    if (!result.isCompleted) {
      // Counts and texts stay as they were; a sent answer is still confirmed, since it did go through.
      console.warn('[forms] statistics not loaded', result.error?.displayMessage);
      if (next === QuestionnaireState.SUBMITED) this.showSubmitted();
      this.#rebuild();
      return;
    }
    const counts = result.data ?? {};
    const total = Object.values(counts).reduce((sum, n) => sum + n, 0);
    for (const option of this.options) {
      option.total = total;
      option.count = counts[option.key] ?? 0;
    }
    if (next === QuestionnaireState.FINISHED) this.statusText.value = t('FORM_FINISHED');
    else if (next === QuestionnaireState.SUBMITED) this.showSubmitted();
    else this.statusText.value = t('THX_YOU_TAKE_PART_IN');
    this.#rebuild();
  }

  showSubmitted(): void {
    this.statusText.value = t('THX_YOU_TAKE_PART_IN');
    this.deps.toast(t('FORM_SUBMITED'), { clear: true });
  }

  /** A tick on the checkbox card. */
  toggleOption(option: FormOption): void {
    option.selected = !option.selected;
    this.#rebuild();
  }

  /** The checkbox card's button: sends the ticked options. */
  async submit(): Promise<void> {
    const keys = this.options.filter((o) => o.selected).map((o) => o.key);
    if (keys.length === 0) {
      this.deps.bottomToast(textOr('FORM_CHECKBOX_REQUIRE', '请勾选选项'));
      return;
    }
    await this.#send(keys, () => undefined);
  }

  /** A tap on an option of the inline card: sends that option. */
  async submitOption(option: FormOption): Promise<void> {
    await this.#send(option.key, () => {
      option.selected = true;
    });
  }

  async #send(answer: string[] | string, onSent: () => void): Promise<void> {
    if (!this.collecting) {
      this.deps.toast(this.statusText.value);
      return;
    }
    if (this.state === QuestionnaireState.SUBMITED || this.#sending) return;
    this.#sending = true;
    try {
      let token = '';
      if (this.#needsLogin) {
        token = await this.deps.appToken(false);
        // Sign-in declined: nothing changes and nothing is shown.
        if (token === '') return;
      }
      this.state = QuestionnaireState.SUBMITED;
      const answers = { [this.#questionKey]: answer };
      const deviceId = await this.deps.deviceId();
      this.deps.showLoading(true);
      const result = await this.deps.submitAnswers(token, deviceId, this.#formId, answers);
      if (!result.isCompleted) {
        this.#failed(result.error?.displayMessage ?? '');
        return;
      }
      onSent();
      // The answer went through; a store that fails only loses the offline copy.
      await this.deps
        .storeAnswer(selectedCacheKey(this.#formId), answer)
        .catch((e: unknown) => console.warn('[forms] answer not kept', e));
      if (this.#frontend?.showStatisticsAfterSubmitting === true)
        await this.loadStatistics(QuestionnaireState.SUBMITED);
      else {
        this.showSubmitted();
        this.#rebuild();
      }
    } catch (e) {
      // Not a failed request: the answer may not have gone, so the reader may send again.
      console.warn('[forms] answer not sent', e);
      if (this.state === QuestionnaireState.SUBMITED) this.#failed('');
    } finally {
      this.#sending = false;
    }
  }

  #failed(detail: string): void {
    this.state = QuestionnaireState.NONE;
    this.deps.toast(t('FORM_SUBMITED_FAILED') + (detail !== '' ? `：${detail}` : ''), { clear: true });
    this.#rebuild();
  }

  #rebuild(): void {
    if (!this.disposed) this.notifyListeners();
  }

  override dispose(): void {
    this.#cancelRestore?.();
    this.statusText.dispose();
    super.dispose();
  }
}
