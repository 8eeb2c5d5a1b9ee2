/**
 * Route "audioColumnDetailView": one audio programme, its cover, name and description, the button
 * that plays it all, and its newest episodes, which play as one list.
 */
import { NowPlayingBar } from '../floating/NowPlayingBar.tsx';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Node } from '../../../core/models/Node.ts';
import type { Post } from '../../../core/models/Post.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import type { ShellPageProps } from '../../../shell/routing/routeTypes.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { widthUnits } from '../../../toolkit/ScreenMetrics.ts';
import { usePageModel } from '../../../toolkit/usePageModel.ts';
import { useValueListenable } from '../../../toolkit/useListenable.ts';
import { buildPageAppBar } from '../../../ui/appbar/buildPageAppBar.tsx';
import { AssetIcon } from '../../../content/rows/AssetIcon.tsx';
import { AppNetworkImage } from '../../../ui/images/AppNetworkImage.tsx';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import { RefreshController } from '../../../ui/refresh/RefreshController.ts';
import { RefreshListView } from '../../../ui/refresh/RefreshListView.tsx';
import { setFooterIdleAction } from '../../../ui/refresh/footerActions.ts';
import { ViewStateView, viewStateKind } from '../../../ui/state/ViewStateView.tsx';
import { argb } from '../../../ui/theme/colors.ts';
import { isCurrentPlaylistSource } from '../state/audioQueries.ts';
import { AudioEpisodeRow } from './AudioEpisodeRow.tsx';
import { AudioProgrammePageModel, type AudioProgrammeRequests } from './AudioProgrammePageModel.ts';
import { RED_PAUSE_ICON, RED_PLAY_ICON, ACCENT, Spinner, useAudioPlayState } from './PlayControls.tsx';
import { playLook, programmeCover, programmePlayback, toggleCurrent } from './programmePlayback.ts';
import { ProgrammeShareAction, type ProgrammeShareDeps } from './programmeSharing.ts';

const LINK = 0xff183b80;
const FOOTER_IMAGE = 'assets/images/icon-footer.png';

function setFlag(flag: ValueNotifier<boolean>, value: boolean): void {
  flag.value = value;
}

/** Whether the text is cut by its box (more lines than the box shows). */
export function isClipped(el: HTMLElement): boolean {
  // The allowance of one pixel absorbs rounding, since both heights are reported as whole numbers.
  // With a box of 60, a content height of 61 still counts as fitting and 62 counts as cut.
  return el.scrollHeight > el.clientHeight + 1;
}

/**
 * Shows the text folded to three lines or in full. Whether it is open lives in the notifier owned
 * by the header; whether the folded text is cut is measured here and decides if the expand link is
 * drawn at all.
 */
function ProgrammeDescription({ text, expanded }: { text: string; expanded: ValueNotifier<boolean> }) {
  const open = useValueListenable(expanded);
  const box = useRef<HTMLDivElement>(null);
  const [clipped, setClipped] = useState(false);
  // A layout effect runs before the browser paints, so the link appears together with the text and
  // does not pop in afterwards. It measures again when the text changes or the box is folded.
  useLayoutEffect(() => {
    // The open form has no line limit and does not carry the ref, so there is nothing to measure;
    // the last result is kept until the text is folded again.
    if (!open && box.current !== null) setClipped(isClipped(box.current));
  }, [open, text]);
  const style = { color: argb(0xff999999), fontSize: textSize(28), lineHeight: 1.5 } as const;
  const link = { color: argb(LINK), fontSize: textSize(28), cursor: 'pointer' } as const;
  // This return must stay below the hooks above, because React needs the same hooks in the same
  // order whether the text is open or folded.
  if (open) {
    return (
      <div data-testid="programme-desc" data-expanded="true" style={{ marginTop: wu(26) }}>
        <div style={{ ...style, whiteSpace: 'pre-wrap' }}>{text}</div>
        <div
          role="button"
          data-testid="programme-desc-collapse"
          onClick={() => setFlag(expanded, false)}
          style={{ ...link, marginTop: wu(10) }}
        >
          {t('COLLAPSE')}
        </div>
      </div>
    );
  }
  // The link is laid over the end of the third line. Its white background hides the words beneath,
  // and the positioned outer box keeps it in the corner of this text.
  return (
    <div
      data-testid="programme-desc"
      data-expanded="false"
      style={{ marginTop: wu(26), position: 'relative' }}
    >
      <div
        ref={box}
        style={{
          ...style,
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          whiteSpace: 'pre-wrap',
        }}
      >
        {text}
      </div>
      {clipped && (
        <span
          role="button"
          data-testid="programme-desc-expand"
          onClick={() => setFlag(expanded, true)}
          style={{
            ...style,
            position: 'absolute',
            right: 0,
            bottom: 0,
            background: '#fff',
            paddingLeft: wu(4),
            cursor: 'pointer',
          }}
        >
          …<span style={link}>{t('HOT_TOPIC_EXPAND_TEXT')}</span>
        </span>
      )}
    </div>
  );
}

