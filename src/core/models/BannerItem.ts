import type { Post } from './Post.ts';
import type { Questionnaire } from './Form.ts';
import type { LiveCategory } from './LiveRoom.ts';

/** What a home module item offers a carousel. */
export interface BannerSourceItem {
  id?: number | null;
  image?: string | null;
  title?: string | null;
}

function present<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new TypeError(`carousel source without ${what}`);
  return value;
}

/** One item of a carousel, whatever its source. */
export class BannerItem {
  constructor(
    public id: number,
    public key: string | null,
    public image: string,
    public link: string,
    public title: string,
    /** The object the item was made from, or "" for sources the carousel does not act on. */
    public data: unknown,
  ) {}

  static fromPost(post: Post): BannerItem {
    return new BannerItem(
      present(post.id, 'id'),
      null,
      post.rawCoverUrl ?? '',
      post.webUrlWithAppFlag,
      present(post.title, 'title'),
      post,
    );
  }

  static fromModuleItem<T extends BannerSourceItem>(item: T): BannerItem {
    return new BannerItem(item.id ?? 0, null, item.image ?? '', '', item.title ?? '', item);
  }

  static fromQuestionnaire(form: Questionnaire): BannerItem {
    return new BannerItem(
      form.compatibleId,
      form.id,
      '',
      form.mobileUrl ?? form.desktopUrl ?? '',
      form.title,
      '',
    );
  }

  static fromLiveCategory(category: LiveCategory): BannerItem {
    return new BannerItem(
      present(category.id, 'id'),
      null,
      category.icon ?? '',
      category.name ?? '',
      '',
      category,
    );
  }
}
