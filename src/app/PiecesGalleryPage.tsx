/**
 * Pieces of pages whose hosts (search, gallery, comments, channel pages) are not built yet, side
 * by side with sample values, so they can be looked at and tested in the browser. Only test and
 * development builds carry it (opened at "/#pieces-gallery").
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ApiHosts } from '../core/api/ApiHosts.ts';
import { Comment } from '../core/models/Comment.ts';
import { ChannelModuleType, Node } from '../core/models/Node.ts';
import { Post } from '../core/models/Post.ts';
import { ViewState } from '../core/models/ViewState.ts';
import { ViewStateModel } from '../core/models/ViewStateModel.ts';
import { wu } from '../toolkit/cssUnits.ts';
import { widthUnits } from '../toolkit/ScreenMetrics.ts';
import { AppNetworkImage } from '../ui/images/AppNetworkImage.tsx';
import { CommentItemView, CommentListModel } from '../features/comments/index.ts';
import { HotTopic } from '../core/models/HotTopic.ts';
import { appUserStore } from '../shell/RootView.tsx';
import { Slot } from '../content/slots.ts';
import { CommentTabsController } from '../content/comments/CommentTabsController.ts';
import { appServices } from '../toolkit/appServices.ts';
import { ChannelModuleList, ModuleBlock, type ChannelModule } from '../features/home/index.ts';
import { ReleaseRegionShortcutMenu } from '../content/gov/ReleaseRegionShortcutMenu.tsx';
import { HotWordsPanel, NodeSuggestionCard, SearchRecommendation } from '../features/search/index.ts';
import { VideoFeedStatusSample } from './VideoFeedStatusSample.tsx';
import { VideoFlipItemSample } from './VideoFlipItemSample.tsx';
import { loadAudioSheets } from '../features/audio/install.ts';
import { ModuleTabsSample } from './ModuleTabsSample.tsx';
import { SharingPiecesSamples } from './SharingPiecesSamples.tsx';
import { FormPiecesSamples } from './FormPiecesSamples.tsx';
import { FramePiecesSamples } from './FramePiecesSamples.tsx';
import { PublishPiecesSamples } from './PublishPiecesSamples.tsx';
import { HotPiecesSamples } from './HotPiecesSamples.tsx';
import { PeoplePiecesSamples } from './PeoplePiecesSamples.tsx';
import { SearchFilterPiecesSamples } from './SearchFilterPiecesSamples.tsx';
import { PiecesSection as Section, piecesButtonStyle as buttonStyle } from './PiecesSection.tsx';
import { MineNodeBlocks, MinePageModel } from '../features/usercentre/index.ts';
import { usePageModel } from '../toolkit/usePageModel.ts';
import { LettersCard } from '../content/letters/index.ts';
import { TaskListSection } from '../content/tasks/index.ts';
import { SearchInputBar } from '../content/search/index.ts';

/**
 * Later samples pick these by position: the first goes to the banner module and the first
 * suggestion, the second and third to a column, the fourth and fifth to another. The sixth appears
 * only among the hot posts.
 */
const TITLES = [
  '城市更新行动稳步推进，老旧小区改造惠及更多居民家庭',
  '全省春季植树活动启动，市民踊跃参与',
  '新一批文化惠民项目落地，社区图书馆延长开放时间',
  '高铁新线开通在即，沿线城市迎来发展新机遇',
  '夜间经济持续升温，老街区焕发新活力',
  '中小学课后服务全面覆盖，家长反响良好',
];

/**
 * Ids run from 700 to 705 in the order of the titles. The same Post objects serve the hot posts
 * panel and the channel modules.
 */
const posts = TITLES.map((title, i) => Post.fromJson({ id: 700 + i, title }));

/**
 * Three buttons that open the audio sheets. The sheets' code is asked for at the tap, not when the
 * gallery is drawn. Only the language sheet's answer is kept and shown; the speed and timer sheets
 * are just opened.
 */
