/** Posts and node replies for the video and activity channel tests. */
import type { JsonObject } from '../../../core/models/json.ts';

/** A post; `link` is the id of the content it embeds (none when null), `video` gives it one video. */
export function videoPostJson(
  id: number,
  link: number | null = id + 1000,
  over: JsonObject = {},
): JsonObject {
  return {
    id,
    title: `视频 ${id}`,
    ...(link !== null
      ? {
          post: {
            id: link,
            content_asset: JSON.stringify({ videos: [{ cover: `https://img.test/v${id}.jpg` }] }),
          },
        }
      : {}),
    ...over,
  };
}

export const page = (posts: readonly JsonObject[], count = posts.length): JsonObject => ({
  meta: { count },
  data: [...posts],
});

export const ids = (list: readonly { id: number | null }[]): Array<number | null> => list.map((p) => p.id);
