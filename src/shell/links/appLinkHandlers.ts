/**
 * One handler per app-link module. A handler reads its parameters from the link (all text), makes
 * its checks and opens its page by route name, or does the module's other action (audio, a tab, a
 * bus event, a mini program). Pages of features not built yet open as placeholders by name.
 * The "post" and "url" modules open posts, so their handlers are the post openers'
 * (`createPostOpeners.ts`); a handler that opens a further link does so through the `links` the
 * dispatcher hands the table.
 */
import { platform } from '../../platform/index.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import { fetchPostByKey } from '../../core/api/postRequests.ts';
import { USER_INFO_KEY } from '../../core/auth/authKeys.ts';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import type { AppUriModule } from '../../core/models/contentLinks.ts';
import { GovSearchDoc } from '../../core/models/GovDocument.ts';
import { OpinionArticle } from '../../core/models/HotTopic.ts';
import { isJsonObject } from '../../core/models/json.ts';
import { ChannelModuleType } from '../../core/models/Node.ts';
import { Post } from '../../core/models/Post.ts';
import { handleLinkUserHistory } from '../../core/store/visitRecords.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { IntUtil } from '../../core/util/IntUtil.ts';
import { showMessageDialog } from '../../ui/dialogs/showMessageDialog.tsx';
import { isIndexRoute, openMyActivityAfterLogin } from '../navigation.ts';
import { launchWechatMiniProgram } from './wechatMiniProgram.ts';
import { ensurePrivacyConsent } from '../privacy/privacyGate.tsx';
import { openRoute } from '../routing/openRoute.ts';
import { linkActions } from './linkActions.ts';
import { linkConfig } from './linkConfig.ts';
import type { LinkOpener } from './linkOpener.ts';
import {
  lenientInt,
  nonEmpty,
  pickTrackingParams,
  strictInt,
  text,
  truthyFlag,
  type LinkParams,
} from './linkParams.ts';
import { fetchLivePreviews, fetchLiveRoomById } from '../../core/api/liveRequests.ts';
import { fetchGovDoc, fetchInteractionForm } from './linkRequests.ts';
import { infoText } from './infoText.ts';
import { TabChangeRequest } from './tabChangeRequest.ts';
import { openOutsideAddress } from './openWebPage.ts';
import { webUrlToAppUri } from './webUrlToAppUri.ts';

/**
 * The dispatcher awaits the returned promise, so a handler that throws or rejects passes its error
 * on to whoever dispatched the link.
 */
export type AppLinkHandler = (params: LinkParams) => Promise<void>;

/** Plays an item in the audio player and shows the player. */
export async function playAudio(item: Post | GovSearchDoc | OpinionArticle): Promise<void> {
  // The item goes to the player first and the page opens afterwards; if the player rejects, the
  // page is not opened.
  await linkActions().playAudio(item);
  await openRoute('audioPlayerView');
}

/**
 * Builds an article that carries just an id, which is all a link supplies. A null id is accepted.
 */
function opinionWithId(id: number | null): OpinionArticle {
  const o = new OpinionArticle();
  o.id = id;
  return o;
}

/**
 * Reads the stored user on each call, so a change of login is noticed. Gives null when nothing
 * usable is stored or the uuid is not text.
 */
function cachedUserUuid(): string | null {
  const raw = platform.preferences.getJson(USER_INFO_KEY);
  if (!isJsonObject(raw)) return null;
  const uuid = raw['uuid'];
  return typeof uuid === 'string' ? uuid : null;
}

/**
 * A looser test than cachedUserUuid: a stored object counts even when it has no uuid.
 */
function hasCachedUser(): boolean {
  return isJsonObject(platform.preferences.getJson(USER_INFO_KEY));
}

// ---- handlers --------------------------------------------------------------------------------

export async function openLiveDetail(params: LinkParams): Promise<void> {
  // A link without an id is ignored, but an id that is present and not a whole number, such as
  // "12.5", makes strictInt throw and the dispatch reject.
  if (!params.has('id')) return;
  const result = await fetchLiveRoomById(strictInt(params, 'id'));
  if (!result.isCompleted || result.data === undefined || result.data === null) return;
  const room = result.data;
  // The picture-in-picture settings come from the link and replace whatever the fetched room held,
  // even when the link leaves them out.
  room.tagPIP = text(params, 'tagPIP');
  room.startTimePIP = lenientInt(params, 'startTimePIP');
  room.mutePIP = truthyFlag(params, 'mutePIP');
  await openRoute('liveDetail', { room });
}