function AudioLanguageSample(): ReactNode {
  // Undefined means no answer yet, null that the sheet ended without a choice, and 0 or 1 is the
  // chosen language. The display compares with undefined and null explicitly because 0 is a real
  // choice: a plain truth test would show 普通话 as not chosen.
  const [choice, setChoice] = useState<0 | 1 | null | undefined>(undefined);
  const names = { 0: '普通话', 1: '粤语' } as const;
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <button
        type="button"
        data-testid="audio-language-open"
        style={buttonStyle}
        onClick={() => void loadAudioSheets().then((sheets) => sheets.language().then(setChoice))}
      >
        选择语种
      </button>
      <button
        type="button"
        data-testid="audio-rate-open"
        style={buttonStyle}
        onClick={() => void loadAudioSheets().then((sheets) => sheets.rate())}
      >
        倍速
      </button>
      <button
        type="button"
        data-testid="audio-timer-open"
        style={buttonStyle}
        onClick={() => void loadAudioSheets().then((sheets) => sheets.timer())}
      >
        定时
      </button>
      <span data-testid="audio-language-result" style={{ fontSize: wu(28), color: '#333' }}>
        {choice === undefined ? '' : choice === null ? '未选择' : names[choice]}
      </span>
    </div>
  );
}

/**
 * Copies the fields onto a real Node, so the class's methods and defaults stay in place. node(3)
 * is named 栏目3.
 */
function node(id: number): Node {
  return Object.assign(new Node(), { id, name: `栏目${id}` });
}

/**
 * Covers modules with one item, with two and with none. The two empty ones are there to show what
 * a block does without content.
 */
const MODULES: ChannelModule[] = [
  { type: ChannelModuleType.BANNER_SLIDER, node: node(1), items: [posts[0]] },
  { type: ChannelModuleType.NODE, node: node(2), items: posts.slice(1, 3) },
  { type: ChannelModuleType.NODE, node: node(3), items: [] },
  { type: ChannelModuleType.TOPIC, node: node(4), items: [] },
  { type: ChannelModuleType.GOV_REC, node: node(5), items: posts.slice(3, 5) },
];

/**
 * Gives each module a model of its own, as ModuleBlock draws from a model and not from a plain
 * list.
 */
function ModuleSample({ module }: { module: ChannelModule }): ReactNode {
  // Created on the first render only, so a later change of the module prop would not reach the
  // model. MODULES is constant, so that does not arise here.
  const [model] = useState(() => {
    const m = new ViewStateModel<readonly unknown[]>(module.items);
    // The state is set by hand for the modules without items, here nodes 3 and 4; the others keep
    // the state the model starts with.
    if (module.items.length === 0) m.setViewState(ViewState.EMPTY);
    return m;
  });
  // The model holds its items as unknown, so the row casts them to Post. That holds as long as
  // MODULES lists nothing but posts.
  return (
    <ModuleBlock
      title={module.node.name ?? ''}
      model={model}
      renderItem={(item, i) => (
        <div key={i} style={{ padding: `${wu(16)} ${wu(32)}`, fontSize: wu(28) }}>
          {(item as Post).title}
        </div>
      )}
    />
  );
}

/**
 * The extra fields are spread last and so replace the defaults of the same name. The time is in
 * whole seconds, one hour back: at 1,800,000,000,500 ms the clock gives 1,800,000,000 s, and the
 * comment 1,799,996,400. It is worked out at each call, so the row stays an hour old on every
 * render.
 */
function comment(id: number, extra: Record<string, unknown> = {}): Comment {
  return Comment.fromJson({
    id,
    content: '写得很好，希望多报道社区里的新变化。',
    comment_user_name: `读者${id}`,
    time: Math.floor(Date.now() / 1000) - 3600,
    ...extra,
  });
}

/** An own comment on a topic, with the topic its list resolved. */
function ownComment(id: number, source: unknown, extra: Record<string, unknown> = {}): Comment {
  // The status comes before the extra fields, so a caller can still override it.
  const c = comment(id, { status: 1, ...extra });
  // The topic is attached to the parsed comment as an object, separate from the attr fields that
  // name it only by type and id.
  c.ext.source = source;
  return c;
}

/**
 * Its id is -1, while the comment that carries it still names topic 13 in its attributes.
 */
