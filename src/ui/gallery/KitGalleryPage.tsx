/*
 * Renders one scrolling page that shows the UI kit's views in fixed states, with buttons that set
 * off toasts, dialogs, text scaling and greyscale. The page component keeps just the greyscale
 * switch and the last dialog answer; the paged list and the snapshot card hold their own state, so
 * their changes do not re-render the page. List rows are generated by a paged source, loaded
 * through its controller and collected in the list component's state before the view draws them.
 * The finished tree goes through the mourning filter last, so the filter also covers the sections
 * that come from the two sibling modules.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { setTextScaleFactor, widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { NO_TEXT_SCALE, textSize, tu, wu } from '../../toolkit/cssUnits.ts';
import { ApiHosts } from '../../core/api/ApiHosts.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { DedupeFilter } from '../lists/DedupeFilter.ts';
import { buildPageAppBar } from '../appbar/buildPageAppBar.tsx';
import { TitleBar } from '../appbar/TitleBar.tsx';
import { showActionSheet } from '../dialogs/showActionSheet.tsx';
import { showConfirmCancelDialog, showConfirmDialog } from '../dialogs/showMessageDialog.tsx';
import { AppNetworkImage } from '../images/AppNetworkImage.tsx';
import { loadImageBytes } from '../images/loadImageBytes.ts';
import { RemoteImageView } from '../images/RemoteImageView.tsx';
import { PagedListController, type PagedResult } from '../lists/PagedListController.ts';
import type { PageCursor } from '../lists/PageCursor.ts';
import { FAR_LAY_AHEAD, PagedListView } from '../lists/PagedListView.tsx';
import { applyMourningFilter } from '../mourning/applyMourningFilter.tsx';
import { isMourningMode, setMourningModeSource } from '../mourning/isMourningMode.ts';
import { buildLoadingView } from '../refresh/buildLoadingView.tsx';
import { DarkPageLoadFooter } from '../refresh/DarkPageLoadFooter.tsx';
import { InsetRefreshHeader } from '../refresh/InsetRefreshHeader.tsx';
import { LoadMoreFooter } from '../refresh/LoadMoreFooter.tsx';
import { RefreshController } from '../refresh/RefreshController.ts';
import { ViewStateView } from '../state/ViewStateView.tsx';
import { buildSectionGap } from '../theme/buildSectionGap.tsx';
import { buildTextStyle } from '../theme/buildTextStyle.ts';
import { argb } from '../theme/colors.ts';
import { dismissToast, showLoadingToast, showToast, showTypedToast } from '../toast/showToast.tsx';
import { ToastType } from '../toast/ToastType.ts';
import { KitGallerySectionsII } from './KitGallerySectionsII.tsx';
import { KitGallerySectionsIII } from './KitGallerySectionsIII.tsx';

/**
 * The id serves twice: the source's DedupeFilter compares rows by it and the list view takes it as
 * its key, so two rows must not share one.
 */
interface Row {
  id: number;
  title: string;
}

/**
 * Five full pages of 1,000 make up the list; a request that starts at 5,000 gets an empty page.
 */
const TOTAL_ROWS = 5000;
const PAGE_SIZE = 1000;
/**
 * Picked by `id % 5`, so row 5 repeats the title of row 0 and the running number tells the two
 * apart.
 */
const TITLES = ['城市更新观察', '夜读：春天的信', '图说两会', '乡村振兴一线', '科技前沿速递'];

