import { t } from '../../core/text/AppTextTable.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { argb } from '../theme/colors.ts';

/** The personal share card's comment-count line: "PUBLISH_COMMENT_COUNT" with the count in it. */
export function personalShareCommentCountText(commentCount: number): string {
  return t('PUBLISH_COMMENT_COUNT').replaceAll('#NUM', String(commentCount));
}

/** The count line as the personal share card draws it. */
export function PersonalShareCountLine({ commentCount }: { commentCount: number }) {
  return (
    <div
      data-testid="personal-share-count"
      style={{
        margin: `${wu(30)} 0 ${wu(15)}`,
        color: argb(0xff1a1a1a),
        fontSize: textSize(28),
        fontWeight: 500,
      }}
    >
      {personalShareCommentCountText(commentCount)}
    </div>
  );
}