const OFFLINE_TOPIC = HotTopic.fromJson({ id: -1, title: '该内容已下线' });
/**
 * Its id 12 matches the source_data_id '12' of the comment it is attached to, which is text there
 * and a number here.
 */
const LIVE_TOPIC = HotTopic.fromJson({ id: 12, title: '城市更新行动稳步推进' });

/** The comments of one dynamic, loaded from the content service, liked and unliked there. */
function CommentListSample(): ReactNode {
  // The first function makes the model for one dynamic and the current user store, the second
  // starts its first load. Nothing waits for that load; the list is drawn from whatever the model
  // holds.
  const model = usePageModel(
    () => new CommentListModel('DYNAMIC', 5, appUserStore()),
    (m) => void m.initialLoad(),
  );
  // Before there is a list this is empty, so the container is drawn with no rows, and its
  // data-state attribute shows the model's state meanwhile. At most four rows are drawn, keyed by
  // position where a comment has no id.
  const list = model.stats.list ?? [];
  return (
    <div data-testid="pieces-comment-list" data-state={model.state}>
      {list.slice(0, 4).map((c, i) => (
        <CommentItemView key={c.commentId ?? i} comment={c} targetKind="DYNAMIC" mode={1} index={i} />
      ))}
    </div>
  );
}

/** Opens the comment sheet over this page for one dynamic, through the app services' opener. */
function CommentSheetSample(): ReactNode {
  // Only mirrored in the button's data-open attribute; setting it does not open the sheet.
  const [open, setOpen] = useState(false);
  // Runs in a fixed order: create the list, load it, show the sheet, dispose of the list. An error
  // at any step passes through to the button's handler, which logs it.
  const show = async () => {
    const sheet = appServices().commentSheet;
    // Stands before the try block because a failure here leaves no list to dispose of and the flag
    // still false.
    const list = await sheet.createList('DYNAMIC', 6);
    // Set before loading, so data-open is true during the load as well as while the sheet is up.
    setOpen(true);
    try {
      // The opener loads the list; the sheet shows what it has.
      await list.load(true);
      // The await holds back the finally block until show has settled. Without it the list would
      // be disposed of right after the sheet was asked for.
      await sheet.show(list);
    } finally {
      // This function created the list and so releases it, also when loading or showing fails.
      list.dispose();
      setOpen(false);
    }
  };
  return (
    <button
      type="button"
      data-testid="pieces-comment-sheet-open"
      data-open={open}
      onClick={() => void show().catch((e: unknown) => console.warn('[pieces] comment sheet', e))}
      style={{ margin: wu(32), padding: `${wu(16)} ${wu(32)}`, fontSize: wu(28) }}
    >
      打开评论弹层
    </button>
  );
}

/** A topic's comment thread under its content, with the tabs controller a host page would keep. */
function CommentThreadSample(): ReactNode {
  // Kept in state so that the thread gets the same controller on every render.
  const [controller] = useState(() => new CommentTabsController());
  // The host that makes the controller disposes of it on unmount, as the thread is only lent it.
  useEffect(() => () => controller.dispose(), [controller]);
  // The thread is named through Slot rather than imported, so this page has no direct import of
  // its component.
  return (
    <Slot name="commentThread" source="TOPIC" sourceId={9} controller={controller} pageKey="pieces-thread" />
  );
}

/** The mine tab's column blocks, loaded from the content service. */
function MineBlocksSample(): ReactNode {
  // Each mine sample makes its own MinePageModel, so this refresh does not touch the letters or
  // the task block's model.
  const model = usePageModel(
    () => new MinePageModel(),
    (m) => void m.refresh(),
  );
  return <MineNodeBlocks model={model} />;
}

/** The mine tab's letters card, with the signed-in reader's newest letters from the stand-in. */
function LettersCardSample(): ReactNode {
  // Starts the letter summary only and not the whole refresh, as the card needs nothing but the
  // letters.
  const model = usePageModel(
    () => new MinePageModel(),
    (m) => void m.loadLetterSummary(),
  );
  return <LettersCard letters={model.letters} />;
}

