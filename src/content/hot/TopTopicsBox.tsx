/*
 * Shows the first few topics in one or two columns under a heading with a coloured bar behind its
 * text. The list is cut and split before drawing, and a column with fewer than three rows gets the
 * link to the full list at its end. A click on a title hands over the topic with its rank counted
 * from 1 through both columns, so the rank depends on the same column size as the split.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { HotTopic } from '../../core/models/HotTopic.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { openRoute } from '../../shell/routing/openRoute.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { argb } from '../../ui/theme/colors.ts';
import { AssetIcon } from '../rows/AssetIcon.tsx';
import { ONE_LINE, textStyle } from '../rows/rowStyles.ts';
import { openRankedTopic } from './hotTopicClick.ts';

/**
 * Used for the split, for the rank and for the test whether the link fits, so the three stay in
 * step.
 */
const COLUMN_ROWS = 3;
/**
 * One less than two full columns, which leaves the sixth place for the link.
 */
const SHOWN = 5;
/**
 * Design units, turned into a CSS length by `wu`.
 */
const ROW_HEIGHT = 72;

/**
 * Shared by the topic rows and the link, which keeps rows level across the columns. `minWidth: 0`
 * lets long titles shrink inside the flex row.
 */
const rowStyle: CSSProperties = {
  height: wu(ROW_HEIGHT),
  display: 'flex',
  alignItems: 'center',
  minWidth: 0,
};

/**
 * Takes the height of a topic row, so it fills the free place at the end of a column.
 */
function SeeMore(): ReactNode {
  return (
    <div
      role="button"
      data-testid="top-topics-more"
      onClick={() =>
        void openRoute('hotList').catch((e: unknown) => console.warn('[hot] list not opened', e))
      }
      style={{ ...rowStyle, justifyContent: 'center', gap: wu(8) }}
    >
      <span style={{ ...textStyle(26, 0xff999999), ...ONE_LINE }}>{t('SEE_MORE_TOPIC')}</span>
      <AssetIcon
        src={assetUrl('assets/images/icon-topic-more.svg')}
        style={{ width: wu(24), height: wu(24) }}
      />
    </div>
  );
}

/**
 * The block of hot topics under an item's page: up to five titles, three to a column, each opening
 * its topic; a column with room left ends with the link to the hot list.
 */
export function TopTopicsBox({ topics }: { topics: readonly HotTopic[] }): ReactNode {
  // Topics past the fifth are not drawn; the link leads to the hot list.
  const shown = topics.slice(0, SHOWN);
  // Up to three topics stay in one column, so no divider is drawn. Five become 3 and 2, and row 1
  // of the second column (c = 1, r = 1) has rank 1 * 3 + 1 + 1 = 5. An empty list gives one column
  // holding just the link.
  const columns =
    shown.length <= COLUMN_ROWS ? [shown] : [shown.slice(0, COLUMN_ROWS), shown.slice(COLUMN_ROWS)];
  return (
    <div data-testid="top-topics-box" style={{ padding: `${wu(32)} ${wu(32)}`, background: '#fff' }}>
      <div style={{ display: 'inline-block', position: 'relative', marginBottom: wu(16) }}>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: wu(4),
            height: wu(14),
            background: argb(0x66e64f44),
          }}
        />
        <span style={{ position: 'relative', ...textStyle(34, 0xff1a1a1a, 700) }}>{t('RANK_HOT_TOPIC')}</span>
      </div>
      <div style={{ display: 'flex' }}>
        {columns.map((column, c) => (
          <div key={c} style={{ display: 'contents' }}>
            {c > 0 && (
              <div
                data-testid="top-topics-divider"
                style={{
                  flex: 'none',
                  width: 1,
                  margin: `${wu(12)} ${wu(24)}`,
                  background: argb(0xffeeeeee),
                }}
              />
            )}
            <div data-testid="top-topics-column" style={{ flex: 1, minWidth: 0 }}>
              {column.map((topic, r) => (
                <div
                  key={topic.id}
                  role="button"
                  data-testid="top-topics-row"
                  onClick={() => openRankedTopic(topic, c * COLUMN_ROWS + r + 1)}
                  style={rowStyle}
                >
                  <span style={{ ...textStyle(28, 0xff333333), ...ONE_LINE }}>{`#${topic.title ?? ''}`}</span>
                </div>
              ))}
              {column.length < COLUMN_ROWS && <SeeMore />}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
