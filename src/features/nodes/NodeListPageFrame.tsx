import { useEffect, useRef, type ReactNode } from 'react';
import type { Node } from '../../core/models/Node.ts';
import { nodeAppUriWithMedia, shareCategoryUrl } from '../../core/models/contentLinks.ts';
import type { ViewStateModel } from '../../core/models/ViewStateModel.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { useListenable } from '../../toolkit/useListenable.ts';
import { useUnfavRefresh } from '../../shell/pageHooks.ts';
import { useScreenMetricsRebuild } from '../../toolkit/useScreenMetricsRebuild.ts';
import { TitleMoreScaffold } from '../../ui/appbar/TitleMoreScaffold.tsx';
import { ViewStateView, viewStateKind } from '../../ui/state/ViewStateView.tsx';
import { nodeShareCover } from './nodeBody.ts';
import { nodeFlipShareTitle, nodeShareDesc } from './nodeShare.ts';
import { posterShareUrl, ScreenshotPosterOverlay } from '../../content/posters/ScreenshotPosterOverlay.tsx';

/** What the two list pages share of a column: its share address and link, and its favourite. */
export class NodeListShare {
  /** The id of the user's favourite record of this page; 0 when it is none. */
  readonly favouriteId = new ValueNotifier(0);

  constructor(
    readonly node: Node,
    readonly hasMedia: boolean,
  ) {}

  get url(): string {
    return shareCategoryUrl(this.node.id, this.node.siteId, this.hasMedia);
  }

  get link(): string {
    return nodeAppUriWithMedia(this.node.id, this.hasMedia);
  }

  get title(): string {
    return nodeFlipShareTitle(this.node);
  }

  /** A failed lookup leaves the state as it was. */
  async refreshFavouriteState(): Promise<void> {
    try {
      this.favouriteId.value = await appServices().nodeSharing.fetchFavouriteStatus(this.url, this.link);
    } catch (e) {
      console.warn('[nodes] favourite state not read', e);
    }
  }

  async toggleFavourite(): Promise<void> {
    await appServices().nodeSharing.toggleFavorite({
      url: this.url,
      link: this.link,
      title: this.title,
      favouriteId: this.favouriteId.value,
    });
    await this.refreshFavouriteState();
  }

  /** The sheet with a fresh favourite state; "refresh" goes to the page. */
  async share(onRefresh: () => void): Promise<void> {
    await this.refreshFavouriteState();
    appServices().nodeSharing.showShareSheet(
      {
        url: this.url,
        link: this.link,
        title: this.title,
        desc: nodeShareDesc(this.node),
        cover: nodeShareCover(this.node),
        favouriteId: this.favouriteId.value,
      },
      async (action) => {
        if (action === 'refresh') onRefresh();
        else if (action === 'fav' || action === 'unFav') await this.toggleFavourite();
      },
    );
  }
}

export interface NodeListPageFrameProps {
  node: Node;
  model: ViewStateModel<unknown>;
  share: NodeListShare;
  childId?: unknown;
  /** The page's own start, run once: its first load. */
  start: () => Promise<void>;
  /** Reload after a tap on the state view or the share sheet's "refresh". */
  onRefresh: () => void;
  children: ReactNode;
}

/**
 * The frame of both column list pages: app bar with the share action, the state view while the
 * model is not ready (a tap reloads), the screenshot poster, the favourite refresh on "@user:unfav",
 * and, for a page opened with a child, the child's page on top once the first frame is drawn.
 */
export function NodeListPageFrame(props: NodeListPageFrameProps) {
  const { node, model, share } = props;
  useListenable(model);
  useScreenMetricsRebuild();
  useUnfavRefresh(() => void share.refreshFavouriteState());
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    latest.current.start().catch((e: unknown) => console.warn('[nodes] list not loaded', e));
  }, []);
  useEffect(() => {
    const { childId } = latest.current;
    if (childId === undefined || childId === null || childId === '') return;
    const timer = setTimeout(() => void appNavigator.pushNamed('postList', { nodeId: childId }), 0);
    return () => clearTimeout(timer);
  }, []);
  const kind = viewStateKind(model.state);
  return (
    <ScreenshotPosterOverlay posterUrl={() => posterShareUrl(share.url)}>
      <div data-testid="node-list-frame" data-state={model.state} style={{ height: '100%' }}>
        <TitleMoreScaffold source={node} onMore={() => void share.share(() => latest.current.onRefresh())}>
          {kind !== 0 ? (
            <div role="button" onClick={() => latest.current.onRefresh()} style={{ height: '100%' }}>
              <ViewStateView kind={kind} color={0xff666666} />
            </div>
          ) : (
            props.children
          )}
        </TitleMoreScaffold>
      </div>
    </ScreenshotPosterOverlay>
  );
}
