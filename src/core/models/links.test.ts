/*
 * Fixes the exact text of the app links and share URLs built from content ids, and the mapping
 * between link module names and their members. One table calls each builder and compares whole
 * strings, so parameter order and escaping count too. The remaining cases parse a link back, check
 * the names in both directions, and read a node type from a site object.
 */
import { describe, expect, it } from 'vitest';
import { ApiPaths } from '../api/ApiPaths.ts';
import {
  AppUriModule,
  GovNodeType,
  appUriModuleByName,
  appUriModuleName,
  dynamicAppUri,
  dynamicLabelAppUri,
  dynamicLabelShareUrl,
  galleryFlipAppUri,
  galleryFlipShareUrl,
  hotDetailUrl,
  hotNewsShareUrl,
  hotTopicAppUri,
  nodeAppUri,
  nodeAppUriWithMedia,
  nodeListAppUri,
  nodeWebUrl,
  opinionAppUri,
  serieListAppUri,
  serieListShareUrl,
  shareCategoryUrl,
  topicNewsAppUri,
  videoPostDetailUrl,
} from './contentLinks.ts';
import { Post } from './Post.ts';

/**
 * The id and the node id differ, so a link that mixed them up would show it: `videoCollection`
 * must carry `id=7&node_id=40`.
 */
const post = Post.fromJson({ id: 7, node_id: 40 });
const gov = { type: 'gov' };
const brand = { type: 'brand' };
/**
 * Expected share URLs are put together from these constants, so the table fixes how ids and
 * parameters are attached and leaves the base addresses free to change.
 */
const P = ApiPaths;

