/**
 * The two poll cards over one state: `QuestionnaireCard` (tick boxes and the send button) for a
 * checkbox question, `QuestionnaireInlineCard` (a tap sends) for the others. Texts are the form's
 * plain texts, drawn as text.
 */
import { useState, type ReactNode } from 'react';
import type { FormOption, Questionnaire } from '../../core/models/Form.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { useListenable, useValueListenable } from '../../toolkit/useListenable.ts';
import { useOwnedModel } from '../../toolkit/useOwnedModel.ts';
import { appQuestionnaireDeps } from './questionnaireDeps.ts';
import { ensureQuestionnaireClasses } from './questionnaireClasses.ts';
import {
  countText,
  optionRatio,
  percentText,
  QuestionnaireCardState,
  textOr,
  type QuestionnaireCardKind,
  type QuestionnaireDeps,
} from './QuestionnaireCardState.ts';

export interface QuestionnaireCardProps {
  /**
   * Only the first field is drawn. The card's state takes the form once, at mount, so a different
   * form needs a different React key, as the forms block gives by the form's id.
   */
  questionnaire: Questionnaire;
  /** Tests hand in fakes; the app's requests, token, store and toasts otherwise. */
  deps?: QuestionnaireDeps;
}

/**
 * With this kind a tap on a row only changes its tick; the answer goes out through the button
 * below the rows.
 */
export function QuestionnaireCard(props: QuestionnaireCardProps): ReactNode {
  return <PollCard {...props} kind="checkbox" />;
}

/**
 * With this kind a tap on a row sends that option at once, and the submit button is not drawn in
 * any state.
 */
export function QuestionnaireInlineCard(props: QuestionnaireCardProps): ReactNode {
  return <PollCard {...props} kind="inline" />;
}

/**
 * Stroked in currentColor, so the text colour around it decides how it looks. It is hidden from
 * screen readers, which learn of a tick in an answer row through aria-checked.
 */
function Tick(): ReactNode {
  return (
    <svg className="lmr-qa-tick" viewBox="0 0 24 24" aria-hidden="true" data-testid="questionnaire-tick">
      <path
        d="M4 12.5l5 5L20 6.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.6"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * Holds one state object for each mounted card and draws from it. The row kind chooses between
 * tappable and read-only rows, and the status text between the button and a plain line. Taps call
 * methods of the state object, whose listeners then bring the new drawing.
 */
function PollCard({ questionnaire, deps, kind }: QuestionnaireCardProps & { kind: QuestionnaireCardKind }) {
  ensureQuestionnaireClasses();
  // The initializer runs on the first render only, so ticks and progress survive later renders. It
  // also means that changed `questionnaire` or `deps` props do not reach an existing state object.
  const [card] = useState(
    () => new QuestionnaireCardState(questionnaire, kind, deps ?? appQuestionnaireDeps()),
  );
  useOwnedModel(card, () => card.start());
  // The status text is a listenable of its own, so the card is subscribed to twice: here for its
  // own changes and below for the line of text.
  useListenable(card);
  const status = useValueListenable(card.statusText);
  // A form without questions has no first field; title and hint then become empty strings, and an
  // empty hint is not drawn.
  const field = questionnaire.fields[0];
  const hint = field?.extra?.hint ?? '';
  // 'answer' gives rows that take taps. The other kinds are read-only, and only 'result' adds bars
  // and numbers.
  const rows = card.rowKind;
  return (
    <div
      className="lmr-qa"
      data-testid="questionnaire-card"
      data-kind={kind}
      data-state={card.state}
      // Taps that reach no control end here, not at the content around the card.
      onClick={(e) => e.stopPropagation()}
    >
      <div className="lmr-qa-title" data-testid="questionnaire-title">
        {field?.title ?? ''}
      </div>
      {hint !== '' && <div className="lmr-qa-hint">{hint}</div>}
      <div className="lmr-qa-options">
        {card.options.map((option) =>
          rows === 'answer' ? (
            <AnswerRow key={option.key} card={card} option={option} />
          ) : (
            <ShownRow key={option.key} card={card} option={option} result={rows === 'result'} />
          ),
        )}
      </div>
      {kind === 'checkbox' && status === t('CLICK_TO_TAKE_PART_IN') ? (
        <button
          type="button"
          className="lmr-qa-submit"
          data-testid="questionnaire-submit"
          onClick={() => void card.submit()}
        >
          {textOr('FORM_SUBMIT', '提交')}
        </button>
      ) : (
        <div className="lmr-qa-status" data-testid="questionnaire-status">
          {status}
        </div>
      )}
    </div>
  );
}

/**
 * A row for answering. Grey is only a data attribute for the look: the tap handler stays attached
 * when the form is not collecting, and the card state decides what such a tap does.
 */
function AnswerRow({ card, option }: { card: QuestionnaireCardState; option: FormOption }): ReactNode {
  const grey = String(!card.collecting);
  // Here one tap is the whole answer, so the row is a button without a box and shows no tick of
  // its own.
  if (card.kind === 'inline') {
    return (
      <div
        role="button"
        tabIndex={0}
        className="lmr-qa-row lmr-qa-tap lmr-qa-center"
        data-testid="questionnaire-option"
        data-row="answer"
        data-grey={grey}
        onClick={() => void card.submitOption(option)}
      >
        <span className="lmr-qa-text">{option.value}</span>
      </div>
    );
  }
  return (
    <div
      role="checkbox"
      aria-checked={option.selected ? 'true' : 'false'}
      tabIndex={0}
      className="lmr-qa-row lmr-qa-tap"
      data-testid="questionnaire-option"
      data-row="answer"
      data-grey={grey}
      onClick={() => card.toggleOption(option)}
    >
      <span className="lmr-qa-box" data-checked={String(option.selected)}>
        {option.selected && <Tick />}
      </span>
      <span className="lmr-qa-text">{option.value}</span>
    </div>
  );
}

/** A read-only row; with `result` the bar of the option's share and its count or percentage. */
function ShownRow({
  card,
  option,
  result,
}: {
  card: QuestionnaireCardState;
  option: FormOption;
  /**
   * False leaves the text and the tick of the reader's own choice, without bar or number.
   */
  result: boolean;
}): ReactNode {
  // Takes an explicit true; when the preferences or their frontend part are missing, the row shows
  // a head count such as 1人.
  const onlyPercent = card.questionnaire.preferences?.frontend?.onlyPercent === true;
  // The bar's width is the option's share times 100, so one vote of three fills about 33.33% of
  // the row. The tick and the number share the row's end, so a chosen option can show both.
  return (
    <div
      className="lmr-qa-row"
      data-testid="questionnaire-option"
      data-row={result ? 'result' : 'plain'}
      data-selected={String(option.selected)}
    >
      {result && (
        <div
          className="lmr-qa-bar"
          data-testid="questionnaire-bar"
          style={{ width: `${optionRatio(option) * 100}%` }}
        />
      )}
      <span className="lmr-qa-text">{option.value}</span>
      <span className="lmr-qa-end">
        {option.selected && <Tick />}
        {result && (
          <span data-testid="questionnaire-result">
            {onlyPercent ? percentText(option) : countText(option)}
          </span>
        )}
      </span>
    </div>
  );
}
