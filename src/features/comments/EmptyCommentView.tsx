/** The empty-comments picture above "暂无评论～", centred in a box its host sizes. */
import type { CSSProperties, ReactNode } from 'react';
import { t } from '../../core/text/AppTextTable.ts';
import { tu, wu } from '../../toolkit/cssUnits.ts';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { buildTextStyle } from '../../ui/theme/buildTextStyle.ts';

const EMPTY_COMMENT_IMAGE = 'assets/images/icon-empty-comment.png';

export function EmptyCommentView({
  testId,
  style,
  square = false,
}: {
  testId: string;
  style: CSSProperties;
  /** The picture 370 units high too (a preview's), else its own height. */
  square?: boolean;
}): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      <img
        alt=""
        src={assetUrl(EMPTY_COMMENT_IMAGE)}
        style={{ width: wu(370), height: square ? wu(370) : undefined }}
      />
      <span style={buildTextStyle({ fontSize: tu(28), color: 0xff999999 })}>{t('NO_COMMENT')}</span>
    </div>
  );
}
