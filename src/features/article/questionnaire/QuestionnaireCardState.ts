/**
 * The state behind the poll cards shown inside content: how a card starts, and the one-tap vote
 * of the inline card. The cards' own views and their statistics and restore steps are passed in.
 */
import type { ApiResult } from '../../../core/http/ApiResult.ts';
import type { FormOption, Questionnaire } from '../../../core/models/Form.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';

export const QuestionnaireState = {
  NONE: 'NONE',
  SUBMITED: 'SUBMITED',
  FINISHED: 'FINISHED',
  PAUSED: 'PAUSED',
  AGAIN_VISIT: 'AGAIN_VISIT',
} as const;
export type QuestionnaireState = (typeof QuestionnaireState)[keyof typeof QuestionnaireState];

/** Where a card keeps the reader's last answer on the device. */
export const selectedCacheKey = (formId: string | null): string => `@cache:qa:selected${formId ?? ''}`;

/** What the card's view does for these steps. */
export interface QuestionnaireCardSteps {
  showSubmitted(): void;
  loadStatistics(state: QuestionnaireState): Promise<void>;
  /** Looks up the reader's earlier answer and marks it. */
  restoreAnswers(): Promise<void>;
  /** Runs once after the card's first frame is drawn. */
  afterFirstFrame(run: () => void): void;
}

export interface QuestionnaireVoteDeps {
  appToken(): Promise<string>;
  deviceId(): Promise<string>;
  showLoading(show: boolean): void;
  /** A toast; `clear` removes the ones showing first (the loading toast too). */
  toast(text: string, opts?: { clear?: boolean }): void;
  submitForm(
    token: string,
    formId: string,
    answers: Record<string, string>,
    deviceId: string,
  ): Promise<ApiResult<boolean>>;
  cacheSelected(key: string, optionKey: string): Promise<void>;
}

export class QuestionnaireCardState {
  state: QuestionnaireState = QuestionnaireState.NONE;
  /** The grey line under the card. */
  readonly statusText = new ValueNotifier('');

  constructor(
    readonly questionnaire: Questionnaire,
    private readonly steps: QuestionnaireCardSteps,
    private readonly deps: QuestionnaireVoteDeps,
  ) {}

  /** The card's start: its status from the form's state, then the earlier answers after the first frame. */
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
      if (q.preferences?.frontend?.showStatisticsAfterDeadline === true)
        void this.steps.loadStatistics(QuestionnaireState.FINISHED).catch(logFailure);
      else this.statusText.value = t('FORM_FINISHED');
    }
    this.steps.afterFirstFrame(() => void this.steps.restoreAnswers().catch(logFailure));
  }

  /** A tap on an option of the inline card: the vote, once. */
  async voteOption(option: FormOption): Promise<void> {
    const q = this.questionnaire;
    if (q.status !== 'collecting') {
      this.deps.toast(this.statusText.value);
      return;
    }
    if (this.state === QuestionnaireState.SUBMITED) return;
    let token = '';
    if (q.preferences?.authentication?.app === true) {
      token = await this.deps.appToken();
      if (token === '') return;
    }
    // Set before anything is awaited again, so that a second tap meanwhile does nothing.
    this.state = QuestionnaireState.SUBMITED;
    const firstKey = q.fields[0]?.key ?? '';
    const answers = { [firstKey]: option.key };
    try {
      const deviceId = await this.deps.deviceId();
      this.deps.showLoading(true);
      const result = await this.deps.submitForm(token, q.id ?? '', answers, deviceId);
      if (!result.isCompleted) {
        this.#failed(result.error?.displayMessage ?? null);
        return;
      }
      option.selected = true;
      await this.deps.cacheSelected(selectedCacheKey(q.id), option.key);
      // The loading toast goes on success too, whichever state the card moves on to.
      this.deps.showLoading(false);
      if (q.preferences?.frontend?.showStatisticsAfterSubmitting === true)
        await this.steps.loadStatistics(QuestionnaireState.SUBMITED);
      else this.steps.showSubmitted();
    } catch (error) {
      console.warn('[poll] vote not sent', error);
      this.#failed(null);
    }
  }

  #failed(detail: string | null): void {
    this.state = QuestionnaireState.NONE;
    const text = t('FORM_SUBMITED_FAILED') + (detail !== null && detail !== '' ? `：${detail}` : '');
    this.deps.toast(text, { clear: true });
  }

  dispose(): void {
    this.statusText.dispose();
  }
}

const logFailure = (error: unknown): void => console.warn('[poll] card step failed', error);
