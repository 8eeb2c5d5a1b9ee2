/**
 * The popup at the bottom right of a home page; draws nothing unless a post is to show. Its 30 s
 * count runs only while it is on screen: not while another page or tab covers the home page.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { fetchNodePostList } from '../../core/api/nodePostRequests.ts';
import { useIsCurrentRoute } from '../../shell/Offstage.tsx';
import { wu } from '../../toolkit/cssUnits.ts';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { useListenable } from '../../toolkit/useListenable.ts';
import { AppNetworkImage } from '../../ui/images/AppNetworkImage.tsx';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { argb } from '../../ui/theme/colors.ts';
import { openPostByLink } from '../../content/rows/linkOpeners.ts';
import { mineTabBadge } from '../../shell/config/activityBadge.ts';
import { HomePopupAdvertModel, type HomePopupAdvertDeps } from './HomePopupAdvertModel.ts';
import { VisibilityActiveWatcher } from './VisibilityActiveWatcher.tsx';

const defaultDeps: HomePopupAdvertDeps = { fetchNodePostList: (...args) => fetchNodePostList(...args) };

export function HomePopupAdvert(props: {
  /** "home_publish" or "home_learn". */
  advertKey: string;
  /** The home configuration's "ads_id". */
  nodeId: number | null;
  /**
   * A full-screen video channel is shown: its own buttons sit at the bottom right, so the popup
   * steps aside (not drawn, its count paused as for any cover) until another channel shows.
   */
  covered?: boolean;
  deps?: HomePopupAdvertDeps;
}): ReactNode {
  const covered = props.covered === true;
  // The mine tab's badge stands above the tab bar at the right: the popup then sits above it.
  const badged = useListenable(mineTabBadge).value !== null;
  const [model] = useState(
    () => new HomePopupAdvertModel(props.advertKey, props.nodeId, props.deps ?? defaultDeps),
  );
  useListenable(model);
  useEffect(() => {
    void model.load();
    return () => model.dispose();
  }, [model]);
  const onTop = useIsCurrentRoute();
  // Counted as seen until the watcher has measured: the count starts with the load.
  const watcherSees = useRef(true);
  useEffect(() => {
    model.setVisible(onTop && !covered && watcherSees.current);
  }, [model, onTop, covered]);

  const post = model.data;
  if (post === null) return null;
  return (
    <div
      data-testid="home-popup-advert"
      data-covered={String(covered)}
      style={{
        ...placeStyle,
        bottom: wu(badged ? POPUP_BOTTOM + BADGE_REACH : POPUP_BOTTOM),
        display: covered ? 'none' : undefined,
      }}
    >
      <VisibilityActiveWatcher
        onChange={(visible) => {
          watcherSees.current = visible;
          model.setVisible(visible && onTop && !covered);
        }}
      >
        <div style={columnStyle}>
          <button
            type="button"
            data-testid="home-popup-close"
            aria-label="关闭"
            style={closeStyle}
            onClick={() => void model.close()}
          >
            <img src={assetUrl('assets/images/icon-app-bar-close-white.png')} alt="" style={closeIconStyle} />
          </button>
          <button
            type="button"
            data-testid="home-popup-picture"
            style={pictureButtonStyle}
            onClick={() => {
              void model.close().then(() => openPostByLink(post));
            }}
          >
            <AppNetworkImage url={post.coverUrl} width={widthUnits(180)} />
          </button>
        </div>
      </VisibilityActiveWatcher>
    </div>
  );
}

/** Design units above the home page's foot. */
const POPUP_BOTTOM = 32;
/** How far a tab's slot may draw above the tab bar: 150 high over a bar 98 high. */
const BADGE_REACH = 150 - 98;
// Only the close button and the picture take taps: the rows under the rest of the box stay
// reachable.
const placeStyle: CSSProperties = { position: 'absolute', right: 0, pointerEvents: 'none' };
const columnStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-end',
  paddingRight: wu(20),
  gap: wu(8),
};
const closeStyle: CSSProperties = {
  width: wu(36),
  height: wu(36),
  borderRadius: '50%',
  background: argb(0xffbababa),
  border: 'none',
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'auto',
};
const closeIconStyle: CSSProperties = { width: wu(18), height: wu(18) };
const pictureButtonStyle: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  width: wu(180),
  pointerEvents: 'auto',
};