export async function handleLinkLiveSubject(params: LinkParams): Promise<void> {
  const nodeId = text(params, 'node_id');
  if (nodeId === null) return;
  await openRoute('liveSubjectList', { liveSubjectId: nodeId });
}

async function handleLinkLivePreview(): Promise<void> {
  const token = await linkActions().silentAppToken();
  const result = await fetchLivePreviews(token);
  // A failed read opens nothing. A successful one without data still opens the page, with an empty
  // list.
  if (result.isError) return;
  await openRoute('liveYugao', { title: t('LIVE_YUGAO'), dataList: result.data ?? [] });
}

/** The post a post or videoPost link names: by id, else fetched by key; null when neither. */
export async function linkedPost(params: LinkParams): Promise<Post | null> {
  let post: Post | null;
  if (params.has('post_id')) {
    // An id wins over a key and needs no request: the post is built with that id and an empty
    // title. An id that is no number throws.
    post = Post.create({ id: strictInt(params, 'post_id'), title: '' });
  } else {
    const key = text(params, 'post_key');
    if (key === null) return null;
    const result = await fetchPostByKey(key);
    // A failed fetch and a missing post both end as null, which the callers treat like a link that
    // names no post.
    post = result.isCompleted ? (result.data ?? null) : null;
  }
  if (post !== null) post.trackingParams = pickTrackingParams(params);
  return post;
}

export async function handleLinkVideoPost(params: LinkParams): Promise<void> {
  const post = await linkedPost(params);
  if (post === null) return;
  // Not awaited, so this handler ends while the page is still open. A failure to open can then no
  // longer reach the dispatcher and is logged here; a bad post_id still rejects, because
  // linkedPost is awaited above.
  void openRoute('videoPostDetail', { post }).catch((e: unknown) =>
    console.warn('[links] video post not opened', e),
  );
}

export async function openNodeFromLink(params: LinkParams): Promise<void> {
  // Starts with all link parameters as raw text and adds the converted ones under other names. For
  // node_id=5 the page gets both node_id "5" and nodeId 5.
  const args: Record<string, unknown> = Object.fromEntries(params);
  if (params.has('parent_id')) {
    // With a parent, the parent becomes the node and node_id the child: parent_id=2&node_id=5
    // gives nodeId 2 and childId 5. Without one, node_id is the node itself. Either way a missing
    // node_id throws.
    args['nodeId'] = strictInt(params, 'parent_id');
    args['childId'] = strictInt(params, 'node_id');
  } else {
    args['nodeId'] = strictInt(params, 'node_id');
  }
  args['selectedNodeId'] = text(params, 'sel_id');
  args['postKey'] = text(params, 'post_key');
  args['withBanner'] = text(params, 'type') === 'live';
  // Just the number 1 turns this on; has_media=0, unreadable text or no parameter gives false.
  args['hasMedia'] = params.has('has_media') && lenientInt(params, 'has_media') === 1;
  await appNavigator.pushNamed('postList', args);
}

/**
 * Knowledge and opinion items share one page and differ in the parameter that holds the id and in
 * the type, 0 or 1.
 */
async function openOpinionItem(params: LinkParams, kind: 'knowledge' | 'opinion'): Promise<void> {
  const idKey = kind === 'knowledge' ? 'knowledge_id' : 'opinion_id';
  if (text(params, 'from') === 'audio') {
    // Audio is more forgiving than the page: it takes the module's own id, then the plain "id",
    // and goes on with null when neither can be read. The page below insists on a valid number.
    await playAudio(opinionWithId(lenientInt(params, idKey) ?? lenientInt(params, 'id')));
    return;
  }
  await openRoute('hotDetailItem', {
    title: text(params, kind === 'knowledge' ? '知识' : '见解'),
    meta: null,
    id: strictInt(params, idKey),
    topicId: 0,
    type: kind === 'knowledge' ? 0 : 1,
  });
}

export async function handleLinkTopic(params: LinkParams): Promise<void> {
  await openRoute('hotDetail', { id: text(params, 'topic_id') });
}

export async function handleLinkTopicNews(params: LinkParams): Promise<void> {
  // Without a topic_id nothing happens, whereas a malformed one such as "1x" throws.
  if (!params.has('topic_id')) return;
  await openRoute('hotDetailItemList', { topicId: strictInt(params, 'topic_id') });
}