/** 5,000 generated rows served in pages after a short wait; `failNext` makes one page fail. */
class GeneratedRows extends PagedListController<Row> {
  /**
   * One-shot flag: set by `failNextPage`, cleared by the next `fetch` that sees it, whether that
   * fetch is a refresh or a further page.
   */
  private failNext = false;
  constructor() {
    // The filter's key is the row id, the same value that `rowKey` gives the list view.
    super({ pageSize: PAGE_SIZE, filter: new DedupeFilter<Row, number>((r) => r.id) });
  }
  /**
   * Loads nothing by itself; it just arms the flag. A fetch still inside its 250 ms wait also
   * picks it up, because the flag is read after the wait.
   */
  failNextPage(): void {
    this.failNext = true;
  }
  /**
   * Produces one page by arithmetic from the cursor, so the same position gives the same rows each
   * time. A failure comes back as an `ApiResult` error rather than a thrown exception, which is
   * why callers test `isError`.
   */
  async fetch(refresh: boolean, cursor: PageCursor, pageSize: number): Promise<ApiResult<PagedResult<Row>>> {
    // The wait keeps the loading states on screen long enough to be seen, and it makes even the
    // first page arrive after the first render.
    await new Promise((r) => setTimeout(r, 250));
    if (this.failNext) {
      // Cleared before returning, so a retry of the failed page succeeds.
      this.failNext = false;
      return ApiResult.error(new ApiError({ code: 500, message: 'NETWORK_FAILURE' }));
    }
    // A refresh starts again at row 0; otherwise the page goes on after the rows already loaded.
    // With 2,000 loaded, the ids run from 2,000 to 2,999.
    const from = refresh ? 0 : cursor.loaded;
    // Cuts the last page to what is left: at 4,600 loaded, min(1000, 400) gives 400 rows. The
    // outer max turns a start beyond the total into an empty page instead of a negative length.
    const n = Math.max(0, Math.min(pageSize, TOTAL_ROWS - from));
    const items = Array.from({ length: n }, (_, i) => {
      // Ids count from 0 but the label counts from 1: id 7 takes title 7 % 5 = 2 and reads '图说两会 ·
      // 第8条'.
      const id = from + i;
      return { id, title: `${TITLES[id % TITLES.length] ?? ''} · 第${id + 1}条` };
    });
    // The total is the size of the whole list, not of this page, and stays the same even when the
    // page is empty.
    return ApiResult.completed({ total: TOTAL_ROWS, items });
  }
}

/** A share-poster-like card with a picture of the stand-in server, and its snapshot. */
function SnapshotDemo() {
  const card = useRef<HTMLDivElement>(null);
  const [result, setResult] = useState<{ url: string; bytes: number } | null>(null);
  const [failed, setFailed] = useState(false);
  // The cleanup belongs to the result it closed over: it revokes that object URL once a newer
  // result replaces it or the component unmounts. Without it each snapshot would keep its blob in
  // memory. `void` makes the cleanup return nothing.
  useEffect(() => () => void (result && URL.revokeObjectURL(result.url)), [result]);
  // Turns the card into PNG bytes and shows them as an image below it. A null answer switches on
  // the failure marker and leaves an earlier picture in place.
  const take = async (): Promise<void> => {
    // The ref is read inside the callback, so the loader gets the element that is mounted when it
    // asks for it.
    const bytes = await loadImageBytes({ snapshot: () => card.current });
    if (bytes === null) {
      setFailed(true);
      return;
    }
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' }));
    // The byte count goes into `data-bytes`, where a test can read the size without fetching the
    // URL. Storing the new result is also what triggers the release of the previous URL.
    setResult({ url, bytes: bytes.length });
  };
  return (
    <div>
      <div
        ref={card}
        data-testid="kit-snapshot-card"
        style={{ width: 160, padding: 10, background: '#ffffff', ...buildTextStyle({ fontSize: 14 }) }}
      >
        <AppNetworkImage url={`${ApiHosts.staticSite}/img/cover/7.png`} width={140} height={80} />
        <div>分享海报</div>
      </div>
      <button type="button" data-testid="kit-snapshot-take" onClick={() => void take()}>
        snapshot
      </button>
      {failed && <span data-testid="kit-snapshot-failed">failed</span>}
      {result && <img data-testid="kit-snapshot-result" alt="" src={result.url} data-bytes={result.bytes} />}
    </div>
  );
}

/**
 * `wu` and `tu` results are used here as complete CSS lengths, so no `px` is added. The margin
 * comes after the spread text style so that it wins over any margin in it.
 */
