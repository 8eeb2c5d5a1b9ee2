/**
 * The forms of a piece of content as one block: a single one-question choice form is answered in
 * place; anything else is a carousel of the forms, each opening its web page through the caller.
 */
import type { ReactNode } from 'react';
import type { Questionnaire } from '../../core/models/Form.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { contentWidthFraction, widthUnits } from '../../toolkit/ScreenMetrics.ts';
import type { AudioListEntry } from '../audio/AudioListEntry.ts';
import { BannerSwiper } from '../banners/BannerSwiper.tsx';
import { BannerStyle } from '../banners/bannerStyle.ts';
import { QuestionnaireCard, QuestionnaireInlineCard } from './QuestionnaireCard.tsx';
import type { QuestionnaireDeps } from './QuestionnaireCardState.ts';

const INLINE_TYPES: ReadonlySet<string> = new Set(['radio', 'dropdown', 'checkbox']);

/** One choice question and no captcha (which only the web page can show); the login flag does not matter. */
export function isInlineQuestionnaire(q: Questionnaire): boolean {
  const field = q.fields[0];
  return (
    q.fields.length === 1 &&
    field !== undefined &&
    INLINE_TYPES.has(field.type) &&
    q.preferences?.captcha !== true
  );
}

/** A form as a carousel entry: its page is the mobile address, else the desktop one, else none. */
export function questionnaireEntry(q: Questionnaire): AudioListEntry {
  const url = q.mobileUrl !== null && q.mobileUrl !== '' ? q.mobileUrl : (q.desktopUrl ?? '');
  return { id: q.compatibleId, cover: '', title: q.title, link: url, source: q };
}

const BLOCK_HEIGHT = 206;

export interface QuestionnaireBlockProps {
  questionnaires: readonly Questionnaire[];
  /** A tapped carousel entry: the host opens the form's page its own way. */
  onOpen: (entry: AudioListEntry) => void;
  /** Pixels; the content column's width by default. */
  width?: number;
  deps?: QuestionnaireDeps;
}

export function QuestionnaireBlock({
  questionnaires,
  onOpen,
  width,
  deps,
}: QuestionnaireBlockProps): ReactNode {
  const only = questionnaires.length === 1 ? questionnaires[0] : undefined;
  if (only !== undefined && isInlineQuestionnaire(only)) {
    const props = deps === undefined ? { questionnaire: only } : { questionnaire: only, deps };
    return only.fields[0]?.type === 'checkbox' ? (
      <QuestionnaireCard key={only.id} {...props} />
    ) : (
      <QuestionnaireInlineCard key={only.id} {...props} />
    );
  }
  const boxWidth = width ?? contentWidthFraction(1);
  return (
    <div data-testid="questionnaire-carousel" style={{ width: boxWidth, height: wu(BLOCK_HEIGHT) }}>
      <BannerSwiper
        width={boxWidth}
        height={widthUnits(BLOCK_HEIGHT)}
        itemHeight={widthUnits(BLOCK_HEIGHT)}
        items={questionnaires.map(questionnaireEntry)}
        style={BannerStyle.hotTopicCard}
        onTap={onOpen}
      />
    </div>
  );
}

/** The block as the hot pages build it. */
export function buildQuestionnaireBlock(
  questionnaires: readonly Questionnaire[],
  onOpen: (entry: AudioListEntry) => void,
  width?: number,
): ReactNode {
  return (
    <QuestionnaireBlock
      questionnaires={questionnaires}
      onOpen={onOpen}
      {...(width === undefined ? {} : { width })}
    />
  );
}
