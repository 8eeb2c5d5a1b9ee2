/*
 * Lays out one post as a list row in one of three forms: text only, a cover on the right, or a
 * large picture on top. All choices that depend on the row's values are first gathered into a
 * layout object, and the row then builds its title, meta line and pictures from it and arranges
 * them by form. The meta line carries source and time, an optional tag, the audio button or advert
 * mark, and the more control. The row keeps no state of its own; taps and menu choices go to the
 * caller's handlers.
 */
import { AssetIcon } from './AssetIcon.tsx';
import type { ReactElement, ReactNode } from 'react';
import type { Node } from '../../core/models/Node.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import type { ImageFit } from '../../ui/images/NetImageView.tsx';
import { KEYWORD_TEXT_CLASS, keywordRuns } from '../../ui/basic/KeywordText.tsx';
import { argb } from '../../ui/theme/colors.ts';
import { LARGE_IMAGE_COUNT_ICON } from './rowPicture.ts';
import { CoverBox } from './CoverBox.tsx';
import { PostMetaLine } from './PostMetaLine.tsx';
import { MoreControl, type MoreMenuEntry } from './MoreControl.tsx';
import { ACCENT, TITLE_COLOR, VISITED_HIGHLIGHT_COLOR, VISITED_TITLE_COLOR, textStyle } from './rowStyles.ts';
import { ROW_MARGIN, ROW_PADDING } from './rowClasses.ts';

/** Insets in design units. */
export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface PostListItemProps {
  title: string;
  keyword?: string | null;
  /**
   * Replaces the row's title class and colour, so the visited grey no longer applies to the title.
   * The line clamp and the gap below still do.
   */
  titleStyle?: React.CSSProperties;
  titleMaxLines: number;
  visited: boolean;
  /**
   * Null and an empty text both mean no cover, which makes a text row.
   */
  coverUrl?: string | null;
  /** Design units; 224 × 126 by default. */
  coverSize?: { width: number; height: number };
  coverFit?: ImageFit | null;
  stableCover?: boolean;
  source?: string | null;
  time?: string | null;
  plainTime?: boolean;
  timeType?: string | null;
  divider?: boolean;
  showMore?: boolean;
  /**
   * Null or empty turns the more control into a plain button that calls onMorePressed.
   */
  moreMenuItems?: readonly MoreMenuEntry[] | null;
  onMoreSelected?: (value: unknown) => void;
  onMorePressed?: () => void;
  onTap?: () => void;
  /**
   * Sides left out keep the default of 32 left and right, 0 above and below.
   */
  margin?: Insets;
  padding?: Insets;
  /**
   * Has an effect only together with a cover.
   */
  largeImage: boolean;
  audioButton?: ReactElement | null;
  advertTag?: ReactElement | null;
  /**
   * Shown on the cover from 1 upwards; null and 0 show no badge.
   */
  imageCount?: number | null;
  originTag?: boolean;
  rumordeskTag?: boolean;
  /**
   * When set, its name is shown in place of source.
   */
  sourceNode?: Node | null;
  testId?: string;
}

export type PostRowKind = 'text' | 'rightCover' | 'largeImage';

export interface PostRowLayout {
  kind: PostRowKind;
  /** The cover forms with the more control at the end of the meta line. */
  moreForm: boolean;
  /** The meta line is 64 high (audio button or advert tag). */
  extraRow: boolean;
  padding: Required<Insets>;
  /** Gap under the title in the text layout, or in the cover layouts' text column. */
  titleGap: number;
  countBadge: boolean;
  /**
   * At most one tag is shown, and rumordesk goes before origin.
   */
  tag: 'rumordesk' | 'origin' | null;
}

export const DEFAULT_COVER_SIZE = { width: 224, height: 126 } as const;

