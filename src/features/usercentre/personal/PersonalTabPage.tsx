/**
 * One tab of the personal page: its rows, or the loading, error or empty view. The list scrolls
 * with the page; the page's footer asks the shown tab for its next page.
 */
import type { ReactNode } from 'react';
import { Comment } from '../../../core/models/Comment.ts';
import type { User } from '../../../core/models/User.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { PublishedOpinionRow } from '../../../content/hot/index.ts';
import { Slot } from '../../../content/slots.ts';
import { useListenable } from '../../../toolkit/useListenable.ts';
import { ViewStateView, viewStateKind } from '../../../ui/state/ViewStateView.tsx';
import type { PersonalTabsModel } from './PersonalTabsModel.ts';

/**
 * Shown with the texts for a tab without rows; the kind 2 view goes without it.
 */
const EMPTY_IMAGE = 'assets/images/icon-comment-empty.svg';

/**
 * Redraws on each notification of the model and picks between one state view and the rows. Tapping
 * retry calls refresh(), which starts again from page one.
 */
export function PersonalTabPage({ model, user }: { model: PersonalTabsModel; user: User }): ReactNode {
  useListenable(model);
  // A refresh keeps the old items until the new first page arrives, so the busy check has to come
  // first or the old rows would stay on screen during a reload.
  const busy = model.state === ViewState.Busy || model.state === ViewState.DISABLED;
  // ERROR alone doesn't lead here: when page 2 fails after 20 rows loaded, items still holds those
  // 20 and they stay visible. Only an error with no rows shows the retry view.
  if (busy || model.items.length === 0) {
    const kind = viewStateKind(model.state);
    const empty = model.type === 'comment' ? t('NO_COMMENT') : t('NO_PUBLISHED');
    return (
      <div
        data-testid={`personal-tab-${model.type}`}
        data-state={model.state}
        style={{ minHeight: '50vh', background: '#fff' }}
      >
        <ViewStateView
          kind={kind === 0 ? 3 : kind}
          color={0xff666666}
          limitHeight
          {...(kind === 2
            ? { hint: t('TAP_TO_TRY'), message: '' }
            : { message: empty, hint: '', imagePath: EMPTY_IMAGE })}
          onRetry={() => void model.refresh()}
        />
      </div>
    );
  }
  // The class of each item chooses its row, so the tab type isn't asked again. Items without an id
  // fall back to their index as key. A removed comment goes back to the model as the same object,
  // because remove() compares by identity.
  return (
    <div data-testid={`personal-tab-${model.type}`} data-state={model.state} style={{ background: '#fff' }}>
      {model.items.map((item, i) =>
        item instanceof Comment ? (
          <div key={item.commentId ?? `c${i}`} data-testid="personal-comment-row">
            <Slot
              name="personalCommentRow"
              comment={item}
              onRemoved={(c: Comment) => model.remove(c)}
              fallback={null}
            />
          </div>
        ) : (
          <PublishedOpinionRow key={item.id ?? `p${i}`} item={item} user={user} />
        ),
      )}
    </div>
  );
}
