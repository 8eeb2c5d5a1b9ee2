/** The three looks of a topic column (ext "topic_template") and the plain list's forms. */
import type { ReactNode } from 'react';
import { BASE_BOLD_FONT_FAMILY, BASE_FONT_FAMILY } from '../../core/api/BuiltInConstants.ts';
import type { Node } from '../../core/models/Node.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { AppNetworkImage } from '../../ui/images/AppNetworkImage.tsx';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { buildLoadingView } from '../../ui/refresh/buildLoadingView.tsx';
import { buildSectionGap } from '../../ui/theme/buildSectionGap.tsx';
import { argb } from '../../ui/theme/colors.ts';
import { PostListTopicFetchType } from './nodeRules.ts';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';

/** 0, 1 or 2; any other number draws as 0. */
export type TopicLook = 0 | 1 | 2;
/**
 * Narrows an unchecked number to the union: 1 and 2 pass, while 3, -1 or NaN come out as 0. The
 * components below can therefore treat "not 1 and not 2" as look 0 without another fallback.
 */
export const topicLook = (template: number): TopicLook => (template === 1 || template === 2 ? template : 0);

/**
 * An ARGB number with the alpha in its top byte: ff e6 4f 44 is opaque rgb(230, 79, 68). It has to
 * go through argb() before it can stand in a style.
 */
const RED = 0xffe64f44;

/**
 * The navigation promise is dropped with void, so the tap handler returns at once and nothing here
 * waits for the pushed page. A node without an id is not held back: it is pushed with nodeId 0.
 */
const openChild = (node: Node): void => {
  void appNavigator.pushNamed('postList', { nodeId: node.id ?? 0 });
};