/** The layout the row's values ask for; the row decides nothing else. */
export function postRowLayout(
  p: Pick<
    PostListItemProps,
    | 'coverUrl'
    | 'largeImage'
    | 'showMore'
    | 'audioButton'
    | 'advertTag'
    | 'padding'
    | 'imageCount'
    | 'originTag'
    | 'rumordeskTag'
  >,
): PostRowLayout {
  const hasCover = p.coverUrl != null && p.coverUrl !== '';
  // The cover is checked first, so largeImage without one still gives a text row.
  const kind: PostRowKind = !hasCover ? 'text' : p.largeImage ? 'largeImage' : 'rightCover';
  // Either element calls for the 64-high meta line, which in turn needs less space around it.
  const extraRow = p.audioButton != null || p.advertTag != null;
  // Each side falls back on its own: a padding of { bottom: 9 } on a row with an advert tag gives
  // 9 below and keeps 22 above.
  const padding = {
    top: p.padding?.top ?? 22,
    bottom: p.padding?.bottom ?? (extraRow ? 2 : 22),
    left: p.padding?.left ?? 0,
    right: p.padding?.right ?? 0,
  };
  // A text row with showMore still gets the control in its meta line, but keeps the ordinary text
  // arrangement.
  const moreForm = kind !== 'text' && p.showMore === true;
  // The more form is tested before the extra row, so a cover with both gets 15. A cover with only
  // an audio button gets 2 and a plain cover 22; a text row gets 5 or 25.
  const titleGap = kind === 'text' ? (extraRow ? 5 : 25) : moreForm ? 15 : extraRow ? 2 : 22;
  return {
    kind,
    moreForm,
    extraRow,
    padding,
    titleGap,
    countBadge: kind !== 'text' && (p.imageCount ?? 0) >= 1,
    tag: p.rumordeskTag === true ? 'rumordesk' : p.originTag === true ? 'origin' : null,
  };
}

/**
 * The tag's text brings its own leading spaces, and "pre" keeps the browser from collapsing them.
 */
function TagText({ tag }: { tag: 'rumordesk' | 'origin' }): ReactNode {
  const rumor = tag === 'rumordesk';
  return (
    <span
      data-testid="post-row-tag"
      style={{ ...textStyle(24, rumor ? 0xff1757c0 : ACCENT), whiteSpace: 'pre', flex: 'none' }}
    >
      {t(rumor ? 'RUMORDESK' : 'ORIGIN_TAG')}
    </span>
  );
}

/**
 * Placed absolutely in the lower right corner of the cover it is a child of. The large form adds
 * an icon and uses text size 22 instead of 20.
 */
function CountBadge({ count, large }: { count: number; large: boolean }): ReactNode {
  return (
    <div
      data-testid="post-row-count"
      style={{
        position: 'absolute',
        right: 0,
        bottom: 0,
        display: 'flex',
        alignItems: 'center',
        gap: wu(4),
        padding: `${wu(2)} ${wu(8)}`,
        background: argb(0xb3000000),
        ...textStyle(large ? 22 : 20, 0xffffffff),
      }}
    >
      {large && <AssetIcon src={LARGE_IMAGE_COUNT_ICON} alt="" style={{ width: wu(21), height: wu(20) }} />}
      {`${count}${t('IMAGE_SUM_POSTFIX')}`}
    </div>
  );
}

/**
 * CSS reads four values as top, right, bottom, left, so the order here matters.
 */
function insetsCss(i: Required<Insets>): string {
  return `${wu(i.top)} ${wu(i.right)} ${wu(i.bottom)} ${wu(i.left)}`;
}

/**
 * The row of a post in every post list: the lists pass every value, the row only lays them out.
 * What every row shares is in the row classes (`rowClasses.ts`); a row's own style holds only
 * what its values change.
 */
