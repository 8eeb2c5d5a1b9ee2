import type { ReactNode } from 'react';
import type { Post } from '../../../core/models/Post.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { useValueListenable } from '../../../toolkit/useListenable.ts';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import { GovNodeHeaderCard } from './GovNodeHeaderCard.tsx';

/**
 * Consecutive posts of one account. The open flag lives with the group, not the view, so a group
 * scrolled away and back stays as the reader left it; a page that rebuilds its groups closes them.
 */
export class GovPostGroup {
  #expanded: ValueNotifier<boolean> | null = null;

  constructor(readonly posts: readonly Post[]) {}

  get expanded(): ValueNotifier<boolean> {
    return (this.#expanded ??= new ValueNotifier(false));
  }

  toggle(): void {
    this.expanded.value = !this.expanded.value;
  }
}

const FOLD_STYLE_ID = 'lmr-gov-fold';

/** The fold opens over 300 ms. */
function ensureFoldStyle(): void {
  if (typeof document === 'undefined' || document.getElementById(FOLD_STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = FOLD_STYLE_ID;
  style.textContent =
    '@keyframes lmr-gov-fold{from{max-height:0;opacity:0}to{max-height:100vh;opacity:1}}' +
    '.lmr-gov-fold{overflow:hidden;animation:lmr-gov-fold 300ms ease-out}';
  document.head.appendChild(style);
}

/** The first post of the group, the rest folded away behind "show the other N". */
export function GovNodePostGroup({ group }: { group: GovPostGroup }): ReactNode {
  const [first, ...rest] = group.posts;
  // Made on first use, so the hook reads the same notifier on every build.
  const expanded = useValueListenable(group.expanded);
  if (first === undefined) return null;
  if (rest.length === 0) return <GovNodeHeaderCard post={first} />;
  ensureFoldStyle();
  return (
    <div data-testid="gov-node-post-group" data-expanded={String(expanded)}>
      <GovNodeHeaderCard post={first} />
      {expanded ? (
        <div className="lmr-gov-fold" data-testid="gov-node-post-fold">
          {rest.map((post, i) => (
            <GovNodeHeaderCard key={`${post.id ?? 'x'}_${i}`} post={post} />
          ))}
        </div>
      ) : null}
      <div
        role="button"
        data-testid="gov-node-post-toggle"
        onClick={() => group.toggle()}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: wu(8),
          height: wu(80),
          color: '#3A6FD8',
          fontSize: textSize(26),
          borderTop: '1px solid #F5F5F5',
        }}
      >
        <span>
          {expanded
            ? t('COLLAPSE')
            : t('GOV_TAB_VIEW_EXPANDED_TEMPLATE').split('#COUNT').join(String(rest.length))}
        </span>
        <img
          alt=""
          data-testid="gov-node-post-arrow"
          src={assetUrl(
            expanded ? 'assets/images/icon_arrow_blue_up.png' : 'assets/images/icon_arrow_blue_down.png',
          )}
          style={{ width: wu(22), height: wu(14) }}
        />
      </div>
    </div>
  );
}
