/*
 * Shows the more interactive kit views as a run of titled sections, each backed by a small demo
 * component with sample data. Every demo that changes keeps its state locally and most echo the
 * outcome as text or a data attribute, so a result can be read from the page. Callbacks from the
 * views flow into that state and come back as props on the next render. The exported component
 * only puts the sections in order and holds no state, so an interaction in one demo does not
 * re-render the others.
 */
import { textSize } from '../../toolkit/cssUnits.ts';
import { useRef, useState, type ReactNode } from 'react';
import { AppTextTable } from '../../core/text/AppTextTable.ts';
import { textUnits, widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { cropPictureForUpload } from './cropPictureForUpload.ts';
import { ImageCropPage, type ImageCropResult, type PickedImageFile } from '../crop/ImageCropPage.tsx';
import { FlipPageView } from '../flip/FlipPageView.tsx';
import { ReorderableGrid } from '../grid/ReorderableGrid.tsx';
import type { GridItem } from '../grid/ReorderableGridModel.ts';
import { buildSectionGap } from '../theme/buildSectionGap.tsx';
import { buildTextStyle } from '../theme/buildTextStyle.ts';
import { argb } from '../theme/colors.ts';
import { showToast } from '../toast/showToast.tsx';
import { landscapeSample, rotatedSample } from './cropSamples.ts';
import { ApiHosts } from '../../core/api/ApiHosts.ts';
import { AppPopupMenuButton } from '../basic/AppPopupMenuButton.tsx';
import { AppReorderableList, ReorderDragHandle } from '../basic/AppReorderableList.tsx';
import { AsyncTapButton } from '../basic/AsyncTapButton.tsx';
import { FittedLinesText } from '../basic/FittedLinesText.tsx';
import { KeywordText } from '../basic/KeywordText.tsx';
import { PageDotsIndicator } from '../basic/PageDotsIndicator.tsx';
import { LabeledInputField } from '../input/LabeledInputField.tsx';
import { PainterCanvas } from './PainterCanvas.tsx';
import {
  paintClipShadows,
  paintCornerCircle,
  paintCurvedSide,
  paintDotLine,
  WaveBandPainter,
  type WavePoint,
} from '../painters/painters.ts';
import { IconButtonRow } from '../rows/IconButtonRow.tsx';
import { SettingsGroup } from '../rows/SettingsGroup.tsx';
import { SettingsRow } from '../rows/SettingsRow.tsx';
import { AppSelectionControls } from '../selection/AppSelectionControls.ts';
import { SelectionToolbar } from '../selection/SelectionToolbar.tsx';
import { AnimatedHeightTabView } from '../small/AnimatedHeightTabView.tsx';
import { CountBadge } from '../small/CountBadge.tsx';
import { FollowCard } from '../small/FollowCard.tsx';
import { LinkCard } from '../small/LinkCard.tsx';
import { SharePosterActionBar } from '../small/SharePosterPreview.tsx';

/**
 * `widthUnits` gives plain numbers here, so `px` has to be written out inside the template
 * strings.
 */
function Section({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  return (
    <section
      data-testid={testId}
      style={{ background: '#fff', padding: `${widthUnits(24)}px ${widthUnits(32)}px` }}
    >
      <h2
        style={{
          ...buildTextStyle({ fontSize: textUnits(30), fontWeight: 700 }),
          margin: `0 0 ${widthUnits(16)}px`,
        }}
      >
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * Used modulo the length by both the flip cards and the grid tiles, so any non-negative index
 * finds a colour.
 */
const CARD_COLOURS = [0xffe64f44, 0xff3b7dd8, 0xff2e9e6a, 0xffd88a1e, 0xff7a4fc4];

/**
 * Draws a whole card, not a half. The flip view clips the same card to its upper or lower part, so
 * the content needs the full height and the large number in the middle is split across the fold.
 */
function FlipCard({ index }: { index: number }): ReactNode {
  return (
    <div
      style={{
        height: '100%',
        borderRadius: widthUnits(32),
        background: argb(CARD_COLOURS[index % CARD_COLOURS.length] ?? 0xff999999),
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-around',
        ...buildTextStyle({ fontSize: textUnits(36), color: 0xffffffff }),
      }}
    >
      <span>第 {index + 1} 张 · 上半</span>
      <span style={{ fontSize: textSize(96) }}>{index + 1}</span>
      <span>第 {index + 1} 张 · 下半</span>
    </div>
  );
}

/**
 * Records page changes in order and counts taps, which shows that a drag and a tap are told apart:
 * a press moving less than 8 pixels ends as a tap.
 */
function FlipDemo(): ReactNode {
  // Appended to, never replaced, so going forward twice from the first card leaves '1,2' in
  // `data-changes`.
  const [changes, setChanges] = useState<number[]>([]);
  const [taps, setTaps] = useState(0);
  // One builder serves both halves because each half is cut from the same card. It is a new
  // function whenever this component renders, which makes the flip view rebuild its memoised
  // halves; frames of a drag redraw only the flip view and keep them.
  const build = (i: number): ReactNode => <FlipCard index={i} />;
  // The fixed 300 pixels are needed because the flip view fills its parent and splits the measured
  // height, giving two halves of 150. At a measured height of 0 it would show no turn.
  return (
    <div>
      <div style={{ height: 300 }}>
        <FlipPageView
          testId="kit-flip"
          itemCount={5}
          buildTopHalf={build}
          buildBottomHalf={build}
          radius={widthUnits(32)}
          onPageChanged={(i) => setChanges((c) => [...c, i])}
          onReachStart={() => showToast(AppTextTable.get('ALREADY_FIRST_ONE'))}
          onReachEnd={() => showToast(AppTextTable.get('ALREADY_LAST_ONE'))}
          onTap={() => setTaps((t) => t + 1)}
        />
      </div>
      <div
        data-testid="kit-flip-changes"
        data-changes={changes.join(',')}
        style={{ fontSize: textSize(24), color: argb(0xff999999) }}
      >
        changes: {changes.join(', ')} · taps: {taps}
      </div>
    </div>
  );
}

/**
 * The label stays with the tile when its position changes, so the order line under the grid shows
 * how the tiles were moved.
 */
interface Tile extends GridItem {
  label: string;
}

/**
 * Five numbered tiles of at most nine, with a drop area below. The grid reports a drag through
 * `onDrag`, and the answer depends on where the tile is relative to that area.
 */
function GridDemo(): ReactNode {
  // There is no setter: this array object stays the same for the life of the demo and is what the
  // grid works on. Changes inside it do not re-render by themselves, hence the version counter
  // below.
  const [items] = useState<Tile[]>(() =>
    Array.from({ length: 5 }, (_, i) => ({ label: String(i + 1), position: i, dragging: false })),
  );
  const [overDelete, setOverDelete] = useState(false);
  // The number is never read; raising it just forces a render that reads the labels again.
  const [, setVersion] = useState(0);
  // The 64 taken off equals the two side paddings of 32 units in `Section`, so the grid fits its
  // content width.
  const width = widthUnits(750 - 64);
  // Measured on each call, because scrolling moves the area. The result is relative to the
  // viewport, so the drag position compared with it must be too. If the element is absent,
  // Infinity makes the comparison false and nothing counts as over it.
  const deleteTop = (): number =>
    document.querySelector('[data-testid="kit-grid-delete"]')?.getBoundingClientRect().top ?? Infinity;
  return (
    <div>
      <ReorderableGrid
        testId="kit-grid"
        maxCount={9}
        items={items}
        width={width}
        spacing={widthUnits(12)}
        buildItem={(i) => (
          <div
            data-testid="kit-grid-tile"
            data-label={items[i]?.label}
            style={{
              width: '100%',
              height: '100%',
              background: argb(CARD_COLOURS[Number(items[i]?.label ?? 0) % CARD_COLOURS.length] ?? 0),
              color: '#fff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: textSize(48),
            }}
          >
            {items[i]?.label}
          </div>
        )}
        buildAdd={() => (
          <div
            style={{
              width: '100%',
              height: '100%',
              background: argb(0xfff5f5f5),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: textSize(60),
              color: argb(0xff999999),
            }}
          >
            +
          </div>
        )}
        onDrag={(d, size) => {
          // Compares the tile's lower edge with the top of the area. With y 450, size 200 and the
          // area at 600, 650 > 600 counts as over; merely touching at 600 does not.
          const over = d.y + size > deleteTop();
          // Phase 1 is the one case that can answer true. It also removes the highlight, which
          // would otherwise stay on after the drag.
          if (d.phase === 1) {
            setOverDelete(false);
            // Redraws the tiles and the order line from the array after the drag.
            setVersion((v) => v + 1);
            return over;
          }
          // In the other phases the position only drives the highlight colour; the answer stays
          // false, so passing over the area has no effect on the tile.
          setOverDelete(over);
          return false;
        }}
      />
      <div
        data-testid="kit-grid-order"
        style={{ fontSize: textSize(24), color: argb(0xff999999), margin: `${widthUnits(12)}px 0` }}
      >
        {items.map((t) => t.label).join(' ')}
      </div>
      <div
        data-testid="kit-grid-delete"
        style={{
          height: widthUnits(100),
          background: argb(overDelete ? 0xffe64f44 : 0xfff8a09a),
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: textSize(28),
        }}
      >
        拖到此处删除
      </div>
    </div>
  );
}

/**
 * Opens the crop page on a sample picture, then runs the upload crop on the returned state and
 * prints the rectangle, output size and number of frames.
 */
function CropDemo(): ReactNode {
  // Holds the promise itself, not the loaded picture. Null means that the crop page is closed, so
  // setting it both opens and closes the page.
  const [file, setFile] = useState<Promise<PickedImageFile | null> | null>(null);
  const [outcome, setOutcome] = useState('');
  // Clears the old outcome first, so text on screen belongs to the latest run. The page is opened
  // with the pending promise and can appear before the sample is ready.
  const open = (make: () => Promise<Blob>, path: string): void => {
    setOutcome('');
    setFile(make().then((blob) => ({ path, blob })));
  };
  // An undefined result means the user left without cropping. Anything else goes on to the actual
  // crop, which happens here and not in the crop page.
  const onClose = (result: ImageCropResult | undefined): void => {
    // Comes before the check so that the page closes in both cases; `result` is a separate
    // argument and stays usable.
    setFile(null);
    if (result === undefined) {
      setOutcome('cancelled');
      return;
    }
    const r = result.state.cropRect;
    // Rounded for a stable text only: left 10.4, top 0, width 1200.5 and height 800 print as
    // '10,0,1201,800'. The crop below works from the unrounded state.
    const rect = [r.left, r.top, r.width, r.height].map((n) => Math.round(n)).join(',');
    // Not awaited, as the close callback returns nothing. The second handler turns a rejection
    // into visible text instead of an unhandled one.
    void cropPictureForUpload(result.state).then(
      (frames) => {
        // An empty frame list prints 'none' with `frames=0` rather than failing on the first
        // element. Only the first frame's size is shown, even if there are several.
        const size = frames[0] === undefined ? 'none' : `${frames[0].width}x${frames[0].height}`;
        setOutcome(`${result.filename} rect=${rect} out=${size} frames=${frames.length}`);
      },
      (error: unknown) => setOutcome(`failed: ${String(error)}`),
    );
  };
  return (
    <div>
      <Button testId="kit-crop-open" onClick={() => open(landscapeSample, '/album/DCIM/landscape.jpg')}>
        3000 × 2000
      </Button>
      <Button testId="kit-crop-open-rotated" onClick={() => open(rotatedSample, '/album/DCIM/rotated.jpg')}>
        EXIF rotated
      </Button>
      <div data-testid="kit-crop-outcome" style={{ fontSize: textSize(24), color: argb(0xff999999) }}>
        {outcome}
      </div>
      {file === null ? null : (
        <div style={{ height: 520, marginTop: widthUnits(12) }}>
          <ImageCropPage pickedFile={file} onClose={onClose} />
        </div>
      )}
    </div>
  );
}

/**
 * Function declarations are hoisted, so `CropDemo` above can use it.
 */
function Button({ testId, onClick, children }: { testId: string; onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        margin: widthUnits(6),
        padding: `${widthUnits(14)}px ${widthUnits(22)}px`,
        border: `1px solid ${argb(0xffe6e6e6)}`,
        borderRadius: widthUnits(8),
        background: '#fff',
        fontSize: textSize(26),
        color: argb(0xff333333),
      }}
    >
      {children}
    </button>
  );
}

/**
 * Small text and button views in one place. Tapping the dots moves them on, and the async button
 * shows its busy child while its promise is pending.
 */
function BasicDemo(): ReactNode {
  // Raised at the end of the promise chain, about 600 ms after the tap. Because the action returns
  // that whole chain, it settles only after the count has been updated.
  const [runs, setRuns] = useState(0);
  // Starts at the second dot and wraps with `% 4`, so taps give 2, 3, 0, 1. The 4 has to match the
  // `count` passed to the indicator.
  const [dot, setDot] = useState(1);
  return (
    <div>
      <div
        data-testid="kit-fitted"
        style={{ height: 100, width: widthUnits(400), background: argb(0xfff5f5f5) }}
      >
        <FittedLinesText
          text={'一段很长的文字，放在高度有限的盒子里，只显示能完整放下的行数，其余部分以省略号结束。'.repeat(
            3,
          )}
          style={{ fontSize: 20, color: argb(0xff333333) }}
        />
      </div>
      <div style={{ marginTop: widthUnits(16) }}>
        <KeywordText
          text="两会特别报道：代表委员热议两会话题"
          keyword="两会"
          style={{ fontSize: textSize(32), color: argb(0xff333333) }}
          highlightStyle={{ color: argb(0xffe64f44) }}
        />
      </div>
      <div style={{ margin: `${widthUnits(16)}px 0` }} onClick={() => setDot((d) => (d + 1) % 4)}>
        <PageDotsIndicator
          count={4}
          currentIndex={dot}
          normalColor={0xffdec7c0}
          selectedColor={0xffe64f44}
          normalSize={{ width: 8, height: 8 }}
          selectedSize={{ width: 16, height: 8 }}
          radius={4}
          margin={`0 ${widthUnits(4)}px`}
        />
      </div>
      <AsyncTapButton
        testId="kit-async-button"
        action={() => new Promise((r) => setTimeout(r, 600)).then(() => setRuns((n) => n + 1))}
        buildChild={() => <span style={{ padding: 8, display: 'inline-block' }}>run once ({runs})</span>}
        buildBusy={() => <span style={{ padding: 8, display: 'inline-block' }}>busy…</span>}
      />
      <div data-testid="kit-async-runs" data-runs={runs} />
      <MenuAndListDemo />
    </div>
  );
}

/**
 * The menu writes either the picked value or 'cancelled' to one line of text, and the list keeps
 * its order in `tracks`. Rows are looked up by index when built, so a reorder only has to change
 * the array.
 */
function MenuAndListDemo(): ReactNode {
  const [picked, setPicked] = useState('');
  const [tracks, setTracks] = useState(['晨间新闻', '城市故事', '夜读', '科技播报']);
  return (
    <div style={{ marginTop: widthUnits(16) }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span data-testid="kit-menu-picked" style={{ fontSize: textSize(24), color: argb(0xff999999) }}>
          {picked}
        </span>
        <AppPopupMenuButton<string>
          testId="kit-menu"
          offset={{ x: 0, y: 30 }}
          shape={{ borderRadius: widthUnits(12), border: `1px solid ${argb(0xffededed)}` }}
          decoration={{ background: '#fff', boxShadow: `0 2px 8px ${argb(0x33999999)}` }}
          buildItems={() => [
            { value: 'share', child: '分享', height: 40 },
            { value: 'dislike', child: '不感兴趣', height: 40 },
            { value: 'report', child: '举报', height: 40 },
          ]}
          onSelected={(v) => setPicked(`picked: ${v}`)}
          onCanceled={() => setPicked('cancelled')}
        >
          <span style={{ fontSize: textSize(40), padding: 8 }}>⋯</span>
        </AppPopupMenuButton>
      </div>
      <AppReorderableList
        testId="kit-reorder-list"
        itemCount={tracks.length}
        onReorder={(from, to) =>
          setTracks((old) => {
            // Works on a copy, since React compares state by identity and the old array must stay
            // as it was.
            const next = old.slice();
            const [moved] = next.splice(from, 1);
            // `to` is a gap counted before the removal. Moving down, taking the row out shifts
            // later gaps by one: from 0 to 3 inserts at 2, so A B C D becomes B C A D. Moving up
            // needs no shift: from 3 to 1 gives A D B C. If `from` lies past the end, nothing was
            // removed and the order stays.
            if (moved !== undefined) next.splice(to > from ? to - 1 : to, 0, moved);
            return next;
          })
        }
        buildItem={(i) => (
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              height: widthUnits(88),
              borderBottom: `1px solid ${argb(0xfff5f5f5)}`,
              fontSize: textSize(28),
            }}
          >
            <span style={{ flex: 1 }}>{tracks[i]}</span>
            <ReorderDragHandle>
              <span style={{ padding: `0 ${widthUnits(24)}px`, color: argb(0xff999999) }}>≡</span>
            </ReorderDragHandle>
          </div>
        )}
      />
    </div>
  );
}

/**
 * Badges, cards, height-changing tabs and the share bar with fixed content. The two badge counts
 * differ in digits, 9 and 12, to show both widths.
 */
function SharedViewsDemo(): ReactNode {
  // Starts as followed, so the unfollow question can be tried at once. The toggle flips the value
  // 300 ms after being called, using the functional form so that it works on the value at that
  // moment.
  const [followed, setFollowed] = useState(true);
  const cover = `${ApiHosts.staticSite}/img/cover/2.svg`;
  // The link card's `openLink` shows the `module` parameter as a toast, 'post' for this link,
  // instead of navigating; a link without it gives an empty text. The two tab pages are 120 and
  // 220 pixels high so that a swipe has a height change to show.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: widthUnits(20) }}>
      <div style={{ display: 'flex', gap: widthUnits(40), padding: `${widthUnits(24)}px 0` }}>
        <CountBadge count={9}>
          <span style={{ fontSize: textSize(28) }}>消息</span>
        </CountBadge>
        <CountBadge count={12}>
          <span style={{ fontSize: textSize(28) }}>评论</span>
        </CountBadge>
      </div>
      <FollowCard
        picture={`${ApiHosts.staticSite}/img/cover/3.svg`}
        title="名人名家"
        description="汇聚各界名家观点，每日更新深度解读与评论文章。"
        followed={followed}
        beforeUnfollow={() => window.confirm('unfollow?')}
        onToggleFollow={() => new Promise((r) => setTimeout(r, 300)).then(() => setFollowed((f) => !f))}
      />
      <LinkCard
        link="rizudu://app?module=post&id=1"
        picture={cover}
        title="链接卡片：点击后以应用链接打开对应页面，标题最多两行"
        openLink={(uri) => showToast(uri.searchParams.get('module') ?? '')}
      />
      <AnimatedHeightTabView
        testId="kit-height-tabs"
        pages={[
          <div key="a" style={{ height: 120, background: argb(0xfff8a09a) }}>
            page 1 · 120
          </div>,
          <div key="b" style={{ height: 220, background: argb(0xff9ac1f8) }}>
            page 2 · 220 (swipe)
          </div>,
        ]}
      />
      <SharePosterActionBar captureKey="kit-poster" onShare={(t) => showToast(t)} />
    </div>
  );
}