function Section({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  return (
    <section data-testid={testId} style={{ background: '#fff', padding: `${wu(24)} ${wu(32)}` }}>
      <h2
        style={{
          ...buildTextStyle({ fontSize: tu(30), fontWeight: 700 }),
          margin: `0 0 ${wu(16)}`,
        }}
      >
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * `type="button"` matters if this is ever placed in a form, where a plain button would submit it.
 */
function Button({ testId, onClick, children }: { testId: string; onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        margin: wu(6),
        padding: `${wu(14)} ${wu(22)}`,
        border: `1px solid ${argb(0xffe6e6e6)}`,
        borderRadius: wu(8),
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
 * The source, the refresh controller and the rows live as long as this component. The first page
 * is loaded by the effect below; later pages and refreshes come through the view's callbacks and
 * `loadPage`.
 */
function GeneratedList() {
  // The initialiser function runs once per mount, so the cursor survives re-renders. Creating the
  // source directly in the body would start a new list on each render.
  const [source] = useState(() => new GeneratedRows());
  const [controller] = useState(() => new RefreshController());
  const [rows, setRows] = useState<Row[]>([]);

  // Answers true on success and false on a failed page, which tells the list view how the load
  // ended. Rows stay untouched on failure, so what was already loaded remains visible.
  const loadPage = useCallback(
    async (refresh: boolean): Promise<boolean> => {
      const page = await source.load(refresh);
      if (page.isError) return false;
      const items = page.data?.items ?? [];
      // A refresh replaces the rows and a further page is appended. The functional form works on
      // the latest rows, not on those captured when the load began.
      setRows((old) => (refresh ? items : [...old, ...items]));
      return true;
    },
    [source],
  );

  // Loads the first page on mount, without going through the refresh header. A failed result
  // leaves the list empty, while a rejected promise is logged.
  useEffect(() => {
    let live = true;
    source.load(true).then(
      (page) => {
        if (live && !page.isError) setRows(page.data?.items ?? []);
      },
      (error: unknown) => console.warn('[gallery] first page failed', error),
    );
    // The load itself is not cancelled; the flag only stops a late answer from setting state after
    // unmount.
    return () => {
      live = false;
    };
  }, [source]);

  // `estimateSize` and the height in `renderRow` both stand for 100 width units. With
  // `fixedRowHeight` set, change them together, or row positions and drawn rows would drift apart.
  // `isExhausted` reads the cursor when called, so it sees the state after the latest load.
  return (
    <div>
      <div>
        <Button testId="kit-list-fail-next" onClick={() => source.failNextPage()}>
          next page fails
        </Button>
        <Button testId="kit-list-refresh" onClick={() => controller.requestRefresh()}>
          refresh from code
        </Button>
      </div>
      <div style={{ height: 480, border: `1px solid ${argb(0xffededed)}` }}>
        <PagedListView
          testId="kit-list"
          controller={controller}
          items={rows}
          rowTestId="kit-row"
          estimateSize={widthUnits(100)}
          fixedRowHeight
          layAhead={FAR_LAY_AHEAD}
          getKey={rowKey}
          renderItem={renderRow}
          isExhausted={() => source.cursor.isExhausted}
          onRefresh={() => loadPage(true)}
          onLoading={() => loadPage(false)}
        />
      </div>
    </div>
  );
}

/**
 * Defined at module level, like `renderRow`, so the list view receives the same function on each
 * render. The `const` may stand below its user because it is read at render time, after the module
 * has been evaluated.
 */
const rowKey = (r: Row): number => r.id;

/**
 * `border-box` keeps the bottom line inside the 100 units; otherwise each row would be one pixel
 * taller than the list view is told.
 */
function renderRow(r: Row): ReactNode {
  return (
    <div
      style={{
        height: wu(100),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${wu(32)}`,
        borderBottom: `1px solid ${argb(0xfff5f5f5)}`,
        boxSizing: 'border-box',
        background: '#fff',
        ...buildTextStyle({ fontSize: tu(28) }),
      }}
    >
      {r.title}
    </div>
  );
}

/**
 * Kept outside React, so the count goes on across remounts and setting it never causes a render
 * itself.
 */
let galleryRenders = 0;

/** Counts the gallery's renders, so browser tests can tell that a change restyled without one. */
function countRender(): number {
  galleryRenders += 1;
  return galleryRenders;
}

/** Every view of the UI kit in its states, for looking at in a browser and for browser tests. */
export default function KitGalleryPage() {
  // Written to `data-renders`. A change of `grey` or `lastAnswer` raises it, since both are state
  // of this component; state set inside `GeneratedList` or `SnapshotDemo` does not.
  const renders = countRender();
  // The current mode is only the starting value; after mounting, the button decides.
  const [grey, setGrey] = useState(isMourningMode());
  // While the switch is on, this installs a source that reports the black mode. The return value
  // of the setter is handed to React as the effect's cleanup, which runs when the switch goes off
  // or the page unmounts.
  useEffect(() => (grey ? setMourningModeSource(() => ({ is_black: true })) : undefined), [grey]);
  const [lastAnswer, setLastAnswer] = useState('');
  // Takes the label first and the value later, so it fits straight into `then`:
  // `answer('confirm')` given true stores 'confirm: true'. `String` also makes undefined visible
  // as text.
  const answer = (label: string) => (value: unknown) => setLastAnswer(`${label}: ${String(value)}`);
  // `as const` keeps the literal types that `LoadMoreFooter` expects for its status; a plain array
  // would widen them to string.
  const footers = useMemo(() => ['idle', 'loading', 'canLoading', 'failed', 'noMore'] as const, []);

  // Built as a value first, so that the whole tree can be passed to the filter at the end.
  const page = (
    <div
      data-testid="kit-gallery"
      data-renders={renders}
      style={{ background: argb(0xfff5f5f5), minHeight: '100%', overflowY: 'auto', height: '100%' }}
    >
      {buildPageAppBar({
        title: <span style={buildTextStyle()}>UI kit</span>,
        onAction: () => showToast('more'),
      })}
      <Section title="Toasts" testId="kit-section-toasts">
        <Button testId="kit-show-toast" onClick={() => showToast('已复制链接')}>
          toast
        </Button>
        <Button testId="kit-show-toast-bottom" onClick={() => showToast('底部提示', { position: 'bottom' })}>
          bottom
        </Button>
        <Button testId="kit-show-loading" onClick={() => showLoadingToast(true)}>
          loading
        </Button>
        <Button testId="kit-hide-loading" onClick={() => showLoadingToast(false)}>
          hide loading
        </Button>
        <Button testId="kit-show-fav" onClick={() => showTypedToast('收藏成功', { clear: true })}>
          favourite
        </Button>
        <Button
          testId="kit-show-note"
          onClick={() => showTypedToast('已记录', { clear: true, type: ToastType.NOTE })}
        >
          note
        </Button>
        <Button testId="kit-dismiss-toast" onClick={dismissToast}>
          dismiss
        </Button>
      </Section>
      {buildSectionGap()}
      <Section title="Font factor" testId="kit-section-font">
        <Button testId="kit-font-large" onClick={() => setTextScaleFactor(1.2)}>
          font 1.2
        </Button>
        <Button testId="kit-font-normal" onClick={() => setTextScaleFactor(1)}>
          font 1.0
        </Button>
        <div data-testid="kit-text-scaled" style={{ fontSize: textSize(28) }}>
          跟随字号
        </div>
        <div data-testid="kit-text-fixed" style={{ ...NO_TEXT_SCALE, fontSize: textSize(28) }}>
          固定字号
        </div>
      </Section>
      {buildSectionGap()}
      <Section title="Text field" testId="kit-section-input">
        <input
          data-testid="kit-input"
          aria-label="text field"
          style={{ ...buildTextStyle({ fontSize: tu(28) }), width: '100%', boxSizing: 'border-box' }}
        />
      </Section>
      {buildSectionGap()}
      <Section title="Dialogs and sheets" testId="kit-section-dialogs">
        <Button
          testId="kit-show-dialog"
          onClick={() => void showConfirmDialog(['网络异常', '请稍后重试']).then(answer('confirm'))}
        >
          confirm
        </Button>
        <Button
          testId="kit-show-confirm-cancel"
          onClick={() => void showConfirmCancelDialog(['是否取消并返回编辑']).then(answer('confirm-cancel'))}
        >
          confirm / cancel
        </Button>
        <Button
          testId="kit-show-sheet"
          onClick={() =>
            void showActionSheet(
              [{ title: '不再关注', value: 'unfollow', color: 0xffe64f44 }],
              '确定不再关注名人名家吗？',
            ).then(answer('sheet'))
          }
        >
          action sheet
        </Button>
        <div data-testid="kit-last-answer" style={{ fontSize: textSize(24), color: argb(0xff999999) }}>
          {lastAnswer}
        </div>
      </Section>
      {buildSectionGap()}
      <Section title="Greyscale" testId="kit-section-grey">
        <Button testId="kit-toggle-grey" onClick={() => setGrey((g) => !g)}>
          {grey ? 'greyscale on' : 'greyscale off'}
        </Button>
        <div style={{ display: 'flex', gap: wu(16) }}>
          <div style={{ width: wu(100), height: wu(60), background: argb(0xffe64f44) }} />
          {applyMourningFilter(
            <div style={{ width: wu(100), height: wu(60), background: argb(0xffe64f44) }} />,
            { force: true },
          )}
        </div>
      </Section>
      {buildSectionGap()}
      <Section title="State views" testId="kit-section-states">
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: wu(12) }}>
          <div data-testid="kit-state-error" style={{ height: 260 }}>
            <ViewStateView kind={2} onRetry={() => showToast('retry')} />
          </div>
          <div data-testid="kit-state-empty" style={{ height: 260 }}>
            <ViewStateView kind={3} />
          </div>
          <div data-testid="kit-state-loading" style={{ height: 160 }}>
            <ViewStateView kind={1} />
          </div>
          <div style={{ height: 160 }}>{buildLoadingView()}</div>
        </div>
      </Section>
      {buildSectionGap()}
      <Section title="Refresh header and footers" testId="kit-section-footers">
        <InsetRefreshHeader status="refreshing" />
        <InsetRefreshHeader status="completed" />
        {footers.map((s) => (
          <LoadMoreFooter key={s} status={s} onRetry={() => showToast('retry')} />
        ))}
        <div style={{ background: '#000' }}>
          <DarkPageLoadFooter status="noMore" noMoreText="没有更多了" />
        </div>
      </Section>
      {buildSectionGap()}
      <Section title="Paged list (5,000 rows)" testId="kit-section-list">
        <GeneratedList />
      </Section>
      {buildSectionGap()}
      <Section title="App bars" testId="kit-section-appbars">
        {buildPageAppBar({ title: <span style={buildTextStyle()}>页面标题</span>, showClose: true })}
        {buildPageAppBar({
          whiteIcons: true,
          title: <span style={buildTextStyle({ color: 0xffffffff })}>深色</span>,
        })}
        <TitleBar title={<span style={buildTextStyle()}>标题栏</span>} showMore showClose />
      </Section>
      {buildSectionGap()}
      <Section title="Images" testId="kit-section-images">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: wu(16) }}>
          <div data-testid="kit-image-ok">
            <AppNetworkImage
              url={`${ApiHosts.staticSite}/img/cover/1.svg`}
              width={widthUnits(300)}
              height={widthUnits(200)}
              borderRadius={widthUnits(12)}
            />
          </div>
          <div data-testid="kit-image-error">
            <AppNetworkImage
              url={`${ApiHosts.staticSite}/img/missing.jpg`}
              width={widthUnits(300)}
              height={widthUnits(200)}
            />
          </div>
          <div data-testid="kit-image-placeholder">
            <AppNetworkImage
              url={`${ApiHosts.staticSite}/img/slow/1.svg`}
              width={widthUnits(300)}
              height={widthUnits(200)}
            />
          </div>
          <div data-testid="kit-image-remote">
            <RemoteImageView url="assets/images/icon-footer.png" height={widthUnits(34)} />
          </div>
          <div data-testid="kit-image-fallback">
            <AppNetworkImage
              url=""
              fallbackSource="assets/images/icon-default-avatar.png"
              width={widthUnits(96)}
              height={widthUnits(96)}
              borderRadius={widthUnits(48)}
            />
          </div>
        </div>
      </Section>
      {buildSectionGap()}
      <Section title="Snapshot" testId="kit-section-snapshot">
        <SnapshotDemo />
      </Section>
      <KitGallerySectionsII />
      <KitGallerySectionsIII />
    </div>
  );
  // No `force` here, in contrast to the colour swatch in the Greyscale section, which is filtered
  // regardless of the switch.
  return <>{applyMourningFilter(page)}</>;
}