describe('app links and share URLs', () => {
  // Both columns are functions, so links are built when their row runs, and a builder that throws
  // fails that row instead of the whole table. Some rows fix defaults: a node without a site is
  // linked as a brand node, and an opinion without a kind is linked like kind 1, while kind 0 goes
  // to `knowledge`. A missing site id is written as empty text, but a missing gallery id as
  // `null`.
  it.each<[string, () => string, () => string]>([
    ['Post.appUri', () => post.appUri, () => 'rizudu://app?module=post&post_id=7'],
    ['Post.videoPostAppUri', () => post.videoPostAppUri, () => 'rizudu://app?module=videoPost&post_id=7'],
    [
      'Post.videoFlipAppUri',
      () => post.videoFlipAppUri,
      () => 'rizudu://app?module=videoFlip&id=7&type=post',
    ],
    [
      'Post.videoCollectionAppUri',
      () => post.videoCollectionAppUri,
      () => 'rizudu://app?module=videoCollection&id=7&node_id=40',
    ],
    ['videoPostDetailUrl', () => videoPostDetailUrl('k1'), () => P.VIDEO_POST_DETAIL_URL + 'k1'],
    ['galleryFlipAppUri', () => galleryFlipAppUri(3), () => 'rizudu://app?module=galleryFlip&id=3'],
    ['galleryFlipShareUrl', () => galleryFlipShareUrl(3), () => P.GALLERY_FLIP_SHARE_URL + '?id=3'],
    ['nodeAppUri gov', () => nodeAppUri(5, gov), () => 'rizudu://app?module=govNode&node_id=5'],
    ['nodeAppUri brand', () => nodeAppUri(5, brand), () => 'rizudu://app?module=brandNode&node_id=5'],
    ['nodeAppUri no site', () => nodeAppUri(5, null), () => 'rizudu://app?module=brandNode&node_id=5'],
    ['nodeWebUrl gov', () => nodeWebUrl(5, gov), () => P.GOV_NODE_VIEW_WEB_URL + '5'],
    ['nodeWebUrl other', () => nodeWebUrl(5, { type: 'x' }), () => P.BRAND_NODE_VIEW_WEB_URL + '5'],
    ['nodeListAppUri', () => nodeListAppUri(5), () => 'rizudu://app?module=node&node_id=5'],
    [
      'nodeAppUriWithMedia',
      () => nodeAppUriWithMedia(5, true),
      () => 'rizudu://app?module=node&node_id=5&has_media=1',
    ],
    [
      'shareCategoryUrl',
      () => shareCategoryUrl(5, 2, false),
      () => (P.SHARE_CAT_INDEX_URL ?? '') + '5&site_id=2',
    ],
    [
      'shareCategoryUrl no site, media',
      () => shareCategoryUrl(5, null, true),
      () => (P.SHARE_CAT_INDEX_URL ?? '') + '5&site_id=&type=media',
    ],
    ['topicNewsAppUri', () => topicNewsAppUri(8), () => 'rizudu://app?module=topic_news&topic_id=8'],
    ['hotNewsShareUrl', () => hotNewsShareUrl(8), () => P.HOT_NEW_URL + '8'],
    ['hotTopicAppUri', () => hotTopicAppUri(8), () => 'rizudu://app?module=topic&topic_id=8'],
    ['hotDetailUrl', () => hotDetailUrl(8), () => P.HOT_DETAIL_URL + '8'],
    ['opinionAppUri kind 1', () => opinionAppUri(12, 1), () => 'rizudu://app?module=opinion&opinion_id=12'],
    [
      'opinionAppUri kind 0',
      () => opinionAppUri(12, 0),
      () => 'rizudu://app?module=knowledge&knowledge_id=12',
    ],
    [
      'opinionAppUri no kind',
      () => opinionAppUri(12, null),
      () => 'rizudu://app?module=opinion&opinion_id=12',
    ],
    ['serieListAppUri', () => serieListAppUri(4), () => 'rizudu://app?module=serieList&postId=4'],
    ['serieListShareUrl', () => serieListShareUrl(4), () => P.SERIE_LIST_SHARE_URL + '?postId=4'],
    ['dynamicLabelAppUri', () => dynamicLabelAppUri(6), () => 'rizudu://app?module=dynamicLabel&id=6'],
    [
      'dynamicLabelShareUrl',
      () => dynamicLabelShareUrl(6),
      () => (P.DYNAMIC_LABEL_SHARE_URL ?? '') + '?id=6',
    ],
    ['dynamicAppUri', () => dynamicAppUri(9), () => 'rizudu://app?module=dynamic&dynamic_id=9'],
    [
      'a text id cannot add parameters',
      () => hotTopicAppUri('1&module=h5#x'),
      () => 'rizudu://app?module=topic&topic_id=1%26module%3Dh5%23x',
    ],
    [
      'an absent id is written as null',
      () => galleryFlipAppUri(null),
      () => 'rizudu://app?module=galleryFlip&id=null',
    ],
  ])('%s', (_name, build, expected) => {
    expect(build()).toBe(expected());
  });

  // Complements the escaping row above: `&`, `=`, `#` and `?` in an id must neither end the
  // parameter nor start a fragment, so a standard URL parser returns the id whole and still sees
  // the module as `topic`.
  it('a text id parsed back from the link gives the id', () => {
    const link = new URL(hotTopicAppUri('a&b=c#d?e'));
    expect(link.searchParams.get('topic_id')).toBe('a&b=c#d?e');
    expect(link.searchParams.get('module')).toBe('topic');
  });

  it('module names map both ways exactly', () => {
    // The count has to be raised or lowered together with the member list.
    expect(AppUriModule.members).toHaveLength(43);
    expect(appUriModuleName(AppUriModule.topicNews)).toBe('topic_news');
    expect(appUriModuleName(AppUriModule.liveYugao)).toBe('live_yugao');
    expect(appUriModuleName(AppUriModule.listeningSubject)).toBe('listening_subject');
    // Members whose written name is not expected to equal the member name; the loop below leaves
    // them out. For every other member the two must be identical, so a new member with a different
    // written name has to be added here.
    const renamed = new Set(['topicNews', 'liveYugao', 'listeningSubject', 'liveSubject']);
    for (const m of AppUriModule.members) if (!renamed.has(m)) expect(appUriModuleName(m)).toBe(m);
    // Lookup by name is case-sensitive and gives null for an unknown name instead of throwing.
    expect(appUriModuleByName('Post')).toBeNull();
    expect(appUriModuleByName('topic_news')).toBe(AppUriModule.topicNews);
  });

  // The type must match exactly: `Gov` with a capital gives null, as do a null type and a null
  // site. `nodeAppUri` differs here, since it treats a missing site as a brand node.
  it.each([
    [{ type: 'gov' }, GovNodeType.gov],
    [{ type: 'brand' }, GovNodeType.brand],
    [{ type: 'Gov' }, null],
    [{ type: null }, null],
    [null, null],
  ])('GovNodeType.fromSite(%j) is %s', (site, expected) => {
    expect(GovNodeType.fromSite(site)).toBe(expected);
  });
});