/**
 * The phone field reports its text into state and the line below repeats it. The password field
 * has no change callback, so its content is not echoed anywhere by this component.
 */
function RowsDemo(): ReactNode {
  const [phone, setPhone] = useState('');
  return (
    <div style={{ background: argb(0xfff5f5f5), padding: `${widthUnits(12)}px 0` }}>
      <SettingsGroup>
        <SettingsRow
          main="清除缓存"
          trailing={<span style={{ color: argb(0xff999999) }}>12.3M</span>}
          onTap={() => showToast('tap')}
        />
        <SettingsRow
          leading={<span>昵称</span>}
          main={<span style={{ color: argb(0xff999999) }}>读者一号</span>}
        />
        <LabeledInputField
          testId="kit-phone"
          label="手机号"
          hint="请输入手机号"
          keyboardType="phone"
          showClear
          onChanged={setPhone}
        />
        <LabeledInputField testId="kit-password" label="密码" hint="请输入密码" passwordMode />
      </SettingsGroup>
      <div
        data-testid="kit-phone-value"
        style={{ fontSize: textSize(24), color: argb(0xff999999), padding: widthUnits(12) }}
      >
        {phone}
      </div>
      <div style={{ background: '#fff' }}>
        <IconButtonRow
          items={[
            { label: '收藏', picture: 'assets/images/icon-fav-success.png', onTap: () => showToast('收藏') },
            { label: '分享', picture: 'assets/images/icon-app-bar-more.png', onTap: () => showToast('分享') },
          ]}
        />
      </div>
    </div>
  );
}