export function PostListItem(props: PostListItemProps): ReactNode {
  const layout = postRowLayout(props);
  // The caller's margin is spread last, so { left: 0 } clears the left side and leaves 32 on the
  // right.
  const margin = insetsCss({ left: 32, right: 32, top: 0, bottom: 0, ...props.margin });
  const padding = insetsCss(layout.padding);
  const coverSize = props.coverSize ?? DEFAULT_COVER_SIZE;
  const titleColor = props.visited ? VISITED_TITLE_COLOR : TITLE_COLOR;
  // The keyword runs carry their own colour, so they need a visited variant besides the title's.
  const highlightStyle = textStyle(34, props.visited ? VISITED_HIGHLIGHT_COLOR : ACCENT, 400);
  /**
   * The title, which is its own clamped text box, with the gap under it; `grow` when it shares
   * its line with the cover.
   */
  const title = (grow: boolean) => (
    <div
      data-testid="post-row-title"
      data-visited={String(props.visited)}
      className={`${KEYWORD_TEXT_CLASS}${props.titleStyle === undefined ? ' lmr-row-title' : ''}${grow ? ' lmr-row-grow' : ''}`}
      style={{
        ...(props.titleStyle ?? { color: argb(titleColor) }),
        WebkitLineClamp: props.titleMaxLines,
        marginBottom: wu(layout.titleGap),
      }}
    >
      {keywordRuns(props.title, props.keyword ?? '', highlightStyle)}
    </div>
  );
  const metaLine = (
    <PostMetaLine
      source={props.source ?? ''}
      time={props.time ?? null}
      plain={props.plainTime ?? false}
      timeType={props.timeType ?? null}
      node={props.sourceNode}
    />
  );
  // Source and time alone sit at the start of the meta line without a box of their own.
  const alone =
    layout.tag === null && props.audioButton == null && props.advertTag == null && props.showMore !== true;
  // The height is set inline only for the extra row; otherwise the row classes alone decide it.
  const meta = (
    <div
      data-testid="post-row-meta"
      className="lmr-row-meta"
      {...(layout.extraRow ? { style: { height: wu(64) } } : {})}
    >
      {alone ? (
        metaLine
      ) : (
        <div className="lmr-row-meta-main">
          {metaLine}
          {layout.tag !== null && <TagText tag={layout.tag} />}
        </div>
      )}
      {props.audioButton}
      {props.advertTag}
      {props.showMore === true && (
        <MoreControl
          items={props.moreMenuItems ?? null}
          {...(props.onMorePressed ? { onPressed: props.onMorePressed } : {})}
          {...(props.onMoreSelected ? { onSelected: props.onMoreSelected } : {})}
        />
      )}
    </div>
  );
  const count = props.imageCount ?? 0;
  // The caller's coverFit is passed on only when set, which leaves the box its own default
  // otherwise.
  const rightCover =
    layout.kind === 'rightCover' ? (
      <CoverBox
        testId="post-row-cover"
        url={props.coverUrl}
        width={coverSize.width}
        height={coverSize.height}
        radius={8}
        {...(props.coverFit != null ? { fit: props.coverFit } : {})}
        style={{ marginLeft: wu(32) }}
      >
        {layout.countBadge && <CountBadge count={count} large={false} />}
      </CoverBox>
    ) : null;
  // Fixed at a 16:9 shape: 686 wide gives a height of 385.875. coverSize and coverFit do not apply
  // to this form.
  const largePicture =
    layout.kind === 'largeImage' ? (
      <CoverBox
        testId="post-row-large"
        url={props.coverUrl}
        width={686}
        height={(686 * 9) / 16}
        radius={8}
        fit="contain"
        style={{ marginBottom: wu(20) }}
      >
        {layout.countBadge && <CountBadge count={count} large />}
      </CoverBox>
    ) : null;

  // The row itself is the column of its parts.
  let body: ReactNode;
  if (layout.kind === 'text') {
    body = (
      <>
        {title(false)}
        {meta}
      </>
    );
  } else if (layout.moreForm) {
    // Title and cover share a line, with the meta line below them across the full width. With a
    // large picture there is no right cover, and the title has that line to itself.
    body = (
      <>
        {largePicture}
        <div className="lmr-row-line" style={{ marginBottom: wu(4) }}>
          {title(true)}
          {rightCover}
        </div>
        {meta}
      </>
    );
  } else {
    // Title and meta line are stacked beside the cover, in a column at least as tall as coverSize,
    // so a short title does not make the text side lower than the cover.
    body = (
      <>
        {largePicture}
        <div className="lmr-row-line">
          <div className="lmr-row-column" style={{ minHeight: wu(coverSize.height) }}>
            {title(false)}
            {meta}
          </div>
          {rightCover}
        </div>
      </>
    );
  }

  // The tap class, like the button role below, is added only when there is an onTap.
  const className = `lmr-row${props.divider === true ? ' lmr-row-rule' : ''}${props.onTap ? ' lmr-row-tap' : ''}`;
  // The values are compared as finished CSS text. A row whose margin and padding equal the shared
  // ones gets no inline style and takes both from the row classes.
  const own = {
    ...(margin !== ROW_MARGIN ? { margin } : {}),
    ...(padding !== ROW_PADDING ? { padding } : {}),
  };
  return (
    <div
      data-testid={props.testId ?? 'post-row'}
      data-layout={layout.kind}
      role={props.onTap ? 'button' : undefined}
      onClick={props.onTap}
      className={className}
      {...(own.margin !== undefined || own.padding !== undefined ? { style: own } : {})}
    >
      {body}
    </div>
  );
}

/** The advert mark of a row's meta line. */
export function AdvertTag(): ReactNode {
  // The outer box is 64 high, the same as the meta line that an advert tag brings about, so the
  // small 58 by 32 frame sits centred in it.
  return (
    <div
      data-testid="advert-tag"
      style={{ height: wu(64), display: 'flex', alignItems: 'center', flex: 'none' }}
    >
      <span
        style={{
          width: wu(58),
          height: wu(32),
          boxSizing: 'border-box',
          border: `1px solid ${argb(0xff999999)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...textStyle(20, 0xff999999),
        }}
      >
        {t('ADVERTISE')}
      </span>
    </div>
  );
}
