/**
 * The item handed to the video player. Apart from `Post.ts`, which the start carries: only the
 * players and their pages build one.
 */
import { JsonTypeError, optBool, optInt, optString, reqInt, reqString, type JsonObject } from './json.ts';
import type { Post } from './Post.ts';
import { nextVideoMediaKey } from './videoKeys.ts';

export class VideoMedia {
  videoKey: string;
  id: number | null;
  videoUrl: string | null;
  videoTitle: string | null;
  videoCover: string | null;
  videoCmsAdUrl: string | null;
  danmuCount: number | null;
  autoPlay: boolean | null;

  constructor(
    id: number | null,
    videoUrl: string | null,
    videoCover: string | null,
    videoTitle: string | null,
    opts: { videoCmsAdUrl?: string | null; danmuCount?: number | null; autoPlay?: boolean | null } = {},
  ) {
    this.videoKey = nextVideoMediaKey();
    this.id = id;
    this.videoUrl = videoUrl;
    this.videoCover = videoCover;
    this.videoTitle = videoTitle;
    this.videoCmsAdUrl = opts.videoCmsAdUrl ?? null;
    this.danmuCount = opts.danmuCount ?? null;
    this.autoPlay = opts.autoPlay ?? null;
  }

  static fromPost(post: Post): VideoMedia {
    return new VideoMedia(post.id, post.mediaVideoUrl, post.mediaCover, post.title, {
      videoCmsAdUrl: post.node?.videoAd ?? null,
    });
  }

  /**
   * The map reader. The player cannot do without the fields it shows: "id" and "videoUrl" must hold
   * values, "videoTitle" and "videoCover" must be there (null when the item has none, as the
   * writer writes them), so a half-built item fails here rather than in the player.
   */
  static fromMap(this: void, o: JsonObject): VideoMedia {
    const key = optString(o, 'videoKey');
    if (key === null) throw new JsonTypeError('"videoKey": required value is missing');
    for (const present of ['videoTitle', 'videoCover']) {
      if (!Object.hasOwn(o, present)) throw new JsonTypeError(`"${present}": required key is missing`);
    }
    const m = new VideoMedia(
      reqInt(o, 'id'),
      reqString(o, 'videoUrl'),
      optString(o, 'videoCover'),
      optString(o, 'videoTitle'),
      {
        videoCmsAdUrl: optString(o, 'videoCmsAdUrl'),
        danmuCount: optInt(o, 'danmuCount'),
        autoPlay: optBool(o, 'autoPlay'),
      },
    );
    m.videoKey = key;
    return m;
  }

  toJson(): JsonObject {
    return {
      videoKey: this.videoKey,
      id: this.id,
      videoUrl: this.videoUrl ?? '',
      videoTitle: this.videoTitle,
      videoCover: this.videoCover,
      videoCmsAdUrl: this.videoCmsAdUrl,
      danmuCount: this.danmuCount,
      autoPlay: this.autoPlay,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
