import type { ReactNode } from 'react';
import type { Node } from '../../core/models/Node.ts';
import { NodeQuery } from '../../core/models/NodeQuery.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { openRoute } from '../../shell/routing/openRoute.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { FollowToggleButton } from '../people/RecommendedUsersStrip.tsx';
import { ModuleHeader } from '../rows/ModuleHeader.tsx';
import { followForUser, toggleNodeFollow, type NodeFollowAction } from './followNode.ts';
import { govNodeLogo } from './govNodeLogo.ts';

const warn = (what: string) => (e: unknown) => console.warn(`[gov] ${what}`, e);

/** An account's page; an account without id has none to open. */
export function openGovNode(node: Node): void {
  if (node.id === null) return;
  openRoute('govNodeView', { nodeId: node.id }).catch(warn('account not opened'));
}

export interface GovNodeRecommendProps {
  /** Null reads "recommended". */
  title: string | null;
  nodes: readonly Node[];
  /** Added to the row's height; 12 units when null. */
  extraHeight?: number | null;
  follow?: NodeFollowAction;
}

/**
 * A titled row of recommended accounts, each with its follow button. It draws the follow state the
 * nodes carry; the page that holds them redraws it after "@gov:node:follow".
 */
export function GovNodeRecommend({
  title,
  nodes,
  extraHeight = null,
  follow = followForUser,
}: GovNodeRecommendProps): ReactNode {
  const heading = NodeQuery.fromJson({ name: title ?? t('RECOMMEND_FOLLOW') });
  return (
    <div data-testid="gov-node-recommend" style={{ background: '#fff', paddingTop: wu(24) }}>
      <ModuleHeader
        module={heading}
        showMore
        onMore={() => void openRoute('govNodeListView').catch(warn('account list not opened'))}
      />
      <div
        data-testid="gov-node-recommend-row"
        style={{
          height: wu(356 + (extraHeight ?? 12)),
          display: 'flex',
          alignItems: 'flex-start',
          overflowX: 'auto',
          padding: `0 ${wu(24)}`,
          boxSizing: 'border-box',
        }}
      >
        {nodes.map((node, i) => (
          <FollowToggleButton
            key={`${node.id ?? 'x'}_${i}`}
            testId="gov-node-recommend-card"
            onTap={() => openGovNode(node)}
            avatar={govNodeLogo(node)}
            medal={null}
            name={node.name ?? ''}
            description={node.desc ?? ''}
            followed={node.userCollect}
            // Columns are followed and left without a question.
            action={() => toggleNodeFollow(node, follow)}
          />
        ))}
      </div>
    </div>
  );
}
