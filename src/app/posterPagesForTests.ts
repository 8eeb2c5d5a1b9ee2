/**
 * Opens a poster card page from server JSON, for browser tests: a dynamic ("trendsShare"), an
 * opinion item with its share address ("hotDetailItemShare") or a personal page's values.
 */
import { Comment } from '../core/models/Comment.ts';
import { Dynamic } from '../core/models/Dynamic.ts';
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
  return appNavigator.pushNamed('userPersonalShare', {
    ...json,
    user: User.fromJson(obj(json['user'])),
    comment: json['comment'] === undefined ? null : Comment.fromJson(obj(json['comment'])),
  });
}
