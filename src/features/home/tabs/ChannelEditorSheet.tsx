/**
 * The sheet of all publish channels: tap one to go there, reorder them by long-press drag in edit
 * mode (channels marked "force" stay put), browse each channel's brand columns and follow or
 * unfollow them. The new order is written into the caller's list, the publish configuration and
 * the stored channel order.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { Node, NodeQuery } from '../../../core/models/Node.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { appNavigator } from '../../../toolkit/navigator/AppNavigator.ts';
import { useListenable } from '../../../toolkit/useListenable.ts';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import { argb } from '../../../ui/theme/colors.ts';
import { useScreenMetricsRebuild } from '../../../toolkit/useScreenMetricsRebuild.ts';
import { ChannelPager } from './ChannelPager.tsx';
import {
  ChannelEditorSession,
  defaultChannelEditorDeps,
  type ChannelEditorDeps,
  type ChannelEditorResult,
} from './ChannelEditorSession.ts';
import { ChannelGrid, FitName } from './ChannelGrid.tsx';

/** Shows the sheet over the channels; the chosen channel (and sub-tab), or null. */
export async function openChannelEditor(
  currentIndex: number,
  channels: NodeQuery[],
  deps: ChannelEditorDeps = defaultChannelEditorDeps(),
): Promise<ChannelEditorResult | null> {
  // One session per opening, made outside the rendering so that it can still be read after the
  // sheet is gone.
  const session = new ChannelEditorSession(channels, currentIndex, deps);
  // Stays false when the sheet goes away without `onClose`, as with a tap on the barrier.
  let savedOnClose = false;
  const result = await appNavigator.showBottomSheet<ChannelEditorResult>(
    (close) => (
      <ChannelEditorSheet
        session={session}
        onClose={(r, saved) => {
          // `close` carries only the result, so the saved flag is kept here on the side for
          // `session.closed`.
          savedOnClose = saved;
          close(r);
        }}
      />
    ),
    { barrierDismissible: true, label: t('ALL_CHANNELS') },
  );
  // Taken out before `session.closed` runs, so opening the column does not depend on what closing
  // leaves in the session.
  const column = session.columnToOpen;
  session.closed(savedOnClose);
  // The caller gets its result only after this has settled. A rejected opening is logged and does
  // not fail the editor call.
  if (column !== null)
    await deps.openColumn(column).catch((e: unknown) => console.warn('[home] column not opened', e));
  // Null stands for every close without a chosen channel: the barrier, the close button, or a
  // column that is no sub-tab.
  return result ?? null;
}

/**
 * An undefined result means that no channel was chosen. `saved` is true only when the close button
 * is pressed in edit mode.
 */
interface SheetProps {
  session: ChannelEditorSession;
  onClose: (result: ChannelEditorResult | undefined, saved: boolean) => void;
}

