/**
 * The media-first entry of a new dynamic: the kind sheet, the picker, then the publish page. What
 * was picked is remembered while that page is open (the picker starts from it), and forgotten once
 * it closes, so the next pick starts from nothing.
 */
import { DynamicType } from '../../core/models/DynamicType.ts';
import type { PickAssetsOptions } from '../../services/mediaPicking/MediaPickerService.ts';
import { pickMediaAssets } from '../../services/mediaPicking/mediaPicking.ts';
import type { PickedMediaItem } from '../../services/mediaPicking/PickedMediaItem.ts';
import { openRoute } from '../../shell/routing/openRoute.ts';
import { showMediaKindSheet, type MediaKindChoice } from './MediaKindSheet.tsx';

export interface PublishOpening {
  assets: readonly PickedMediaItem[];
  type: DynamicType;
  activityId?: string;
}

export interface PickAndPublishDeps {
  chooseKind(): Promise<MediaKindChoice | undefined>;
  pick(opts: PickAssetsOptions): Promise<PickedMediaItem[] | null>;
  /** Opens the publish page; its result. */
  open(args: PublishOpening): Promise<unknown>;
}

const APP_DEPS: PickAndPublishDeps = {
  chooseKind: showMediaKindSheet,
  pick: pickMediaAssets,
  open: (args) => openRoute('addDynamic', { ...args, assets: [...args.assets] }),
};

let remembered: PickedMediaItem[] = [];

export async function pickAndPublish(
  opts: { activityId?: string | null } = {},
  deps: PickAndPublishDeps = APP_DEPS,
): Promise<unknown> {
  const kind = await deps.chooseKind();
  if (kind === undefined) return undefined;
  const result = await deps.pick({ kind, selected: remembered, passThrough: [false, true] });
  if (result === null) return undefined;
  const activity =
    opts.activityId === undefined || opts.activityId === null ? {} : { activityId: opts.activityId };
  if (result.length === 0) return deps.open({ assets: remembered, type: DynamicType.NORMAL, ...activity });
  remembered = result;
  try {
    return await deps.open({
      assets: result,
      type: kind === 'video' ? DynamicType.VIDEO : DynamicType.IMAGE,
      ...activity,
    });
  } finally {
    remembered = [];
  }
}
