import type { CSSProperties, ReactNode } from 'react';
import { BuiltIn } from '../../core/api/BuiltInConstants.ts';
import { NodeQuery } from '../../core/models/Node.ts';
import type { Post } from '../../core/models/Post.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { useListenable } from '../../toolkit/useListenable.ts';
import { AppNetworkImage } from '../../ui/images/AppNetworkImage.tsx';
import { BOLD_TEXT_STYLE } from '../../ui/theme/buildTextStyle.ts';
import { MineActivitySection } from '../../content/activity/index.ts';
import type { AboutMeEntry, MinePageModel } from './MinePageModel.ts';

const RED = '#E64F44';

function BlockTitle({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        padding: `${wu(28)} ${wu(32)} ${wu(16)}`,
        fontSize: textSize(36),
        fontWeight: 700,
        color: '#1A1A1A',
        ...BOLD_TEXT_STYLE,
      }}
    >
      {children}
    </div>
  );
}

function MatrixPostCard({ post, onTap }: { post: Post; onTap: () => void }) {
  return (
    <div
      role="button"
      data-testid="mine-matrix-post"
      onClick={onTap}
      style={{ flex: 'none', width: wu(280), cursor: 'pointer' }}
    >
      <AppNetworkImage
        url={post.coverUrl}
        width={widthUnits(280)}
        height={widthUnits(158)}
        fit="cover"
        borderRadius={widthUnits(8)}
      />
      <div style={twoLines}>{post.title ?? ''}</div>
    </div>
  );
}

/** The media group's accounts as tabs over the posts of the selected one. */
export function MediaMatrixBlock({ model }: { model: MinePageModel }) {
  const tabs = model.matrixTabs;
  const selected = tabs?.index ?? 0;
  if (tabs === null || model.matrixNodes.length === 0) return null;
  const posts = model.matrixPosts[selected] ?? [];
  return (
    <section data-testid="mine-media-matrix" style={blockStyle}>
      <BlockTitle>{model.groupName}</BlockTitle>
      <div role="tablist" style={{ display: 'flex', gap: wu(40), padding: `0 ${wu(32)}`, overflowX: 'auto' }}>
        {model.matrixNodes.map((node, i) => (
          <div
            key={node.id ?? i}
            role="tab"
            aria-selected={i === selected}
            data-testid="mine-matrix-tab"
            onClick={() => tabs.select(i)}
            style={{
              flex: 'none',
              padding: `${wu(12)} 0`,
              fontSize: textSize(28),
              color: i === selected ? RED : '#666',
              fontWeight: i === selected ? 600 : 400,
              borderBottom: `${wu(4)} solid ${i === selected ? RED : 'transparent'}`,
              cursor: 'pointer',
            }}
          >
            {node.name ?? ''}
          </div>
        ))}
      </div>
      <div
        style={{ display: 'flex', gap: wu(20), padding: `${wu(20)} ${wu(32)} ${wu(28)}`, overflowX: 'auto' }}
      >
        {posts.map((post, i) => (
          <MatrixPostCard key={post.id ?? i} post={post} onTap={() => model.open(post)} />
        ))}
      </div>
    </section>
  );
}

function AboutMeRow({ entry }: { entry: AboutMeEntry }) {
  return (
    <div
      role="button"
      data-testid="mine-about-row"
      onClick={entry.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: wu(24),
        padding: `${wu(24)} ${wu(32)}`,
        cursor: 'pointer',
      }}
    >
      <AppNetworkImage
        url={entry.coverUrl}
        width={widthUnits(120)}
        height={widthUnits(90)}
        fit="cover"
        borderRadius={widthUnits(8)}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...twoLines, marginTop: 0, fontSize: textSize(30) }}>{entry.title}</div>
        <div style={{ marginTop: wu(8), fontSize: textSize(24), color: '#999' }}>
          {entry.subtitle !== '' ? entry.subtitle : entry.sourceName}
        </div>
      </div>
    </div>
  );
}

/** The mine tab's media matrix, activity and about blocks; a block with nothing in it is left out. */
export function MineNodeBlocks({ model }: { model: MinePageModel }) {
  useListenable(model);
  const activityModule = NodeQuery.fromJson({
    type: 'hot_activity',
    name: t('ACTIVITY'),
    node_id: BuiltIn.ACTIVITY_NODE_ID,
  });
  return (
    <div data-testid="mine-node-blocks">
      <MediaMatrixBlock model={model} />
      {model.activityItems.length > 0 && (
        <section data-testid="mine-activities" style={blockStyle}>
          <MineActivitySection module={activityModule} activities={model.activityItems} />
        </section>
      )}
      {model.aboutMeEntries.length > 0 && (
        <section data-testid="mine-about" style={blockStyle}>
          <BlockTitle>{t('ABOUT_US')}</BlockTitle>
          {model.aboutMeEntries.map((entry, i) => (
            <AboutMeRow key={i} entry={entry} />
          ))}
        </section>
      )}
    </div>
  );
}

const blockStyle: CSSProperties = { background: '#fff', marginBottom: wu(20) };
const twoLines: CSSProperties = {
  marginTop: wu(12),
  fontSize: textSize(26),
  lineHeight: 1.4,
  color: '#333',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};
