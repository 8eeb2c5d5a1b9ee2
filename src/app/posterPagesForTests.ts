/**
 * Opens a poster card page from server JSON, for browser tests: a dynamic ("trendsShare"), an
 * opinion item with its share address ("hotDetailItemShare"), a personal page's values, an audio
 * programme or item ("audioSharePoster"), a government account ("govNodeShareView"), a reading
 * note ("noteSharePoster"), the common share page ("commonShareView"), the points detail page
 * ("pointsDetailView") or my points ("pointsView").
 */
import { Comment } from '../core/models/Comment.ts';
import { Dynamic } from '../core/models/Dynamic.ts';
import { GovSearchDoc } from '../core/models/GovDocument.ts';
import { Node } from '../core/models/Node.ts';
import { Post } from '../core/models/Post.ts';
import { NoteItem } from '../core/models/smallModels.ts';
import { OpinionArticle } from '../core/models/HotTopic.ts';
import type { JsonObject } from '../core/models/json.ts';
import { User } from '../core/models/User.ts';
import { appNavigator } from '../toolkit/navigator/AppNavigator.ts';

const obj = (v: unknown): JsonObject => v as JsonObject;

export async function openPosterPageForTests(name: string, json: JsonObject): Promise<unknown> {
  if (name === 'trendsShare') return appNavigator.pushNamed(name, { dynamic: Dynamic.fromJson(json) });
  if (name === 'hotDetailItemShare') {
    const item = OpinionArticle.fromJson(obj(json['item']));
    item.shareUrl = typeof json['shareUrl'] === 'string' ? json['shareUrl'] : '';
    return appNavigator.pushNamed(name, { meta: item });
  }
  const optional = <T>(key: string, read: (j: JsonObject) => T): T | undefined =>
    json[key] === undefined ? undefined : read(obj(json[key]));
  if (name === 'audioSharePoster') {
    const posts = Array.isArray(json['postMetas'])
      ? (json['postMetas'] as JsonObject[]).map(Post.fromJson)
      : undefined;
    return appNavigator.pushNamed(name, {
      nodeMeta: optional('nodeMeta', Node.fromJson),
      postMetas: posts,
      postMeta: optional('postMeta', Post.fromJson),
      docs: optional('docs', (j) => GovSearchDoc.fromJson(j)),
      qrCodeUrl: json['qrCodeUrl'],
    });
  }
  if (name === 'govNodeShareView')
    return appNavigator.pushNamed(name, {
      nodeMeta: Node.fromJson(obj(json['nodeMeta'])),
      postTotal: json['postTotal'],
      postMeta: optional('postMeta', Post.fromJson),
    });
  // Pages whose arguments are plain JSON already.
  if (name === 'commonShareView' || name === 'pointsDetailView' || name === 'pointsView')
    return appNavigator.pushNamed(name, json);
  if (name === 'noteSharePoster')
    return appNavigator.pushNamed(name, { userNote: NoteItem.fromJson(obj(json['userNote'])) });
  return appNavigator.pushNamed('userPersonalShare', {
    ...json,
    user: User.fromJson(obj(json['user'])),
    comment: json['comment'] === undefined ? null : Comment.fromJson(obj(json['comment'])),
  });
}
