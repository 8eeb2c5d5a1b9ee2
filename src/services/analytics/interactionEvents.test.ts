import { describe, expect, it } from 'vitest';
import {
  BiInteractionEvent,
  BiShareEvent,
  FavoriteItem,
  buildInteractionEvent,
  type AppLinkOfUrl,
} from './interactionEvents.ts';

// Stands in for the app's URL rules: one site's article pages become post links.
const rules: AppLinkOfUrl = (url) => {
  // App links pass through parsed. An address that is neither this nor an article page gives null,
  // which a share reports as a web page.
  if (url.startsWith('rizudu:')) return new URL(url);
  const m = /^https:\/\/news\.example\/a\/(\d+)$/.exec(url);
  return m ? new URL(`rizudu://app?module=post&post_id=${m[1]}`) : null;
};

/**
 * `named` holds what the sender already knows about the object; leaving it out makes the event
 * work from the URL alone.
 */
function shareOf(
  shareUrl: string,
  named: { objectType?: 'node'; objectId?: string } = {},
): Record<string, unknown> {
  return new BiShareEvent({ shareUrl, shareType: 'wechatFriends', ...named }, rules).toMap();
}

describe('share objects', () => {
  // An unrecognised module name, such as "Post" with a capital, makes the whole URL a web object.
  // A known module without an object entry ("search"), or one marked `interactionOnly`
  // ("videoPost"), names nothing. A missing id parameter yields the text "null", not a null value.
  it.each([
    ['https://news.example/a/12', '图文', '12'],
    ['https://elsewhere.example/p', '网页', 'https://elsewhere.example/p'],
    ['rizudu://app?module=videoPost&post_id=5', null, null],
    ['rizudu://app?module=topic_news&topic_id=9', '话题时间轴', '9'],
    ['rizudu://app?module=userDynamic&uuid=u-1', '用户', 'u-1'],
    ['rizudu://app?module=node', '栏目', 'null'],
    ['rizudu://app?module=Post&post_id=1', '网页', 'rizudu://app?module=Post&post_id=1'],
    ['rizudu://app?module=search&keyword=x', null, null],
  ])('%s → %s %s', (url, type, id) => {
    expect(shareOf(url)).toMatchObject({ share_type: '微信分享', object_type: type, object_id: id });
  });

  it('keeps an object the sender named, and names none for an empty URL', () => {
    expect(shareOf('https://news.example/a/12', { objectType: 'node', objectId: '3' })).toMatchObject({
      object_type: '栏目',
      object_id: '3',
    });
    expect(shareOf('')).toMatchObject({ object_type: null, object_id: null });
  });
});

describe('favourite events', () => {
  // Has no object id on purpose: the id comes from the link, while the template supplies the type
  // and the page's ids.
  const template = new BiInteractionEvent({
    objectType: 'videoCollection',
    siteId: 's',
    nodeId: 'n',
    sourcePostId: 'p',
  });

  // Columns are the app URL, web URL, template and expected type and id. "not a uri" fails to
  // parse, so the web URL goes through the rules. An empty app URL skips both steps and the web
  // URL itself becomes the id.
  it.each([
    ['a videoPost link', 'rizudu://app?module=videoPost&post_id=5', null, null, ['ruz稿件详情页', '5']],
    ['a post link with only a key', 'rizudu://app?module=post&post_key=k9', null, null, ['图文', 'k9']],
    ['a web URL the rules know', 'not a uri', 'https://news.example/a/12', null, ['图文', '12']],
    ['no link at all', '', 'https://elsewhere.example/p', null, ['网页', 'https://elsewhere.example/p']],
    [
      'a template over the module kind',
      'rizudu://app?module=post&post_id=5',
      null,
      template,
      ['视频合集', '5'],
    ],
  ] as const)('%s', (_, appUrl, webUrl, tpl, [type, id]) => {
    const map = buildInteractionEvent(appUrl, false, tpl, webUrl, rules)?.toMap();
    expect(map).toMatchObject({ interaction_type: '收藏', object_type: type, object_id: id });
  });

  it('copies the page’s ids for post-like modules only, and gives none for a module without an object', () => {
    // `galleryFlip` is among the post-like modules and takes the template's ids. `node` is not, so
    // its site id stays null although the same template is passed.
    expect(
      buildInteractionEvent('rizudu://app?module=galleryFlip&id=4', false, template, null)?.toMap(),
    ).toMatchObject({
      site_id: 's',
      node_id: 'n',
      source_post_id: 'p',
    });
    expect(
      buildInteractionEvent('rizudu://app?module=node&node_id=4', false, template, null)?.toMap(),
    ).toMatchObject({
      site_id: null,
    });
    // The module is recognised but has no object entry, so there is no event at all, unlike an
    // unknown module, which counts as a web page.
    expect(buildInteractionEvent('rizudu://app?module=search', false, null, null)).toBeNull();
  });

  it('an image takes its web URL, else its app URL', () => {
    expect(buildInteractionEvent('app://img', true, null, null)?.toMap()).toMatchObject({
      object_type: '图片',
      object_id: 'app://img',
    });
    // For images the web URL comes first, the reverse of the fallback id used for other items.
    expect(buildInteractionEvent('app://img', true, null, 'https://x/i.png')?.objectId).toBe(
      'https://x/i.png',
    );
  });

  it('a favourite item drops the client suffix from its title', () => {
    // The suffix is removed by way of a text-table entry, so this title has to match that entry's
    // text exactly. The id stays at its initial -1, and the kind defaults to 0.
    const item = new FavoriteItem('标题- Lumora客户端', 'rizudu://app?module=post&post_id=1', 'https://x');
    expect(item.toJson()).toEqual({
      id: -1,
      title: '标题',
      app_url: 'rizudu://app?module=post&post_id=1',
      web_url: 'https://x',
      type: 0,
    });
  });
});
