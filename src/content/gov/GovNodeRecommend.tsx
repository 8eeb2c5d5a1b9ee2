import type { ReactNode } from 'react';
import type { Node } from '../../core/models/Node.ts';
import { NodeQuery } from '../../core/models/NodeQuery.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { openRoute } from '../../shell/routing/openRoute.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { AppNetworkImage } from '../../ui/images/AppNetworkImage.tsx';
import { ModuleHeader } from '../rows/ModuleHeader.tsx';
import { followForUser, toggleNodeFollow, type NodeFollowAction } from './followNode.ts';
import { govNodeLogo } from './govNodeLogo.ts';
import { NodeFollowToggle } from './NodeFollowToggle.tsx';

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
          overflowX: 'auto',
          gap: wu(20),
          padding: `${wu(24)} ${wu(32)}`,
          boxSizing: 'border-box',
        }}
      >
        {nodes.map((node, i) => (
          <div
            key={`${node.id ?? 'x'}_${i}`}
            role="button"
            data-testid="gov-node-recommend-card"
            onClick={() => openGovNode(node)}
            style={{
              width: wu(220),
              flex: 'none',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: `${wu(28)} ${wu(16)}`,
              boxSizing: 'border-box',
              borderRadius: wu(12),
              background: '#F7F8FA',
              height: wu(300),
            }}
          >
            <AppNetworkImage
              url={govNodeLogo(node)}
              width={widthUnits(96)}
              height={widthUnits(96)}
              fit="cover"
              borderRadius={widthUnits(48)}
            />
            <div
              style={{
                maxWidth: '100%',
                fontSize: textSize(26),
                color: '#1A1A1A',
                fontWeight: 700,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {node.name ?? ''}
            </div>
            <div
              style={{
                maxWidth: '100%',
                fontSize: textSize(22),
                color: '#999999',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                minHeight: '1.2em',
              }}
            >
              {node.desc ?? ''}
            </div>
            <NodeFollowToggle
              followed={node.userCollect}
              disabled={node.id === null}
              onTap={() => toggleNodeFollow(node, follow)}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