/** The header of a child-node section; a tap opens that column. */
export function TopicNodeHeader({ node, look = 0 }: { node: Node; look?: TopicLook }): ReactNode {
  // A node without a name still gets its header, with an empty label and a working tap.
  const name = node.name ?? '';
  // Look 1 is a single row that is a button over its whole width. The name takes the space the
  // icons and the ENTER text leave over, and a longer name is cut to one line with an ellipsis.
  if (look === 1)
    return (
      <div
        role="button"
        data-testid="topic-node-header"
        data-look="1"
        onClick={() => openChild(node)}
        style={{ display: 'flex', alignItems: 'center', gap: wu(10), padding: `${wu(27)} ${wu(32)} 0` }}
      >
        <img alt="" src={assetUrl('assets/images/icon_topic_node_header.svg')} style={{ width: wu(32) }} />
        <span
          style={{
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            color: argb(RED),
            fontFamily: BASE_BOLD_FONT_FAMILY,
            fontSize: textSize(32),
          }}
        >
          {name}
        </span>
        <span style={{ color: argb(0xff999999), fontSize: textSize(28) }}>{t('ENTER')}</span>
        <img alt="" src={assetUrl('assets/images/icon_topic_node_arrow.svg')} style={{ width: wu(7) }} />
      </div>
    );
  // Look 2 centres the name between two side boxes that share the free width equally (flex 1
  // each). Both ornaments are the same picture; the one on the right is turned by 180 degrees to
  // mirror the left one.
  if (look === 2)
    return (
      <div
        role="button"
        data-testid="topic-node-header"
        data-look="2"
        onClick={() => openChild(node)}
        style={{
          width: '100%',
          height: wu(72),
          background: 'rgba(247, 202, 199, 0.53)',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
          <img
            alt=""
            src={assetUrl('assets/images/icon_topic_node_header_1.svg')}
            style={{ width: wu(229), height: wu(22) }}
          />
        </div>
        <span
          style={{
            padding: `0 ${wu(12)}`,
            color: argb(RED),
            fontFamily: BASE_BOLD_FONT_FAMILY,
            fontSize: textSize(32),
          }}
        >
          {name}
        </span>
        <div style={{ flex: 1 }}>
          <img
            alt=""
            src={assetUrl('assets/images/icon_topic_node_header_1.svg')}
            style={{ width: wu(229), height: wu(22), transform: 'rotate(180deg)' }}
          />
        </div>
      </div>
    );
  // Look 0 differs in its tap area: only the inline label is the button, so a tap on the rest of
  // the row does nothing, although the test id sits on the outer box. The label needs its own
  // relative position to be painted over the absolutely placed background picture. The key makes
  // React build the box anew when the header is given another node.
  return (
    <div
      data-testid="topic-node-header"
      data-look="0"
      key={node.id ?? ''}
      style={{ position: 'relative', minHeight: wu(56) }}
    >
      <img
        alt=""
        src={assetUrl('assets/images/icon-cat-bg.svg')}
        style={{ position: 'absolute', left: 0, top: 0, width: wu(100), height: wu(56) }}
      />
      <div
        role="button"
        onClick={() => openChild(node)}
        style={{
          position: 'relative',
          display: 'inline-flex',
          alignItems: 'center',
          gap: wu(6),
          margin: `${wu(8)} 0 0 ${wu(12)}`,
          color: argb(0xff1a1a1a),
          fontFamily: BASE_BOLD_FONT_FAMILY,
          fontSize: textSize(32),
          lineHeight: 1.2,
        }}
      >
        {name}
        <span style={{ color: argb(0xff999999), fontSize: textSize(26) }}>›</span>
      </div>
    </div>
  );
}

/** The column's banner picture; the space under it only when more entries follow. */
export function BannerEntry({
  url,
  count,
  look = 0,
  nodeName = '',
}: {
  url: string;
  /**
   * The number of list entries with the banner itself counted, so 1 means that nothing follows.
   */
  count: number;
  /**
   * Looks 1 and 2 add the column's name under the picture; look 0 shows the picture alone.
   */
  look?: TopicLook;
  /**
   * Read only for looks 1 and 2. Left at its default there, the title box is still drawn, but
   * empty.
   */
  nodeName?: string;
}): ReactNode {
  // With count 1 (or 0) there is neither padding nor a section gap. With count 2 the entry gets
  // wu(22) of padding at the bottom, and looks 1 and 2 also draw the section gap between the name
  // and that padding.
  const alone = count <= 1;
  const picture = <AppNetworkImage url={url} width={widthUnits(750)} />;
  return (
    <div
      data-testid="banner-entry"
      data-alone={String(alone)}
      key={url}
      style={{ paddingBottom: alone ? 0 : wu(22) }}
    >
      {picture}
      {look !== 0 ? (
        <>
          <div
            style={{
              padding: `0 ${wu(32)}`,
              fontFamily: BASE_BOLD_FONT_FAMILY,
              fontSize: textSize(36),
              lineHeight: 4 / 3,
              color: argb(0xff1a1a1a),
            }}
          >
            {nodeName}
          </div>
          {!alone ? buildSectionGap() : null}
        </>
      ) : null}
    </div>
  );
}

/** The pinned bar of section tabs. */
export function TopicTabBar({
  names,
  selected,
  look,
  onTap,
}: {
  /**
   * Tabs are keyed by their position, so two sections may have the same name.
   */
  names: readonly string[];
  /**
   * The bar keeps no state of its own: the highlight moves only when the caller passes a new
   * index. An index outside names leaves every tab unselected.
   */
  selected: number;
  look: TopicLook;
  /**
   * Gets the position in names, and is also called for a tap on the tab that is already selected.
   */
  onTap: (index: number) => void;
}): ReactNode {
  // Look 2 draws pills on a grey bar; looks 0 and 1 share the underlined form and differ in sizes
  // and border. The height of look 0 is the bare number 56, which React writes as fixed pixels,
  // while the other two heights go through wu().
  const pills = look === 2;
  return (
    <div
      role="tablist"
      data-testid="topic-tab-bar"
      data-look={String(look)}
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        gap: pills ? wu(16) : 0,
        padding: pills ? `0 ${wu(32)}` : 0,
        height: look === 0 ? 56 : wu(look === 1 ? 72 : 98),
        background: pills ? argb(0xfff5f5f5) : '#fff',
        borderBottom: look === 0 ? '1px solid #DDDDDD' : look === 1 ? `${wu(1)} solid #E6E6E6` : 'none',
        whiteSpace: 'nowrap',
      }}
    >
      {names.map((name, i) => {
        const on = i === selected;
        // Here flex 'none' keeps each pill at its natural width, so a long row overflows and
        // scrolls sideways instead of squeezing the names. The same holds for the underlined tabs
        // below.
        if (pills)
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={on}
              onClick={() => onTap(i)}
              style={{
                flex: 'none',
                height: wu(50),
                borderRadius: wu(50),
                padding: `0 ${wu(24)}`,
                border: on ? `1px solid ${argb(RED)}` : 'none',
                background: on ? argb(0xffffdfdd) : '#fff',
                color: on ? argb(RED) : argb(0xff1a1a1a),
                fontSize: textSize(28),
              }}
            >
              {name}
            </button>
          );
        // The button is positioned so that the indicator can be placed against it. Left 50% with a
        // shift back by half its own width centres the bar whatever its size: wu(80) for look 0,
        // wu(32) for look 1. A selected tab also turns bold, and in look 0 its text grows from 32
        // to 36.
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => onTap(i)}
            style={{
              flex: 'none',
              position: 'relative',
              height: '100%',
              padding: `0 ${wu(32)}`,
              border: 'none',
              background: 'none',
              color: on ? argb(0xffd02929) : argb(0xff1a1a1a),
              fontFamily: on ? BASE_BOLD_FONT_FAMILY : BASE_FONT_FAMILY,
              fontSize: textSize(on && look === 0 ? 36 : 32),
            }}
          >
            {name}
            {on ? (
              <span
                data-testid="tab-indicator"
                style={{
                  position: 'absolute',
                  left: '50%',
                  bottom: wu(6),
                  transform: 'translateX(-50%)',
                  width: wu(look === 0 ? 80 : 32),
                  height: wu(6),
                  borderRadius: wu(3),
                  background: argb(RED),
                }}
              />
            ) : null}
          </button>
        );
      })}
    </div>
  );
}