/** The mine tab's task block (until the mine tab places it): the signed-in reader's top tasks. */
function TaskBlockSample(): ReactNode {
  // Unlike the two samples above, no load is started here; the section is handed the model itself
  // together with the user store.
  const model = usePageModel(() => new MinePageModel());
  return <TaskListSection model={model} userStore={appServices().userStore()} />;
}

/** A piece of HTML the stand-in serves, drawn as the post pages will draw it. */
function StandInHtmlSample({ path }: { path: string }): ReactNode {
  // Stays null while the request runs and also after it failed, in which case the reason is only
  // in the console.
  const [html, setHtml] = useState<string | null>(null);
  // Depends on the path, so a changed path fetches again; until that answer arrives the former
  // HTML stays on screen.
  useEffect(() => {
    fetch(`${ApiHosts.staticSite}${path}`)
      .then((r) => r.text())
      .then(setHtml)
      .catch((e: unknown) => console.warn('[pieces] HTML sample not loaded', e));
  }, [path]);
  // Draws nothing without HTML, so the section shows just its title until the text is there.
  if (html === null) return null;
  return (
    <div style={{ padding: `0 ${wu(32)} ${wu(20)}` }}>
      <Slot name="htmlContent" html={html} fallback={null} />
    </div>
  );
}

/** The search page's box row: each submitted keyword is listed under it. */
function SearchBarSample(): ReactNode {
  // The sample owns the text of the box: typing comes in through onChanged and clearing sets it to
  // empty, and both reach the bar again as its keyword.
  const [keyword, setKeyword] = useState('');
  const [submitted, setSubmitted] = useState<string[]>([]);
  // Serves both the bar's submit and its search action, so either way adds one entry. The text is
  // also put in the box, which keeps the box right even if it did not arrive through onChanged
  // first.
  const submit = (text: string) => {
    setKeyword(text);
    // Appends to the latest list, so two submits in quick succession both count. Repeats are kept:
    // 城市, 答题, 城市 is shown as "城市 / 答题 / 城市".
    setSubmitted((all) => [...all, text]);
  };
  return (
    <div style={{ background: '#fff', padding: '8px 0' }}>
      <SearchInputBar
        keyword={keyword}
        actionLabel="搜索"
        onSubmitted={submit}
        onSearch={submit}
        onChanged={setKeyword}
        onClear={() => setKeyword('')}
        onBack={() => undefined}
        showAction
        showBack
        showVoice
      />
      <div data-testid="search-submitted" style={{ padding: '4px 16px', color: '#999' }}>
        {submitted.join(' / ')}
      </div>
    </div>
  );
}

/**
 * The page scrolls inside its own box, which takes the full height of its parent, so the parent
 * needs a definite height. All sections mount together, and the samples that load on mount
 * therefore send their requests as soon as the page opens. The testId of each section is its
 * handle for browser tests and has to stay unique.
 */
