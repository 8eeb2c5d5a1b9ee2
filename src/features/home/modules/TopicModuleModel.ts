import { fetchNodePostList } from '../../../core/api/nodePostRequests.ts';
import type { NodeQuery } from '../../../core/models/Node.ts';
import type { Post } from '../../../core/models/Post.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { ViewStateModel } from '../../../core/models/ViewStateModel.ts';
import { scaledTextSize, tu, wu } from '../../../toolkit/cssUnits.ts';
import { moduleFilters } from '../moduleFilters.ts';
import type { FetchNodePostList } from '../requests.ts';

/** Cover, the space under it and the title box's padding, in design units; the lines come on top. */
const STRIP_FIXED_UNITS = 40 + 180 + 27;
const TITLE_SIZE_FOR_HEIGHT = 36;

/** The strip's height in design units at a text scale: two title lines must fit. */
export function topicStripUnits(textScale: number): number {
  return STRIP_FIXED_UNITS + TITLE_SIZE_FOR_HEIGHT * textScale * 2;
}

/** The same height as CSS, following the user's text scale without a new render. */
export const TOPIC_STRIP_HEIGHT = `calc(${wu(STRIP_FIXED_UNITS)} + ${scaledTextSize(tu(TITLE_SIZE_FOR_HEIGHT * 2))})`;
/** A card's title box: two lines of the height size and 40 units. */
export const TITLE_BOX_HEIGHT = `calc(${scaledTextSize(tu(TITLE_SIZE_FOR_HEIGHT * 2))} + ${wu(40)})`;

/** Posts a topic module asks for when its configuration names no limit. */
export const TOPIC_MODULE_DEFAULT_LIMIT = 6;

export type ModuleLoaded<T> = (module: NodeQuery, items: T[]) => void;

/**
 * The model of a module view, kept with its module: a feed mounts only the rows near the screen,
 * so a module scrolled away and back is a new view that must find what it had.
 */
export function keptModel<M>(kept: WeakMap<NodeQuery, M>, module: NodeQuery, make: () => M): M {
  let model = kept.get(module);
  if (model === undefined) {
    model = make();
    kept.set(module, model);
  }
  return model;
}

const defaultFetch: FetchNodePostList = (nodeId, offset, limit, extra) =>
  fetchNodePostList(nodeId, offset, limit, extra);

/** The strip of a topic module: the posts the feed brought, else the module column's first ones. */
export class TopicModuleModel extends ViewStateModel<null> {
  posts: Post[];

  constructor(
    readonly module: NodeQuery,
    posts: readonly Post[],
    private readonly fetchList: FetchNodePostList = defaultFetch,
  ) {
    super(null);
    this.posts = [...posts];
  }

  #started = false;

  /** Run when the view is first shown; a view shown again later finds the model ready. */
  async ready(onLoaded?: ModuleLoaded<Post>): Promise<void> {
    if (this.#started) return;
    this.#started = true;
    if (this.posts.length > 0) {
      this.setViewState(ViewState.Idle);
    } else {
      this.setViewState(ViewState.Busy);
      const limit =
        this.module.limit !== null && this.module.limit > 0 ? this.module.limit : TOPIC_MODULE_DEFAULT_LIMIT;
      try {
        const result = await this.fetchList(this.module.nodeId, 0, limit, moduleFilters(this.module));
        this.posts = result.isCompleted ? (result.data?.data ?? []) : [];
      } catch (error) {
        console.warn('[home] topic module list not loaded', error);
        this.posts = [];
      }
      this.setViewState(this.posts.length > 0 ? ViewState.Idle : ViewState.EMPTY);
    }
    onLoaded?.(this.module, this.posts);
  }
}
