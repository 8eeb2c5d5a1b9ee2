// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { ApiHosts } from '../../../core/api/ApiHosts.ts';
import { BuiltIn } from '../../../core/api/BuiltInConstants.ts';
import { Dynamic, Person } from '../../../core/models/Dynamic.ts';
import { Node } from '../../../core/models/Node.ts';
import { Post } from '../../../core/models/Post.ts';
import { fillText, t } from '../../../core/text/AppTextTable.ts';
import { flipItemShareInfo, type FlipShareInfo } from './flipShareInfo.ts';

/**
 * Read through the same lookup as the code under test, so the webUrl checks follow the configured
 * address and pin down only the query that is appended to it.
 */
const SHARE_PAGE = BuiltIn.string('VIDEO_FLIP_SHARE_URL');
const title = (text: string) => fillText(t('VIDEO_FLIP_SHARE_TEMPLATE'), { TITLE: text });

/**
 * With a null nodeIcon no node is attached here, so the image chain runs past shareImgUrl and the
 * node's icon and ends in null.
 */
function post(shareImg: string | null, nodeIcon: string | null): Post {
  const p = Post.create({ id: 31, title: '江畔晨跑' });
  p.shareImgUrl = shareImg;
  if (nodeIcon !== null) {
    p.node = new Node();
    p.node.iconUrl = nodeIcon;
  }
  return p;
}

function dynamic(titleText: string, content: string): Dynamic {
  const d = new Dynamic();
  d.id = 77;
  d.title = titleText;
  d.content = content;
  d.author = new Person();
  d.author.name = '林晓';
  d.author.avatar = 'https://img.example/a.png';
  return d;
}

/**
 * flipItemShareInfo only wraps this in a closure for a post and ignores it for a dynamic, so
 * building the info does not call it.
 */
const noFavourite = () => Promise.resolve(0);

describe('flip item share info', () => {
  it.each([
    ['share picture', 'https://img.example/s.png', 'https://img.example/n.png', 'https://img.example/s.png'],
    ['node icon without a share picture', null, 'https://img.example/n.png', 'https://img.example/n.png'],
    ['neither', null, null, null],
  ])('a post with %s', (_case, shareImg, icon, image) => {
    const info = flipItemShareInfo({ post: post(shareImg, icon) }, noFavourite);
    expect(info).toMatchObject({
      title: title('江畔晨跑'),
      favouriteTitle: '江畔晨跑',
      description: null,
      imageUrl: image,
      fallbackImageUrl: `${ApiHosts.objectStore}/vadi/__tpl_asset/common/img/dynamic_share/post.png`,
      appLink: 'rizudu://app?module=videoFlip&id=31&type=post',
      webUrl: `${SHARE_PAGE}?id=31&type=post`,
    });
  });

  it("a post's favourite is asked through the post's own lookup", async () => {
    const lookup = vi.fn(() => Promise.resolve(9));
    const p = post(null, null);
    const info = flipItemShareInfo({ post: p }, lookup);
    // If favouriteStatus were null, the optional call would give undefined and resolves would
    // reject it as no promise, so this line also proves that a post carries a lookup.
    await expect(info.favouriteStatus?.()).resolves.toBe(9);
    expect(lookup).toHaveBeenCalledWith(p);
  });

  // Either a title or some body text is enough for the author's line. With title '' and a
  // non-empty body the text check already fails the "both empty" condition, so the description
  // names 林晓; only the last row, with both empty, falls to 查看详情.
  it.each([
    ['title and text', '雨后', '路边的花开了', fillText(t('SHARE_DYNAMIC_DESC'), { NAME: '林晓' })],
    ['text only', '', '路边的花开了', '来自林晓的动态'],
    ['neither title nor text', '', '', '查看详情'],
  ])('a dynamic with %s', (_case, titleText, content, description) => {
    const info = flipItemShareInfo({ dynamic: dynamic(titleText, content) }, noFavourite);
    expect(info).toMatchObject({
      title: title(titleText),
      favouriteTitle: titleText,
      description,
      imageUrl: 'https://img.example/a.png',
      fallbackImageUrl: `${ApiHosts.staticSite}/vadi/user_avatar.png`,
      appLink: 'rizudu://app?module=videoFlip&id=77&type=dynamic',
      webUrl: `${SHARE_PAGE}?id=77&type=dynamic`,
      favouriteStatus: null,
    });
  });

  it("a host's builder wins; one that gives nothing leaves the item's own", () => {
    const own: FlipShareInfo = {
      title: '合集里的视频',
      favouriteTitle: '合集里的视频',
      description: '查看详情',
      imageUrl: null,
      appLink: 'rizudu://app?module=videoCollection&id=31&node_id=4',
      fallbackImageUrl: '',
      webUrl: 'https://web.example/c?id=31',
      favouriteStatus: null,
    };
    // toBe compares identity: the host's object comes back as it is, with nothing merged in from
    // post 31. A builder that returns null falls through to the item's own branch.
    expect(flipItemShareInfo({ post: post(null, null) }, noFavourite, () => own)).toBe(own);
    expect(flipItemShareInfo({ post: post(null, null) }, noFavourite, () => null).title).toBe(
      title('江畔晨跑'),
    );
  });
});
