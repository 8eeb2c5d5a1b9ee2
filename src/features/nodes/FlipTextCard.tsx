/**
 * The card deck's card for a post that has only a title: the post's source above the title in
 * large type, as many whole lines of it as the card's room holds.
 */
import type { ReactNode } from 'react';
import { BASE_BOLD_FONT_FAMILY } from '../../core/api/BuiltInConstants.ts';
import type { Post } from '../../core/models/Post.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { currentTextScaleFactor, textUnits } from '../../toolkit/ScreenMetrics.ts';
import { FittedLinesText } from '../../ui/basic/FittedLinesText.tsx';
import { argb } from '../../ui/theme/colors.ts';
import { addStyleRules } from '../../ui/theme/kitStyles.ts';

export const FLIP_TEXT_TITLE_SIZE = 60;
export const FLIP_TEXT_LINE_HEIGHT = 1.16;

/** The post's own source, else the app's name. */
export function flipTextSource(post: Post): string {
  const source = post.link?.source ?? null;
  return source !== null && source !== '' ? source : t('APP_NAME');
}

export function FlipTextCard({ post }: { post: Post }): ReactNode {
  return (
    <div data-testid="flip-text-card" className="lmr-flip-text">
      <div data-testid="flip-text-source" className="lmr-flip-text-source">
        {flipTextSource(post)}
      </div>
      <div data-testid="flip-text-title" className="lmr-flip-text-title">
        <FittedLinesText
          text={post.title ?? ''}
          style={{
            fontSize: textUnits(FLIP_TEXT_TITLE_SIZE) * currentTextScaleFactor(),
            lineHeight: FLIP_TEXT_LINE_HEIGHT,
            fontFamily: BASE_BOLD_FONT_FAMILY,
          }}
        />
      </div>
    </div>
  );
}

addStyleRules(
  'lumora-flip-text-card-styles',
  `
.lmr-flip-text { height: 100%; box-sizing: border-box; display: flex; flex-direction: column; padding: ${wu(60)} ${wu(50)} ${wu(20)}; }
.lmr-flip-text-source { flex-shrink: 0; font-size: ${textSize(28)}; line-height: 1.4; color: ${argb(0xffe64f44)}; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.lmr-flip-text-title { flex: 1; min-height: 0; margin-top: ${wu(30)}; color: ${argb(0xff1a1a1a)}; }
`,
);