/**
 * Plays the programme as one list or, when the current playlist already comes from it, pauses and
 * resumes. Look and tap both ask isCurrentPlaylistSource, so the icon shown and the action taken
 * agree.
 */
function PlayAllButton({ node, posts }: { node: Node; posts: readonly Post[] }): ReactNode {
  const state = useAudioPlayState();
  const look = playLook(isCurrentPlaylistSource(node), state);
  const box = {
    marginTop: wu(38),
    height: wu(88),
    borderRadius: wu(8),
    background: argb(0xffffefee),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  // The spinner form has no click handler, so further taps while the audio is loading have no
  // effect. It keeps the test id and the box, and so the height of the header does not jump.
  if (look === 'spinner') {
    return (
      <div data-testid="programme-play-all" data-look={look} style={box}>
        <Spinner size={32} stroke={3} />
      </div>
    );
  }
  const onTap = (): void => {
    // Without this check a tap meant as a pause would hand over the list again from index 0 and
    // lose the episode being heard.
    if (isCurrentPlaylistSource(node)) return toggleCurrent();
    // The store is fetched at the moment of the tap, so a replacement installed for tests is
    // picked up. The node is passed along as the source, which is what later marks this programme
    // as the current one.
    programmePlayback().store().playList(node, 0, posts);
  };
  return (
    <div
      data-testid="programme-play-all"
      data-look={look}
      role="button"
      onClick={onTap}
      style={{ ...box, cursor: 'pointer' }}
    >
      <AssetIcon
        src={assetUrl(look === 'pause' ? RED_PAUSE_ICON : RED_PLAY_ICON)}
        alt=""
        style={{ width: wu(30), height: wu(30) }}
      />
      <span style={{ width: wu(16) }} />
      <span style={{ color: argb(ACCENT), fontSize: textSize(34) }}>{t('LISTEN_TO_THE_SHOW')}</span>
    </div>
  );
}

export function AudioProgrammeHeader({ node, posts }: { node: Node; posts: readonly Post[] }): ReactNode {
  // Kept by the page while it lives, so a rebuilt list keeps the reader's choice.
  const [expanded] = useState(() => new ValueNotifier(false));
  // A missing description is treated like an empty one: the block is left out, and the play button
  // follows directly after the name.
  const desc = node.desc ?? '';
  return (
    <div
      data-testid="programme-header"
      style={{ display: 'flex', flexDirection: 'column', padding: `${wu(40)} ${wu(32)} 0` }}
    >
      <div style={{ marginTop: wu(20), alignSelf: 'center' }}>
        <AppNetworkImage
          testId="programme-cover"
          url={programmeCover(node)}
          width={widthUnits(196)}
          height={widthUnits(196)}
          fit="cover"
          borderRadius={widthUnits(8)}
        />
      </div>
      <div
        data-testid="programme-name"
        style={{ marginTop: wu(42), textAlign: 'center', color: argb(0xff333333), fontSize: textSize(40) }}
      >
        {node.name ?? ''}
      </div>
      {desc !== '' && <ProgrammeDescription text={desc} expanded={expanded} />}
      <PlayAllButton node={node} posts={posts} />
    </div>
  );
}

/**
 * Turns an undefined node into null, so the checks against null further down cover both kinds of
 * absence.
 */
const NO_NODE: Node | null = null;

export interface AudioProgrammeViewProps {
  nodeId: unknown;
  requests?: AudioProgrammeRequests;
  shareDeps?: ProgrammeShareDeps;
  /** The list's refresh controller; the page makes its own when none is given. */
  refreshController?: RefreshController;
}

/**
 * Ties together the model that loads, the refresh controller and the share action. The model's
 * state picks the body: in Idle the list, otherwise the state view with its retry. Header and rows
 * receive the same posts array, so play-all and a tap on a single row work on the same list.
 */
export function AudioProgrammeView({
  nodeId,
  requests,
  shareDeps,
  refreshController,
}: AudioProgrammeViewProps): ReactNode {
  // The first function creates the model, the second starts its first load. The view does not wait
  // for that load; it follows the model's state. The raw nodeId is passed on as it came, since the
  // model turns it into a usable id.
  const model = usePageModel(
    () => new AudioProgrammePageModel(nodeId, requests),
    (m) => void m.refresh(),
  );
  // The initialiser runs once for each mounted page, so controller and share action survive every
  // redraw. A different refreshController passed in later is not taken up.
  const [refresh] = useState(() => refreshController ?? new RefreshController());
  const [share] = useState(() => new ProgrammeShareAction(shareDeps));
  // A successful pull-down shows the reloaded list: the model's load does not notify by itself.
  const [, setGeneration] = useState(0);
  // Sharing is offered under the same condition as the list, so the action cannot be tapped while
  // the programme is still loading or has failed.
  const idle = model.state === ViewState.Idle;
  const node = model.node ?? NO_NODE;
  const posts = model.posts;
  // Calls load, not the refresh used for the first load and the retry: a failed load leaves the
  // state, node and posts as they were, so the reader keeps the list. The returned boolean tells
  // the refresh view whether the pull-down succeeded; false ends it as failed.
  const onRefresh = async (): Promise<boolean> => {
    const ok = await model.load();
    if (ok) {
      // The counter's value is not used anywhere; changing it forces the redraw in which node and
      // posts are read from the model again.
      setGeneration((g) => g + 1);
      setFooterIdleAction(refresh);
    }
    return ok;
  };
  // The middle part takes the height left by the app bar and the playing bar. Its minHeight of 0
  // lets it shrink below its content, so the list scrolls inside it and does not push the bar off
  // the page. Rows are keyed by post id; one without an id gets "i" and its index, which cannot
  // clash with a numeric id such as 3.
  return (
    <div
      data-testid="audio-programme-page"
      data-state={model.state}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      {buildPageAppBar(
        idle
          ? {
              // Node and posts are read from the model when the action is tapped, so a share after
              // a pull-down carries the reloaded episodes. A failed share is logged and leaves the
              // page as it is.
              onAction: () =>
                void share
                  .share(model.node, model.posts)
                  .catch((e: unknown) => console.warn('[audio] not shared', e)),
            }
          : { actions: [] },
      )}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {!idle ? (
          <ViewStateView kind={viewStateKind(model.state)} onRetry={() => void model.refresh()} />
        ) : (
          <RefreshListView
            controller={refresh}
            enablePullUp={false}
            onRefresh={onRefresh}
            testId="programme-list"
            style={{ height: '100%' }}
          >
            {node !== null && <AudioProgrammeHeader node={node} posts={posts} />}
            {posts.length > 0 && (
              <div
                data-testid="programme-latest-title"
                style={{
                  padding: `${wu(50)} ${wu(32)} ${wu(10)}`,
                  color: argb(0xff333333),
                  fontSize: textSize(32),
                  fontWeight: 700,
                }}
              >
                {t('LATEST_EPISODES')}
              </div>
            )}
            {node !== null &&
              posts.map((post, i) => (
                <AudioEpisodeRow key={post.id ?? `i${i}`} programme={node} posts={posts} post={post} />
              ))}
            {posts.length > 0 && (
              <div
                data-testid="programme-footer"
                style={{ display: 'flex', justifyContent: 'center', padding: `${wu(30)} 0` }}
              >
                <AssetIcon src={assetUrl(FOOTER_IMAGE)} alt="" style={{ height: wu(40) }} />
              </div>
            )}
          </RefreshListView>
        )}
      </div>
      {/* Under the list: what plays now, and the way to its player. */}
      <NowPlayingBar />
    </div>
  );
}

export interface AudioProgrammeArgs {
  /**
   * Optional, as the route can be opened without it; the page then asks for programme 0.
   */
  nodeId?: number;
}

/** Route "audioColumnDetailView": the programme of "nodeId". */
export default function AudioProgrammePage({ args }: ShellPageProps<AudioProgrammeArgs | undefined>) {
  return <AudioProgrammeView nodeId={args?.nodeId ?? 0} />;
}
