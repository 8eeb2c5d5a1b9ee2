/*
 * Draws the lower blocks of the mine tab from a MinePageModel: pinned activities, about-us tiles
 * and a tabbed media matrix. Each block reads its list from the model while rendering and returns
 * null when that list is empty, so no bare card is left behind. MineNodeBlocks is the one
 * component here that subscribes to the model; a block placed elsewhere needs a parent that
 * redraws when the model changes. Taps leave through the model, through its tab controller or
 * through callbacks stored in the entries.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BuiltIn } from '../../core/api/BuiltInConstants.ts';
import { NodeQuery } from '../../core/models/Node.ts';
import type { Post } from '../../core/models/Post.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { useListenable } from '../../toolkit/useListenable.ts';
import { AppNetworkImage } from '../../ui/images/AppNetworkImage.tsx';
import { argb } from '../../ui/theme/colors.ts';
import { BOLD_TEXT_STYLE } from '../../ui/theme/buildTextStyle.ts';
import { MineActivitySection } from '../../content/activity/index.ts';
import { EntryGridPages } from '../../content/banners/index.ts';
import { MineSectionCard } from '../../content/mine/index.ts';
import type { AboutMeEntry, MinePageModel } from './MinePageModel.ts';

/**
 * Alpha sits in the top byte, so this is an opaque rgb(230, 79, 68); it marks the selected tab.
 */
const RED = 0xffe64f44;

/** The posts of one account as the mine tab's entry pages: five to a page, dots past one page. */
export function MediaMatrixPager({ posts, model }: { posts: readonly Post[]; model: MinePageModel }) {
  return (
    <div data-testid="mine-matrix-pager" style={{ paddingBottom: wu(24) }}>
      <EntryGridPages entries={posts} height={250} iconSize={100} onOpen={(post) => model.openPost(post)} />
    </div>
  );
}

/** The media group's accounts as tabs over the posts of the selected one. */
export function MediaMatrixBlock({ model }: { model: MinePageModel }) {
  const tabs = model.matrixTabs;
  // Read before the guard below, hence the optional chaining. The fallback 0 never reaches the
  // screen, because null tabs end the render on the next line.
  const selected = tabs?.index ?? 0;
  // Needs both the tab controller and at least one account. The check also narrows tabs to
  // non-null for the click handlers further down.
  if (tabs === null || model.matrixNodes.length === 0) return null;
  // Looked up by tab position, so matrixPosts must keep the order of matrixNodes. A tab with no
  // posts stored yet draws an empty pager instead of failing.
  const posts = model.matrixPosts[selected] ?? [];
  // Goes into the card's trailing slot beside the title. Its width is capped and its tabs do not
  // shrink or wrap, so a long row of accounts scrolls sideways instead of squeezing the title.
  const tabBar = (
    <div
      role="tablist"
      style={{ display: 'flex', gap: wu(28), maxWidth: wu(460), padding: `0 ${wu(24)}`, overflowX: 'auto' }}
    >
      {model.matrixNodes.map((node, i) => (
        <div
          key={node.id ?? i}
          role="tab"
          aria-selected={i === selected}
          data-testid="mine-matrix-tab"
          onClick={() => tabs.select(i)}
          style={{
            flex: 'none',
            position: 'relative',
            padding: `${wu(12)} 0`,
            fontSize: textSize(26),
            color: argb(i === selected ? 0xff1a1a1a : 0xff999999),
            whiteSpace: 'nowrap',
          }}
        >
          {node.name ?? ''}
          {i === selected && (
            <span
              style={{
                position: 'absolute',
                left: '50%',
                bottom: 0,
                width: wu(24),
                height: wu(4),
                marginLeft: `-${wu(12)}`,
                borderRadius: wu(2),
                background: argb(RED),
              }}
            />
          )}
        </div>
      ))}
    </div>
  );
  return (
    <div data-testid="mine-media-matrix">
      <MineSectionCard title={model.groupName} trailing={tabBar}>
        {/* A new pager per tab, so each account starts on its first page. */}
        <MediaMatrixPager key={selected} posts={posts} model={model} />
      </MineSectionCard>
    </div>
  );
}

/**
 * Two tiles fill a row: the parent's gap is 24 units and each tile gives up 12 of its half, so 2 ×
 * (50% − 12) + 24 = 100%. Change the gap and the 12 together, or the second tile wraps. The zero
 * minimum widths let long titles shrink to an ellipsis.
 */
function AboutMeTile({ entry }: { entry: AboutMeEntry }) {
  return (
    <div
      role="button"
      data-testid="mine-about-row"
      onClick={entry.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: wu(16),
        minWidth: 0,
        width: `calc(50% - ${wu(12)})`,
      }}
    >
      <AppNetworkImage
        url={entry.coverUrl}
        width={widthUnits(72)}
        height={widthUnits(72)}
        fit="cover"
        borderRadius={widthUnits(8)}
      />
      <div style={{ minWidth: 0 }}>
        <div style={{ ...oneLine, fontSize: textSize(28), color: argb(0xff1a1a1a), ...BOLD_TEXT_STYLE }}>
          {entry.title}
        </div>
        <div style={{ ...oneLine, marginTop: wu(6), fontSize: textSize(22), color: argb(0xff999999) }}>
          {entry.subtitle}
        </div>
      </div>
    </div>
  );
}

/** The about-us posts as tiles, titled with the first one's column. */
export function AboutCard({ model }: { model: MinePageModel }) {
  const entries = model.aboutMeEntries;
  if (entries.length === 0) return null;
  // A missing column name becomes an empty string, which the title below swaps for the ABOUT_US
  // text.
  const first = entries[0]?.sourceName ?? '';
  return (
    <div data-testid="mine-about">
      <MineSectionCard title={first !== '' ? first : t('ABOUT_US')}>
        <div
          style={{ display: 'flex', flexWrap: 'wrap', gap: wu(24), padding: `${wu(8)} ${wu(24)} ${wu(28)}` }}
        >
          {entries.map((entry, i) => (
            <AboutMeTile key={i} entry={entry} />
          ))}
        </div>
      </MineSectionCard>
    </div>
  );
}

/** The pinned activities on the page's grey, when there are any. */
export function ActivitiesBlock({ model }: { model: MinePageModel }) {
  if (model.activityItems.length === 0) return null;
  // The section wants a node as its module, so one is built here from constants, with the JSON key
  // names that fromJson reads. It is made anew on each render.
  const activityModule = NodeQuery.fromJson({
    type: 'hot_activity',
    name: t('ACTIVITY_SHARE_TITLE'),
    node_id: BuiltIn.ACTIVITY_NODE_ID,
  });
  return (
    <section data-testid="mine-activities" style={{ marginTop: wu(20) }}>
      <MineActivitySection module={activityModule} activities={model.activityItems} />
    </section>
  );
}

/** The mine tab's activity, about and media matrix blocks; a block with nothing in it is left out. */
export function MineNodeBlocks({ model }: { model: MinePageModel }): ReactNode {
  // This subscription redraws the three blocks, which read plain model fields and would otherwise
  // keep showing their first values.
  useListenable(model);
  return (
    <div data-testid="mine-node-blocks">
      <ActivitiesBlock model={model} />
      <AboutCard model={model} />
      <MediaMatrixBlock model={model} />
    </div>
  );
}

/**
 * Declared after its users, which works because they read it while rendering, when the module has
 * finished loading. The ellipsis needs all three properties together.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