/**
 * One `AppSelectionControls` object serves two toolbars, one for an input and one for a paragraph.
 * Both report into the same `last` line, so it shows the latest action from either.
 */
function SelectionDemo(): ReactNode {
  // Browsers keep the selection of an input apart from that of ordinary page text, so the two
  // targets cover different cases.
  const target = useRef<HTMLInputElement>(null);
  const article = useRef<HTMLParagraphElement>(null);
  const [last, setLast] = useState('');
  // Created once per mount. The callbacks may outlive the render that made them because they use
  // just `setLast`, which React keeps the same, and no state value that could go stale.
  const [controls] = useState(
    () =>
      new AppSelectionControls('material', {
        copyEnabled: true,
        cutEnabled: true,
        selectAllEnabled: true,
        // Receives the copied text, so the line shows exactly what was handed over, and confirms
        // with a toast.
        onCopy: (t) => {
          setLast(`copied: ${t}`);
          showToast(AppTextTable.get('COPOYED'));
        },
        onCustomAction: (t) => setLast(`action: ${t}`),
      }),
  );
  // The input's text contains U+FFFC, the object replacement character, so a copy across it shows
  // how that character is treated. `defaultValue` leaves the input uncontrolled and editable. The
  // paragraph sets `userSelect` to text so that it stays selectable even under a parent that turns
  // selection off.
  return (
    <div>
      <input
        ref={target}
        data-testid="kit-selectable"
        defaultValue={'选中\uFFFC这段文字'}
        style={{ width: '100%', fontSize: textSize(30), padding: 6, boxSizing: 'border-box' }}
      />
      <SelectionToolbar controls={controls} target={target} customLabel="笔记" />
      <p
        ref={article}
        data-testid="kit-selectable-text"
        style={{ fontSize: textSize(30), userSelect: 'text', WebkitUserSelect: 'text' }}
      >
        正文段落：长按选中文字后，可以复制或记笔记。
      </p>
      <SelectionToolbar controls={controls} target={article} customLabel="笔记" />
      <div data-testid="kit-selection-last" style={{ fontSize: textSize(24), color: argb(0xff999999) }}>
        {last}
      </div>
    </div>
  );
}