export default function PiecesGalleryPage(): ReactNode {
  return (
    <div data-testid="pieces-gallery" style={{ background: '#f5f5f5', height: '100%', overflowY: 'auto' }}>
      <Section title="Search: hot posts" testId="pieces-section-hot-posts">
        <HotWordsPanel title="热搜榜" posts={posts} onTap={() => undefined} />
      </Section>
      <Section title="Search: suggestions" testId="pieces-section-suggestions">
        <NodeSuggestionCard
          keyword="城市"
          suggestion={SearchRecommendation.fromJson({
            node: { data: [{ id: 7, name: '城市更新专题', type: 'topic' }] },
            post: {
              data: [
                { id: 8, title: posts[0]?.title ?? '城市' },
                { id: 9, title: '城市书房上新' },
              ],
            },
          })}
        />
      </Section>
      <SearchFilterPiecesSamples />
      <Section title="Search: box row and voice input" testId="pieces-section-search-bar">
        <SearchBarSample />
      </Section>
      <Section title="Channel module column" testId="pieces-section-modules">
        <ChannelModuleList modules={MODULES} renderModule={(m) => <ModuleSample module={m} />} />
      </Section>
      <Section title="Audio language, speed and sleep timer" testId="pieces-section-audio-language">
        <AudioLanguageSample />
      </Section>
      <SharingPiecesSamples />
      <Section title="Release-region picker: shortcut menu" testId="pieces-section-release-shortcut">
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            paddingLeft: wu(32),
          }}
        >
          <span style={{ fontSize: wu(32), color: '#1a1a1a' }}>深圳市</span>
          <ReleaseRegionShortcutMenu region={{ id: 4403, name: '深圳市', logo: null }} />
        </div>
      </Section>
      <Section title="Picture opened from a list (hero flight)" testId="pieces-section-hero">
        <div style={{ display: 'flex', gap: wu(20), padding: `0 ${wu(32)} ${wu(20)}` }}>
          {[761, 762].map((id) => (
            <AppNetworkImage
              key={id}
              url={`${ApiHosts.staticSite}/img/cover/${id}.svg`}
              width={widthUnits(320)}
              height={widthUnits(180)}
              fit="cover"
              testId={`hero-sample-${id}`}
              previewOnTap
            />
          ))}
        </div>
      </Section>
      <FramePiecesSamples />
      <PublishPiecesSamples />
      <Section title="Mine tab: column blocks" testId="pieces-section-mine-blocks">
        <MineBlocksSample />
      </Section>
      <Section title="Mine tab: letters card" testId="pieces-section-letters-card">
        <LettersCardSample />
      </Section>
      <Section title="Mine tab: article tasks" testId="pieces-section-task-block">
        <TaskBlockSample />
      </Section>
      <Section title="Comment rows" testId="pieces-section-comments">
        <CommentItemView comment={comment(1)} index={0} mode={1} />
        <div style={{ paddingLeft: wu(94) }}>
          <CommentItemView comment={comment(2)} index={1} mode={2} />
        </div>
        <CommentItemView
          comment={ownComment(3, LIVE_TOPIC, {
            data_sort: 1,
            attr: { source_data_type: 'topic', source_data_id: '12' },
          })}
          index={2}
          mode={3}
        />
        <CommentItemView
          comment={ownComment(4, OFFLINE_TOPIC, {
            attr: { source_data_type: 'topic', source_data_id: '13' },
          })}
          index={3}
          mode={3}
        />
      </Section>
      <Section title="Comment list" testId="pieces-section-comment-list">
        <CommentListSample />
      </Section>
      <Section title="Comment sheet" testId="pieces-section-comment-sheet">
        <CommentSheetSample />
      </Section>
      <Section title="Comment thread" testId="pieces-section-comment-thread">
        <CommentThreadSample />
      </Section>
      <Section title="Article comment bar" testId="pieces-section-article-bar">
        {/* A post's bar: its comment icon opens the post's comment page. */}
        <Slot name="commentBar" mode={2} uuid="pieces-article" withIcon count={35} extra={{ id: 700004 }} />
      </Section>
      <Section title="Comment bar" testId="pieces-section-comment-bar">
        <Slot
          name="commentBar"
          mode={0}
          uuid="pieces-gallery"
          targetId="pieces-gallery"
          withIcon
          withShareIcon
          count={12}
          onSubmit={(content) => {
            // The content goes to the console only; no request is made from here.
            console.info('[pieces] comment bar sent', content);
            // Answers true for whatever was typed, so this sample shows the bar's accepted case
            // and not a refused comment.
            return Promise.resolve(true);
          }}
        />
      </Section>
      <Section title="Video feed: nothing to play yet" testId="pieces-section-video-feed-status">
        <VideoFeedStatusSample />
      </Section>
      <Section title="Vertical video feed: one item" testId="pieces-section-flip-item">
        <VideoFlipItemSample />
      </Section>
      <Section title="User post: HTML content" testId="pieces-section-html-content">
        <StandInHtmlSample path="/samples/user-post.html" />
      </Section>
      <Section title="Article: audio elements" testId="pieces-section-article-audio">
        <StandInHtmlSample path="/samples/audio-article.html" />
      </Section>
      <Section title="Home module tab bars and content cards" testId="pieces-section-module-tabs">
        <ModuleTabsSample />
      </Section>
      <FormPiecesSamples />
      <HotPiecesSamples />
      <PeoplePiecesSamples />
    </div>
  );
}
