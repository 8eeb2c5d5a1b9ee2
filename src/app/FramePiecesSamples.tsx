/** The pieces gallery's samples of the entry grid, the mine tab's cards and the card deck's text card. */
import type { ReactNode } from 'react';
import { ApiHosts } from '../core/api/ApiHosts.ts';
import { Post } from '../core/models/Post.ts';
import { t } from '../core/text/AppTextTable.ts';
import { EntryGridPages } from '../content/banners/index.ts';
import {
  MINE_CELL_TEXT_KEYS,
  MINE_TILE_TEXT_KEYS,
  MineEntryCell,
  MineEntryTile,
  MineSectionCard,
  type MineEntry,
} from '../content/mine/index.ts';
import { FlipTextCard } from '../features/nodes/index.ts';
import { wu } from '../toolkit/cssUnits.ts';
import { addStyleRules } from '../ui/theme/kitStyles.ts';
import { showToast } from '../ui/toast/showToast.tsx';
import { PiecesSection as Section } from './PiecesSection.tsx';

/**
 * A title's place in this list also decides its id, type and cover in the mapping below, so a
 * title added before the third one would move the label-only type to another entry.
 */
const ENTRY_TITLES = ['学习', '答题', '活动', '', '直播', '政务服务', '志愿服务·城市'];
/**
 * Built once when the module loads. The index gives the id and alternates two covers: 答题 at index
 * 1 gets id 7101 and cover 762, 活动 at index 2 gets id 7102, cover 761 and the type without a link.
 */
const entries = ENTRY_TITLES.map((title, i) =>
  Post.fromJson({
    id: 7100 + i,
    title,
    // The third entry is a label only.
    type: i === 2 ? 'normal' : 'link',
    cover_url: `${ApiHosts.staticSite}/img/cover/${761 + (i % 2)}.svg`,
  }),
);

/**
 * Matched by position with MINE_CELL_TEXT_KEYS, so the order here has to follow the order of those
 * keys.
 */
const CELL_ICONS = [
  'assets/images/icon-agree.svg',
  'assets/images/icon-agree-active.svg',
  'assets/images/icon-bar-comment.svg',
  'assets/images/icon-bar-fav.svg',
];
const TILE_ICONS = [
  'assets/images/icon-activity-ongoing.svg',
  'assets/images/icon-hot-comment.svg',
  'assets/images/icon-audio-collect.svg',
];
/**
 * Paired by position with the tiles only; the cells are built without colours.
 */
const TILE_COLOURS = [0xfffff3e8, 0xffeaf3ff, 0xffffecec];

/**
 * The keys decide how many entries come out. A key without an icon gets an empty path, and one
 * without a colour gets no color property at all rather than one set to undefined. It is called
 * during render, so the texts are looked up then and not at module load.
 */
const mineEntries = (
  keys: readonly string[],
  icons: readonly string[],
  colours?: readonly number[],
): MineEntry[] =>
  keys.map((key, i) => ({
    icon: icons[i] ?? '',
    title: t(key),
    // Looks the text up again at the tap, so the toast shows what the table holds at that moment.
    callback: () => showToast(t(key)),
    ...(colours?.[i] !== undefined ? { color: colours[i] } : {}),
  }));

/**
 * One post with a source and one without. The second title is doubled so that it is too long for
 * the card, which brings out the cut at whole lines.
 */
const textCardPosts = [
  Post.fromJson({
    id: 7201,
    title: '城市书房上新：一座城市的阅读地图正在慢慢展开',
    post: { source: '都市晚报' },
  }),
  Post.fromJson({
    id: 7202,
    title:
      '没有来源的稿件，来源行写的是应用的名字；标题很长的时候只显示卡片放得下的整行，最后一行以省略号结尾，不会露出半行文字。'.repeat(
        2,
      ),
  }),
];

/**
 * Holds no state: the posts are module constants and the mine entries are rebuilt on each render.
 * Cells and tiles use their title as React key, so two text keys of one list must not give the
 * same text.
 */
export function FramePiecesSamples(): ReactNode {
  return (
    <>
      <Section title="Entry grid pages" testId="pieces-section-entry-grid">
        <EntryGridPages entries={entries} height={240} iconSize={88} />
      </Section>
      <Section title="Mine tab: section card, entry cells and tiles" testId="pieces-section-mine-tiles">
        <div className="lmr-pieces-mine">
          <MineSectionCard
            title="我的常用服务与最近参与的活动、答题、打卡和积分记录"
            trailing={<span className="lmr-pieces-mine-more">全部 ›</span>}
          >
            <div className="lmr-pieces-mine-cells">
              {mineEntries(MINE_CELL_TEXT_KEYS, CELL_ICONS).map((e) => (
                <MineEntryCell key={e.title} entry={e} />
              ))}
            </div>
          </MineSectionCard>
          <MineSectionCard title="积分任务">
            <div className="lmr-pieces-mine-tiles">
              {mineEntries(MINE_TILE_TEXT_KEYS, TILE_ICONS, TILE_COLOURS).map((e) => (
                <MineEntryTile key={e.title} entry={e} />
              ))}
            </div>
          </MineSectionCard>
        </div>
      </Section>
      <Section title="Card deck: title-only card" testId="pieces-section-flip-text">
        <div className="lmr-pieces-flip-row">
          {textCardPosts.map((post) => (
            <div key={post.id} data-testid="pieces-flip-text-box" className="lmr-pieces-flip-box">
              <FlipTextCard post={post} />
            </div>
          ))}
        </div>
      </Section>
    </>
  );
}

// Runs once on import, before the component can render with these class names. The flip boxes
// neither grow nor shrink (flex 0 0), so the cards stay square at 500 units and the row scrolls
// sideways instead of squeezing them.
addStyleRules(
  'lumora-frame-pieces-samples',
  `
.lmr-pieces-mine { background: #f5f5f5; padding-bottom: ${wu(20)}; }
.lmr-pieces-mine-more { padding-right: ${wu(24)}; font-size: ${wu(24)}; color: #999; }
.lmr-pieces-mine-cells { display: flex; justify-content: space-around; padding-bottom: ${wu(20)}; }
.lmr-pieces-mine-tiles { display: flex; justify-content: space-between; padding: 0 ${wu(24)} ${wu(24)}; }
.lmr-pieces-flip-row { display: flex; gap: ${wu(20)}; padding: 0 ${wu(32)} ${wu(20)}; overflow-x: auto; }
.lmr-pieces-flip-box { flex: 0 0 ${wu(500)}; height: ${wu(500)}; border-radius: ${wu(32)}; background: #fff; box-shadow: 0 0 ${wu(12)} rgba(0, 0, 0, 0.12); overflow: hidden; }
`,
);