/**
 * Sample wave of 31 points, computed once when the module loads, so each paint gets the same
 * array.
 */
const WAVE: WavePoint[] = Array.from({ length: 31 }, (_, i) => {
  // Dividing by 30, one less than the number of points, makes the last x exactly 300, the canvas
  // width. The points lie 10 apart.
  const x = (i / 30) * 300;
  const s = Math.sin(i / 3);
  // Three heights per point: the first swings between 15 and 65, the second is flat at 40 and the
  // third swings between 22 and 58, all within the 80 pixel canvas. Point 0 is [40, 40, 58].
  return { x, y: [40 - 25 * s, 40, 40 + 18 * Math.cos(i / 2.5)] };
});

function PaintersDemo(): ReactNode {
  // The wave painter is an object, unlike the other painters here, which are plain functions.
  // Keeping it in state reuses one instance for all paints.
  const [wave] = useState(() => new WaveBandPainter());
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: widthUnits(24), alignItems: 'flex-end' }}>
      <PainterCanvas
        width={160}
        height={60}
        paint={(ctx, size) =>
          paintClipShadows(
            ctx,
            size,
            (c, s) => {
              // Only traces the outline and leaves filling and clipping to the painter. The
              // control point at height 0 pulls the edge up halfway: on the 160 by 60 canvas the
              // curve runs from y 20 to a crest of 10 at x 80 and back to 20.
              c.moveTo(0, 20);
              c.quadraticCurveTo(s.width / 2, 0, s.width, 20);
              c.lineTo(s.width, s.height);
              c.lineTo(0, s.height);
              // Adds the straight left edge back to the starting point.
              c.closePath();
            },
            [
              { color: 0x33e3e8ed, dx: 0, dy: -widthUnits(6), blurRadius: widthUnits(8) },
              { color: 0xfff5f5f5, dx: 0, dy: -widthUnits(1), blurRadius: 0 },
            ],
          )
        }
      />
      <PainterCanvas width={300} height={80} paint={(ctx, size) => wave.paint(ctx, size, WAVE)} />
      <PainterCanvas width={12} height={60} paint={(ctx, size) => paintDotLine(ctx, size, 0xffe64f44)} />
      <PainterCanvas width={40} height={40} paint={(ctx, size) => paintCornerCircle(ctx, size, 0xffe64f44)} />
      <PainterCanvas width={100} height={200} paint={(ctx, size) => paintCurvedSide(ctx, size)} />
    </div>
  );
}

