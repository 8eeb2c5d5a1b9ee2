/**
 * Argument types of routes and the shape checks the route table applies to model arguments. Model
 * objects are handed over by code inside the app (never by a link), so a shape check is enough to
 * turn a wrong value into a rejected route instead of a page crash.
 */
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { isLoadableWebUrl, isObjectValue } from './routeArgs.ts';
import type { ModelGuard } from './routeArgs.ts';

/** The argument of imageGallery. */
export class ImageGalleryArgs {
  readonly images: readonly string[];
  readonly alts: readonly string[];
  readonly index: number;
  /** One text notifier per image, empty at start; the gallery page fills them. */
  readonly imageNotifiers: readonly ValueNotifier<string | null>[];

  constructor(init: { images: readonly string[]; alts?: readonly string[]; index: number }) {
    this.images = init.images;
    this.alts = init.alts ?? [];
    this.index = init.index;
    this.imageNotifiers = init.images.map(() => new ValueNotifier<string | null>(null));
  }
}

/** The shape every web page argument has: an address and optional title and options. */
export interface WebPageArgsLike {
  url: string;
  title?: string | null;
  [option: string]: unknown;
}

/** Also the check of a link's argument map, so its address must be one a web view may load. */
export const isWebPageArgs: ModelGuard<WebPageArgsLike> = (v): v is WebPageArgsLike =>
  isObjectValue(v) && typeof v['url'] === 'string' && isLoadableWebUrl(v['url']);

/** An object carrying an id (posts, live rooms, documents…). */
export interface ModelLike {
  [field: string]: unknown;
}

export const isModel: ModelGuard<ModelLike> = (v): v is ModelLike => isObjectValue(v);

/** The id of a model as text, or null when it has none. */
export function modelIdText(model: unknown, field = 'id'): string | null {
  if (!isObjectValue(model)) return null;
  const id = model[field];
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id !== '') return id;
  return null;
}

/** Comment and like target kinds by wire name; any other text is NONE. */
export const VqLikeSourceTypeByWire = {
  knowledge: 'KNOWLEDGE',
  opinion: 'OPINION',
  dynamicInList: 'DYNAMIC',
  post: 'POST',
  topic: 'TOPIC',
  app_node_comment: 'NODE_TOPIC',
  none: 'NONE',
} as const;
export type VqLikeSource = (typeof VqLikeSourceTypeByWire)[keyof typeof VqLikeSourceTypeByWire];

const LIKE_SOURCES: readonly string[] = Object.values(VqLikeSourceTypeByWire);

export function readVqLikeSource(v: unknown): VqLikeSource {
  if (typeof v !== 'string') return 'NONE';
  if (LIKE_SOURCES.includes(v)) return v as VqLikeSource;
  // Own keys only: a text such as "constructor" must not read an inherited member of the map.
  return Object.hasOwn(VqLikeSourceTypeByWire, v)
    ? ((VqLikeSourceTypeByWire as Record<string, VqLikeSource>)[v] ?? 'NONE')
    : 'NONE';
}

/** Video feed sources by wire name. */
export const VideoFeedSourceByWire = { post: 'POST', dynamic: 'TRENDS' } as const;