export async function handleLinkPolicy(params: LinkParams): Promise<void> {
  const postId = text(params, 'post_id');
  const siteId = text(params, 'site_id');
  const url = text(params, 'url');
  let doc: GovSearchDoc | null = null;
  // The document is fetched only if the link has a post_id together with a url or a site_id.
  if (postId !== null && (url !== null || siteId !== null)) {
    const result = await fetchGovDoc(postId, siteId, { url });
    if (result.isCompleted) doc = result.data ?? null;
  }
  // Covers a failed read as well as a link too sparse for one. The post_id must be a number here,
  // and the site_id too when there is no url: post_id=8 alone throws, while post_id=8 with a url
  // gives a document with id 8 and no site.
  if (doc === null) {
    doc = new GovSearchDoc();
    doc.title = '';
    doc.id = strictInt(params, 'post_id');
    if (url === null) doc.site = strictInt(params, 'site_id');
    else doc.url = url;
  }
  if (text(params, 'from') === 'audio') await playAudio(doc);
  else await openRoute('govDetail', { doc });
}

export async function handleLinkInteraction(params: LinkParams): Promise<void> {
  const id = text(params, 'interaction_id') ?? '';
  // Encoding keeps characters such as "/" or "&" in the id from changing the address. A missing id
  // leaves the bare prefix.
  await openRoute('hbqDetail', { title: '', url: ApiPaths.formPagePrefix + encodeURIComponent(id) });
}

export async function handleLinkInteractionNew(params: LinkParams): Promise<void> {
  // The try block spans the request and the page, so a failure of either is logged and the
  // dispatch still completes normally.
  try {
    const result = await fetchInteractionForm(text(params, 'interaction_id') ?? '');
    const form = result.isCompleted ? result.data : null;
    // The loose comparison catches a failed result, a missing form and a form without an address
    // in one test.
    if (form?.url == null) return;
    await openRoute('hbqDetail', { title: form.title, url: form.url });
  } catch (e) {
    console.warn('[links] interaction form not opened', e);
  }
}

export async function handleLinkUser(params: LinkParams): Promise<void> {
  const uuid = text(params, 'uuid');
  // Null stands for the user's own page: with "me" stored, uuid=me is passed as null and uuid=u1
  // as "u1". A link without a uuid passes null as well.
  await openRoute('userPersonal', { uuid: uuid !== null && uuid === cachedUserUuid() ? null : uuid });
}

export async function handleLinkUserView(params: LinkParams): Promise<void> {
  const uuid = text(params, 'uuid');
  const own = cachedUserUuid();
  // The null check has to stay: with no stored user and no uuid in the link, both sides would be
  // null and compare as equal, and the page would open for nobody.
  if (own === null || uuid !== own) return;
  await appNavigator.pushNamed('userIndex', { uuid, module: 'userView' });
}

export async function handleLinkDynamic(params: LinkParams): Promise<void> {
  const id = text(params, 'dynamic_id');
  if (id === null) return;
  await openRoute('trendsDetail', { id });
}

export async function handleLinkFans(): Promise<void> {
  if (hasCachedUser()) await openRoute('userFans');
}

export async function handleLinkListeningSubject(params: LinkParams): Promise<void> {
  const nodeId = lenientInt(params, 'node_id');
  const id = lenientInt(params, 'post_id') ?? lenientInt(params, 'id');
  // A column takes precedence: once node_id is a number, the type and the other ids no longer
  // matter and nothing is played from here.
  if (nodeId !== null) {
    await openRoute('audioColumnDetailView', { nodeId });
    return;
  }
  const type = text(params, 'type');
  if (type === 'policy') {
    const doc = new GovSearchDoc();
    doc.id = id;
    doc.site = lenientInt(params, 'site_id');
    await playAudio(doc);
  } else if (type === 'hot_topic') {
    // Policy and hot topic items are played even with a null id; the untyped case below needs an
    // id and otherwise does nothing.
    await playAudio(opinionWithId(id));
  } else if (id !== null) {
    await playAudio(Post.create({ id }));
  }
}

export function handleLinkLaunch(params: LinkParams): Promise<void> {
  // Emits synchronously and passes null when the link has no service area. The resolved promise
  // only fits the handler type.
  AppEventBus.emit(AppEvents.GOV_SITE_IOS_SHORTCUTS, text(params, 'service_area'));
  return Promise.resolve();
}

export async function handleLinkH5(params: LinkParams): Promise<void> {
  const url = text(params, 'url');
  // This drops only texts without "http" anywhere in them; openOutsideAddress decides what becomes
  // of the rest.
  if (url === null || !url.includes('http')) return;
  await openOutsideAddress(url, { title: '', withShare: true });
}

export async function handleLinkVideoFlip(params: LinkParams): Promise<void> {
  const id = text(params, 'id');
  const type = text(params, 'type');
  if (id === null || type === null) return;
  // The position stays text when the link gives one and is the number 0 when it does not.
  await appNavigator.pushNamed('videoFlipView', { id, type, position: text(params, 'position') ?? 0 });
}