/** The second half of the kit's views, shown below the first on the gallery page. */
export function KitGallerySectionsII(): ReactNode {
  // Begins with a gap because the gallery page places this component directly after its Snapshot
  // section without one.
  return (
    <>
      {buildSectionGap()}
      <Section title="Flip view" testId="kit-section-flip">
        <FlipDemo />
      </Section>
      {buildSectionGap()}
      <Section title="Reorderable grid" testId="kit-section-grid">
        <GridDemo />
      </Section>
      {buildSectionGap()}
      <Section title="Image crop page" testId="kit-section-crop">
        <CropDemo />
      </Section>
      {buildSectionGap()}
      <Section title="Basic views" testId="kit-section-basic">
        <BasicDemo />
      </Section>
      {buildSectionGap()}
      <Section title="Shared views" testId="kit-section-shared">
        <SharedViewsDemo />
      </Section>
      {buildSectionGap()}
      <Section title="Rows and input fields" testId="kit-section-rows">
        <RowsDemo />
      </Section>
      {buildSectionGap()}
      <Section title="Selection controls" testId="kit-section-selection">
        <SelectionDemo />
      </Section>
      {buildSectionGap()}
      <Section title="Painters" testId="kit-section-painters">
        <PaintersDemo />
      </Section>
    </>
  );
}