export function ChannelEditorSheet({ session, onClose }: SheetProps): ReactNode {
  // The session is one object that changes in place, so its identity never tells React to redraw;
  // this subscription does. The modes below are read afresh on each redraw.
  useListenable(session);
  // The grid's cells are sized in pixels from the design units.
  useScreenMetricsRebuild();
  const { editMode, manageMode, columnChannels } = session;
  // Closing in edit mode counts as completing it: the order is saved first, then the sheet closes.
  // `editMode` is the value from this render, so `onClose` still reports true even if saving ends
  // the mode.
  const closeButton = () => {
    if (editMode) session.save();
    onClose(undefined, editMode);
  };
  return (
    <div data-testid="channel-editor" data-edit-mode={editMode} style={sheetStyle}>
      <div style={headerRowStyle}>
        <div style={{ flex: 1 }}>
          <div style={{ fontSize: textSize(36), fontWeight: 500, color: argb(0xff1a1a1a) }}>
            {t('ALL_CHANNELS')}
          </div>
          <div style={{ fontSize: textSize(24), color: argb(0xff999999), marginTop: wu(8) }}>
            {t(editMode ? 'ALL_CHANNELS_EDIT_TIP' : 'ALL_CHANNELS_TIP')}
          </div>
        </div>
        <button
          type="button"
          data-testid="channel-edit-button"
          onClick={() => session.toggleEdit()}
          style={textButtonStyle}
        >
          {t(editMode ? 'COMPLETE' : 'ALL_CHANNELS_EDIT')}
        </button>
        <button
          type="button"
          aria-label="close"
          data-testid="channel-editor-close"
          onClick={closeButton}
          style={closeStyle}
        >
          <img
            src={assetUrl('assets/images/icon-app-bar-close.png')}
            alt=""
            style={{ width: wu(36), height: wu(36) }}
          />
        </button>
      </div>
      <ChannelGrid
        key={String(editMode)}
        session={session}
        onChoose={(channel) => onClose({ channel, subTab: null }, false)}
      />
      {columnChannels.length > 0 && (
        <>
          <div style={headerRowStyle}>
            <div style={{ flex: 1, fontSize: textSize(32), fontWeight: 500, color: argb(0xff1a1a1a) }}>
              {t('CHANNEL_COLUMN')}
            </div>
            <button
              type="button"
              data-testid="channel-manage-button"
              onClick={() => session.toggleManage()}
              style={textButtonStyle}
            >
              {t(manageMode ? 'COMPLETE' : 'CHANNEL_MANAGE')}
            </button>
          </div>
          <ColumnTabBar session={session} />
          <ChannelPager
            pager={session.columnPager}
            testId="column-pager"
            style={{ flex: 1, minHeight: 0 }}
            page={(i) => (
              <ColumnPage session={session} channel={columnChannels[i]} tab={i} onClose={onClose} />
            )}
          />
        </>
      )}
    </div>
  );
}

/** The column channels' names; the one the pages head for in red. */
function ColumnTabBar({ session }: { session: ChannelEditorSession }): ReactNode {
  // Reads the pager's index rather than `session.columnTab`, which changes only when the pages
  // rest. A tapped tab therefore turns red at the start of the glide.
  const pager = session.columnPager;
  // Only the index matters here, not every frame of a swipe.
  const [selected, setSelected] = useState(pager.index);
  // The first `follow()` catches a move made between the render and the subscription. Later calls
  // with an unchanged index set the same value, so frames within one page cause no useful work.
  // The returned function unsubscribes when the bar goes away or the pager changes.
  useEffect(() => {
    const follow = () => setSelected(pager.index);
    follow();
    return pager.addListener(follow);
  }, [pager]);
  return (
    <div role="tablist" data-testid="column-tabs" style={columnTabsStyle}>
      {session.columnChannels.map((channel, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selected}
          onClick={() => session.selectColumnTab(i)}
          style={{ ...columnTabStyle, color: argb(i === selected ? 0xffe64f44 : 0xff8790a4) }}
        >
          {channel.name ?? ''}
        </button>
      ))}
    </div>
  );
}

/**
 * One page of the column pager: the brand columns of a single channel. In manage mode a tap
 * follows or unfollows a column; otherwise it chooses the column and closes the sheet.
 */