/** Back to the tab frame, then the tab or home channel the link asks for. */
export async function openHomeTab(params: LinkParams, opts: { skipConsent?: boolean } = {}): Promise<void> {
  const skipConsent = opts.skipConsent ?? false;
  const type = ChannelModuleType.fromName(text(params, 'node_type'));
  if (type === null) {
    // Pops first and announces the tab second, so the tab frame is already on top when the request
    // arrives. With home_index=3 tab 3 is requested; without a readable index the link only leads
    // back to the frame.
    appNavigator.popUntil(isIndexRoute);
    const tab = lenientInt(params, 'home_index');
    if (tab !== null) AppEventBus.emit(AppEvents.PAGE_CHANGE, new TabChangeRequest({ tab, skipConsent }));
    return;
  }
  try {
    const tabs = linkConfig().homeChannelTabs;
    // When the configured home tabs include no activity channel, there is nothing to switch to, so
    // activity opens as a page of its own and the stack is not popped.
    if (type === ChannelModuleType.ACTIVITY && !tabs.some((tab) => tab.type === ChannelModuleType.ACTIVITY)) {
      await openRoute('activity');
      return;
    }
    appNavigator.popUntil(isIndexRoute);
    // A node_id that is missing or no integer does not stop the switch: the channel is requested
    // with a null nodeId. An error in this branch is logged and does not reach the caller.
    AppEventBus.emit(
      AppEvents.PAGE_CHANGE,
      new TabChangeRequest({ channel: type, nodeId: IntUtil.tryParse(text(params, 'node_id')), skipConsent }),
    );
  } catch (e) {
    console.warn('[links] home tab not opened', e);
  }
}

/**
 * Takes a function and not a promise, so that the page is not opened before the login has ended. A
 * login that fails or is given up ends the link silently.
 */
async function afterLogin(open: () => Promise<unknown>): Promise<void> {
  if (await linkActions().awaitLogin()) await open();
}

export async function handleLinkAbout(params: LinkParams): Promise<void> {
  // An empty node_id counts as missing, so "node_id=" opens nothing.
  const nodeId = nonEmpty(params, 'node_id');
  if (nodeId !== null) await openRoute('about', { nodeId });
}

export async function handleLinkDynamicLabel(params: LinkParams): Promise<void> {
  const id = text(params, 'id');
  if (id !== null) await openRoute('trendsActivity', { id });
}

export async function handleLinkGalleryFlip(params: LinkParams): Promise<void> {
  const id = nonEmpty(params, 'id');
  if (id !== null) await openRoute('galleryFlipView', { id });
}

export async function handleLinkSerieList(params: LinkParams): Promise<void> {
  const postId = nonEmpty(params, 'postId');
  if (postId !== null) await openRoute('serieList', { postId });
}

/** The feature guide of the configuration: a PDF, an app page, or a web page. */
async function openFeatureGuide(links: LinkOpener): Promise<void> {
  // Reported before the address is checked, so the tap is counted even when no guide is
  // configured.
  linkActions().reportPointAction('view_tips1');
  const url = linkConfig().featureGuideUrl;
  if (url === null || url === '') return;
  // The ending is compared in lower case: "GUIDE.PDF" is a PDF too.
  if (url.toLowerCase().endsWith('.pdf')) {
    await openRoute('pdfView', { url, title: t('FEATURE_GUIDE') });
    return;
  }
  // The URL rules come second, after the PDF check. Consent is skipped because the dispatch that
  // led here has already dealt with it.
  const link = webUrlToAppUri(url);
  if (link !== null) {
    await links.dispatchAppUri(link, { skipConsent: true });
    return;
  }
  await openRoute('normalWebview', { url, title: t('FEATURE_GUIDE'), withShare: true, force: true });
}

export async function handleLinkSearch(): Promise<void> {
  // Asks on its own account, because the dispatcher may have been told to skip consent, as
  // openLink does for app links. A refusal opens nothing.
  if (await ensurePrivacyConsent()) await openRoute('search');
}

export async function handleLinkGovNode(params: LinkParams): Promise<void> {
  await openRoute('govNodeView', { nodeId: text(params, 'node_id') });
}

export async function handleLinkMyActivity(): Promise<void> {
  // Unlike afterLogin, this passes the result on either way and leaves the decision to
  // openMyActivityAfterLogin.
  const loggedIn = await linkActions().awaitLogin();
  openMyActivityAfterLogin(loggedIn);
}

