/**
 * The pieces gallery's sharing and small-view samples: the image share sheet, a poster canvas
 * with its share bar, and the small views other screens build in.
 */
import { useState, type ReactNode } from 'react';
import { ApiHosts } from '../core/api/ApiHosts.ts';
import { appServices } from '../toolkit/appServices.ts';
import { wu } from '../toolkit/cssUnits.ts';
import { ScrollRevealHeader } from '../ui/appbar/ScrollRevealHeader.tsx';
import { LoadMoreList } from '../ui/lists/LoadMoreList.tsx';
import { PosterCanvas, type PosterPainter } from '../ui/posters/PosterCanvas.tsx';
import { SettingsListRow } from '../ui/rows/SettingsListRow.tsx';
import { OptionChoiceList } from '../ui/selection/OptionChoiceList.tsx';
import { AdvertJumpLabel } from '../ui/small/AdvertJumpLabel.tsx';
import { PosterShareBar } from '../ui/small/SharePosterPreview.tsx';
import { ShimmerBar } from '../ui/small/ShimmerBar.tsx';
import { showToast } from '../ui/toast/showToast.tsx';
import { PiecesSection as Sample, piecesButtonStyle as buttonStyle } from './PiecesSection.tsx';

/** The sample poster: a red band with the app's name over white, in logical pixels. */
export const samplePosterPainter: PosterPainter = (ctx, { width, height }) => {
  // Painting order matters, as each fill covers what is already there: white over the whole area
  // first, then the band, then the texts. At 301 by 401 the band ends at 120.3.
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#e64f44';
  ctx.fillRect(0, 0, width, height * 0.3);
  ctx.fillStyle = '#ffffff';
  // Sizes follow the width, rounded to whole pixels: a width of 301 gives 30px here and 19px for
  // the lower line.
  ctx.font = `bold ${Math.round(width / 10)}px sans-serif`;
  // Makes the x passed to fillText the middle of the text instead of its start, which is why both
  // texts use width / 2. It stays in force for the second text.
  ctx.textAlign = 'center';
  // The y is the text's baseline: 0.18 of a height of 401 is 72.18, well inside the red band that
  // ends at 0.3.
  ctx.fillText('Lumora', width / 2, height * 0.18);
  // The colour has to change before the second text, which stands on the white part and would
  // vanish if drawn in white.
  ctx.fillStyle = '#333333';
  ctx.font = `${Math.round(width / 16)}px sans-serif`;
  ctx.fillText('verdane.example', width / 2, height * 0.7);
};

/**
 * Built once when the module loads, so it keeps the host known at that moment, whereas the page
 * url in the sample below is put together anew on each tap.
 */
const SAMPLE_PICTURE = `${ApiHosts.staticSite}/img/cover/761.png`;

/**
 * Both buttons open the same sheet for the same picture and differ only in withLinkRow. A rejected
 * sheet ends as a console warning, so it neither disturbs the gallery nor becomes an unhandled
 * rejection.
 */
function ImageShareSample(): ReactNode {
  const open = (withLinkRow: boolean) =>
    void appServices()
      .imageShareSheet(SAMPLE_PICTURE, {
        withLinkRow,
        url: `${ApiHosts.staticSite}/p/761.html`,
        title: '样例',
      })
      .catch((e: unknown) => console.warn('[pieces] image sheet failed', e));
  return (
    <div>
      <button
        type="button"
        data-testid="image-share-with-link"
        style={buttonStyle}
        onClick={() => open(true)}
      >
        分享图片（含链接）
      </button>
      <button type="button" data-testid="image-share-targets" style={buttonStyle} onClick={() => open(false)}>
        分享图片
      </button>
    </div>
  );
}

/**
 * The canvas and the share bar are tied together here only by their equal captureKey, so the two
 * strings must be changed together. The key also has to differ from that of any other poster
 * mounted at the same time.
 */
function PosterSample(): ReactNode {
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: wu(20), padding: wu(20) }}
    >
      <PosterCanvas
        captureKey="pieces-poster"
        painter={samplePosterPainter}
        size={{ width: 301, height: 401 }}
      />
      <PosterShareBar captureKey="pieces-poster" onShared={(target) => showToast(`已分享：${target}`)} />
    </div>
  );
}

/**
 * Holds the state the small views need from a host screen: the chosen option, the scrolling
 * element and the number of list rows. The other views are given fixed values.
 */
function SmallViewsSample(): ReactNode {
  const [sex, setSex] = useState<string | null>(null);
  // State rather than a ref object, because the setter serves as the div's ref callback. The
  // header first renders with null; once the div is mounted, the setter causes another render that
  // passes the element on. A plain ref would not trigger that render.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Starts at 12 and grows by 6 per load, so the list goes 12, 18, 24, 30. After the third load
  // noMore answers true, since it compares the rows of the latest render with 30.
  const [rows, setRows] = useState(12);
  return (
    <div>
      <OptionChoiceList
        options={[
          { label: '男', value: '1' },
          { label: '女', value: '0' },
        ]}
        initialValue={null}
        onChanged={setSex}
      />
      <p data-testid="option-choice-value" style={{ padding: `0 ${wu(32)}`, fontSize: wu(24) }}>
        {sex ?? '未选择'}
      </p>
      <div style={{ padding: `0 ${wu(32)}` }}>
        <SettingsListRow title="当前版本" value="V2.3.0" />
        <SettingsListRow
          title="当前版本"
          value="V2.3.0"
          showArrow
          badge={<span style={{ color: '#e64f44' }}>NEW</span>}
        />
        <SettingsListRow title="隐私设置" />
      </div>
      <div style={{ position: 'relative', height: wu(220), background: '#6b8fb3' }}>
        <AdvertJumpLabel advert={{ extInfo: { skipTip: '1' } }} />
      </div>
      <div
        style={{ display: 'flex', gap: wu(20), alignItems: 'center', padding: wu(20), background: '#333' }}
      >
        <ShimmerBar width={wu(300)} height={wu(30)} />
      </div>
      <div style={{ position: 'relative', height: wu(400) }}>
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>
          <ScrollRevealHeader scroller={scroller} title="我的" />
        </div>
        <div ref={setScroller} data-testid="reveal-scroller" style={{ height: '100%', overflowY: 'auto' }}>
          <div style={{ height: wu(1200), background: 'linear-gradient(#fde, #def)' }} />
        </div>
      </div>
      <div style={{ height: wu(400) }}>
        <LoadMoreList
          itemCount={rows}
          renderItem={(i) => <p style={{ margin: 0, padding: wu(20), fontSize: wu(28) }}>第 {i + 1} 条</p>}
          onRetry={() => Promise.resolve(true)}
          onLoadMore={() => {
            // The updater form adds to the current count, so two calls before a render still add
            // 12 rows rather than 6.
            setRows((n) => n + 6);
            return Promise.resolve(true);
          }}
          noMore={() => rows >= 30}
        />
      </div>
    </div>
  );
}

export function SharingPiecesSamples(): ReactNode {
  return (
    <>
      <Sample title="Image share sheet" testId="pieces-section-image-share">
        <ImageShareSample />
      </Sample>
      <Sample title="Poster canvas and share bar" testId="pieces-section-poster">
        <PosterSample />
      </Sample>
      <Sample title="Small views for other screens" testId="pieces-section-small-views">
        <SmallViewsSample />
      </Sample>
    </>
  );
}