/** "View more" under a list or a section; nothing once it has no more. */
export function TopicFooter({
  state,
  look,
  onTap,
  testId,
}: {
  /**
   * Decides the whole drawing: nodata draws nothing, loading shows the loading view, error shows
   * LOAD_FAILED, and idle invites a tap.
   */
  state: PostListTopicFetchType;
  look: TopicLook;
  /**
   * Serves both the first "view more" tap and the retry after an error, so the caller has to
   * handle either state.
   */
  onTap: () => void;
  /**
   * Replaces the default test id, which lets a test tell several footers on one page apart.
   */
  testId?: string;
}): ReactNode {
  // Leaves before any box is drawn, so a finished list keeps no blank strip at its end.
  if (state === PostListTopicFetchType.nodata) return null;
  // While this is true the footer has no click handler, so further taps cannot ask for the same
  // page again. That holds only once the caller has passed the loading state back in.
  const loading = state === PostListTopicFetchType.loading;
  const text = state === PostListTopicFetchType.error ? t('LOAD_FAILED') : t('TAP_VIEW_MORE');
  // Look 0 marks the idle state by red text, which turns grey on an error. The other looks stay
  // grey throughout and mark the idle state with an arrow turned by a quarter.
  const plain = look === 0;
  return (
    <div
      role="button"
      data-testid={testId ?? 'topic-footer'}
      data-state={state}
      onClick={loading ? undefined : onTap}
      style={{
        height: wu(plain ? 80 : 72),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: wu(10),
        borderBottom: plain ? 'none' : `1px solid ${argb(0xfff5f5f5)}`,
        fontSize: textSize(28),
        fontWeight: 400,
        color: plain && state === PostListTopicFetchType.idle ? argb(RED) : argb(0xff999999),
      }}
    >
      {loading ? (
        buildLoadingView({ color: 0xffffffff })
      ) : (
        <>
          {text}
          {!plain && state === PostListTopicFetchType.idle ? (
            <img
              alt=""
              src={assetUrl('assets/images/icon_topic_node_arrow.svg')}
              style={{ width: wu(7), height: wu(12), transform: 'rotate(90deg)' }}
            />
          ) : null}
        </>
      )}
    </div>
  );
}