export async function handleLinkVideoCollection(params: LinkParams): Promise<void> {
  const id = text(params, 'id');
  const nodeId = text(params, 'node_id');
  // Either id is enough; the one that is missing goes to the page as null.
  if (id === null && nodeId === null) return;
  await openRoute('videoFlipCollectionView', { id, nodeId, nodeName: text(params, 'node_name') });
}

/** Asks first, then opens the mini program named by a link or by a mini-program post. */
export async function handleLinkWxMiniApp(source: LinkParams | Post): Promise<void> {
  const answer = await showMessageDialog(t('CONFIRM'), t('OPEN_WECHAT_MINI_PROGRAM'), {
    cancelText: t('CANCEL'),
  });
  // Any answer other than true, including a dialog closed without a choice, stops here before a
  // visit is recorded or anything is launched.
  if (answer !== true) return;
  let appid: string | null;
  let path: string | null;
  // A post keeps the id and path in its info, a link in its parameters. Only a post is recorded as
  // a visit, and that happens before the launch, so it is recorded even if the launch fails.
  if (source instanceof Post) {
    appid = infoText(source, 'appid');
    path = infoText(source, 'path');
    AppEventBus.emit(AppEvents.USER_VISIT, { id: appid, title: source.title, url: path, source: 7 });
  } else {
    appid = text(source, 'appid');
    path = text(source, 'path');
  }
  // A missing app id becomes an empty text, while a missing path stays null.
  await launchWechatMiniProgram(path, appid ?? '');
}

/** The handlers of the "post" and "url" modules, which open posts (`createPostOpeners.ts`). */
export interface PostLinkHandlers {
  openPostFromLink: AppLinkHandler;
  handleLinkUrl: AppLinkHandler;
}

/**
 * Every module's handler, in the order of the module table. The dispatcher makes the table and
 * hands it itself as `links`, through which handlers open further links, and its post handlers.
 */
export function appLinkHandlers(
  links: LinkOpener,
  posts: PostLinkHandlers,
): Readonly<Record<AppUriModule, AppLinkHandler>> {
  // The return type needs an entry for each module, so adding a module without a handler does not
  // compile.
  return {
    live: openLiveDetail,
    liveSubject: handleLinkLiveSubject,
    liveYugao: handleLinkLivePreview,
    post: posts.openPostFromLink,
    videoPost: handleLinkVideoPost,
    node: openNodeFromLink,
    knowledge: (p) => openOpinionItem(p, 'knowledge'),
    topic: handleLinkTopic,
    topicNews: handleLinkTopicNews,
    opinion: (p) => openOpinionItem(p, 'opinion'),
    url: posts.handleLinkUrl,
    policy: handleLinkPolicy,
    interaction: handleLinkInteraction,
    interactionNew: handleLinkInteractionNew,
    user: handleLinkUser,
    userView: handleLinkUserView,
    dynamic: handleLinkDynamic,
    fans: handleLinkFans,
    userDynamic: handleLinkUser,
    userTopic: handleLinkUser,
    listeningSubject: handleLinkListeningSubject,
    launch: handleLinkLaunch,
    // The wrapper drops whatever openRoute resolves with, as a handler resolves with nothing.
    hotList: async () => {
      await openRoute('hotList');
    },
    h5: handleLinkH5,
    videoFlip: handleLinkVideoFlip,
    // The handler sees only the link's parameters, so the tab request says false even when the
    // dispatch itself skipped consent.
    home: (p) => openHomeTab(p, { skipConsent: false }),
    mySubscription: () => afterLogin(() => openRoute('userSubscribe')),
    about: handleLinkAbout,
    dynamicLabel: handleLinkDynamicLabel,
    // Notes and favourites share a route; the type argument alone tells them apart.
    userNote: () => afterLogin(() => openRoute('userMyFav', { type: 'NOTE' })),
    userFav: () => afterLogin(() => openRoute('userMyFav')),
    userHistory: () => handleLinkUserHistory(),
    galleryFlip: handleLinkGalleryFlip,
    serieList: handleLinkSerieList,
    userInfo: () => afterLogin(() => openRoute('userInfo')),
    // The one entry that uses the opener handed to the table, since the guide may turn out to be
    // another app link.
    funcIntro: () => openFeatureGuide(links),
    search: () => handleLinkSearch(),
    govNode: handleLinkGovNode,
    brandNode: handleLinkGovNode,
    myActivity: () => handleLinkMyActivity(),
    activity: async () => {
      await openRoute('activity');
    },
    videoCollection: handleLinkVideoCollection,
    // Wrapped because the handler also accepts a post; from the table it is called with link
    // parameters only.
    wxMiniApp: (p) => handleLinkWxMiniApp(p),
  };
}
