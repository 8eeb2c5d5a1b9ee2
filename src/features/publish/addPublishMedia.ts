/**
 * The add tile of the publish page's media: the picker opens with what the page already holds,
 * and its answer is merged back. The page's media mix picked items with plain file paths (shared
 * in from another app, or from the web); the picker only knows the picked ones, so the paths keep
 * their places around the new selection.
 */
import type { PickAssetsOptions } from '../../services/mediaPicking/MediaPickerService.ts';
import type { PickedMediaItem } from '../../services/mediaPicking/PickedMediaItem.ts';

export type PublishMediaEntry = PickedMediaItem | string;

const isPath = (e: PublishMediaEntry): e is string => typeof e === 'string';

/**
 * The page's new list from the picker's answer (the whole selection, in the order chosen). `i` is
 * how far the old and new selections agree; the list is kept up to the `i`-th old picked item's
 * place, the paths after it stay, then the rest of the new selection.
 */
export function mergePickedMedia(
  current: readonly PublishMediaEntry[],
  result: readonly PickedMediaItem[],
): PublishMediaEntry[] {
  const paths = current.filter(isPath);
  if (paths.length === 0) return [...result];
  if (result.length === 0) return paths;
  const picked = current.filter((e): e is PickedMediaItem => !isPath(e));
  let i = 0;
  while (i < picked.length && i < result.length && picked[i] === result[i]) i++;
  const next = picked[i];
  const p = next === undefined ? current.length : current.indexOf(next);
  return [...current.slice(0, p), ...current.slice(p).filter(isPath), ...result.slice(i)];
}

export type PickForPublish = (opts: PickAssetsOptions) => Promise<PickedMediaItem[] | null>;

/** The new media list, or null when the picker answered nothing (the page keeps its list). */
export async function addPublishMedia(
  media: readonly PublishMediaEntry[],
  kind: 'image' | 'video',
  maxImages: number,
  pick: PickForPublish,
): Promise<PublishMediaEntry[] | null> {
  const selected = media.filter((e): e is PickedMediaItem => !isPath(e));
  if (kind === 'video') {
    const result = await pick({ kind: 'video', selected });
    return result === null ? null : result.slice(0, 1);
  }
  const paths = media.filter(isPath).length;
  const result = await pick({
    kind: 'image',
    selected,
    maxAssets: maxImages - paths,
    passThrough: [paths > 0, false],
  });
  return result === null ? null : mergePickedMedia(media, result);
}