function ColumnPage(props: {
  session: ChannelEditorSession;
  channel: NodeQuery | undefined;
  tab: number;
  onClose: SheetProps['onClose'];
}): ReactNode {
  const { session, channel, tab, onClose } = props;
  // The initializer asks for the model when the page mounts, and later redraws keep that same
  // model. `tab` is therefore read once; a page is not meant to be handed another tab while
  // mounted.
  const [model] = useState(() => session.modelFor(tab));
  // A hook has to run on every render, so a page without a model listens to the session instead of
  // skipping the call.
  const modelState = useListenable(model ?? session);
  // Only the redraw on a change matters here, not the value.
  void modelState;
  // A model that is loading or has failed blanks the page only while it has no data. During a
  // reload the columns read before stay on screen.
  if (!model || !channel || (model.state !== ViewState.Idle && model.data.length === 0)) {
    return <div data-testid="column-page" style={{ height: '100%' }} />;
  }
  const selectedSub = channel.children?.defaultTab ?? null;
  // The mode is looked up at the time of the tap. `toggleFollow` is not awaited, because its
  // outcome shows through the redrawn tiles. `chooseColumn` may give undefined, and the sheet then
  // closes without a chosen channel.
  const onTap = (node: Node) => {
    if (session.manageMode) void session.toggleFollow(model, node);
    else onClose(session.chooseColumn(channel, node), false);
  };
  return (
    <div data-testid="column-page" style={columnPageStyle}>
      {model.data.map((node, i) => {
        // Red needs both the current channel and its default sub-tab: with sub-tab node 11, tile
        // 11 is red on the current channel's page, while the same column under another channel
        // stays grey. The null check has to come before `nodeId` is read.
        const highlighted =
          session.isCurrent(channel) && selectedSub !== null && node.id === selectedSub.nodeId;
        // A column without an id is keyed by its position, such as `i0`; the letter keeps that key
        // apart from a real id of 0.
        return (
          <button
            key={node.id ?? `i${i}`}
            type="button"
            data-testid="column-tile"
            data-followed={node.userCollect}
            onClick={() => onTap(node)}
            style={{
              ...columnTileStyle,
              color: argb(highlighted ? 0xffe64f44 : 0xff333333),
              borderColor: argb(highlighted ? 0xffe64f44 : 0xffc3c7d0),
            }}
          >
            <FitName name={node.name ?? ''} />
            {session.manageMode && (
              <img
                alt=""
                data-testid="column-follow-badge"
                src={assetUrl(
                  node.userCollect
                    ? 'assets/images/icon_channel_remove.png'
                    : 'assets/images/icon_channel_add.png',
                )}
                style={badgeStyle}
              />
            )}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The fixed height gives the grid's `maxHeight: '50%'` something to be half of, and the flex
 * column leaves the rest to the pager. The top inset is subtracted so that the sheet ends below
 * the status bar or notch.
 */
const sheetStyle: CSSProperties = {
  height: 'calc(100vh - env(safe-area-inset-top, 0px))',
  background: '#fff',
  borderRadius: `${wu(16)} ${wu(16)} 0 0`,
  display: 'flex',
  flexDirection: 'column',
  paddingTop: wu(24),
  boxSizing: 'border-box',
};
/**
 * Shared by the title row and the column section's header, which keeps their side padding equal.
 */
const headerRowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  padding: `${wu(16)} ${wu(32)}`,
  gap: wu(16),
};
const textButtonStyle: CSSProperties = {
  border: 'none',
  background: 'none',
  color: argb(0xffe64f44),
  fontSize: textSize(28),
  padding: wu(8),
  cursor: 'pointer',
};
const closeStyle: CSSProperties = { border: 'none', background: 'none', padding: wu(8), cursor: 'pointer' };
/**
 * Many tabs scroll sideways. Without `flexShrink: 0` this scrolling row could be squeezed in
 * height when the sheet is short of room.
 */
const columnTabsStyle: CSSProperties = {
  display: 'flex',
  overflowX: 'auto',
  padding: `0 ${wu(16)}`,
  flexShrink: 0,
};
/**
 * `nowrap` keeps a name on one line and at its full width, so the row overflows and scrolls
 * instead of breaking names.
 */
const columnTabStyle: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: `${wu(12)} ${wu(16)}`,
  fontSize: textSize(28),
  whiteSpace: 'nowrap',
  cursor: 'pointer',
};
/**
 * Each page scrolls by itself. `alignContent` packs the rows at the top; the default would stretch
 * a few rows over the whole page height.
 */
const columnPageStyle: CSSProperties = {
  height: '100%',
  boxSizing: 'border-box',
  overflowY: 'auto',
  display: 'flex',
  flexWrap: 'wrap',
  alignContent: 'flex-start',
  gap: `${wu(15)} ${wu(16)}`,
  padding: `${wu(20)} ${wu(32)}`,
};
/**
 * `position: relative` makes the tile the anchor for its follow badge. The border has no colour
 * here because each tile sets its own, red or grey.
 */
const columnTileStyle: CSSProperties = {
  position: 'relative',
  width: wu(160),
  height: wu(72),
  boxSizing: 'border-box',
  border: '1px solid',
  borderRadius: wu(8),
  background: '#fff',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  cursor: 'pointer',
};
/**
 * The offset is half the badge's size, 26 / 2 = 13, so its centre sits about on the tile's top
 * right corner. The page's padding of 20 at the top and 32 at the side exceeds those 13 units, so
 * the scrolling page does not cut the badge off.
 */
const badgeStyle: CSSProperties = {
  position: 'absolute',
  top: wu(-13),
  right: wu(-13),
  width: wu(26),
  height: wu(26),
};
