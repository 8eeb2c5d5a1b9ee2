/*
 * Runs the media-first entry against fake kind, picker and page steps, and checks which page
 * opening each combination of answers leads to. The fakes copy the arrays they receive at call
 * time, so the recorded calls show what was passed then, whatever happens to those arrays later.
 * The remembered pick is module state that outlives a single case, so the expected empty
 * selections hold only because each earlier page had closed by then.
 */
import { describe, expect, it } from 'vitest';
import { DynamicType } from '../../core/models/DynamicType.ts';
import type { PickAssetsOptions } from '../../services/mediaPicking/MediaPickerService.ts';
import type { PickedMediaItem } from '../../services/mediaPicking/PickedMediaItem.ts';
import type { MediaKindChoice } from './MediaKindSheet.tsx';
import { pickAndPublish, type PickAndPublishDeps, type PublishOpening } from './pickAndPublish.ts';

const item = (type: 'image' | 'video'): PickedMediaItem => ({
  type,
  thumbnail: () => Promise.resolve(null),
  videoPlayer: () => Promise.resolve(null),
  file: () => Promise.resolve(null),
  fileBytes: () => Promise.resolve(null),
});

function deps(
  kind: MediaKindChoice | undefined,
  picks: (PickedMediaItem[] | null)[],
  result: unknown = true,
) {
  const opened: PublishOpening[] = [];
  const asked: PickAssetsOptions[] = [];
  const open = (args: PublishOpening): Promise<unknown> => {
    opened.push({ ...args, assets: [...args.assets] });
    return Promise.resolve(result);
  };
  const d: PickAndPublishDeps = {
    chooseKind: () => Promise.resolve(kind),
    pick: (opts) => {
      asked.push({ ...opts, selected: [...(opts.selected ?? [])] });
      // Answers are used up in order, one per call; an exhausted queue answers null, like a picker
      // closed without a choice.
      return Promise.resolve(picks.shift() ?? null);
    },
    open,
  };
  return { d, opened, asked, open };
}

describe('pickAndPublish', () => {
  it.each<[string, MediaKindChoice | undefined, PickedMediaItem[] | null]>([
    ['a dismissed kind sheet', undefined, [item('image')]],
    ['a picker closed without an answer', 'image', null],
  ])('%s opens nothing', async (_case, kind, pick) => {
    const { d, opened } = deps(kind, [pick]);
    // The first row still queues a picture, so going on after the dismissed sheet would open a
    // page and fail here.
    expect(await pickAndPublish({}, d)).toBeUndefined();
    expect(opened).toEqual([]);
  });

  it('a video picked on an activity page opens a video dynamic of that activity', async () => {
    const video = item('video');
    const { d, opened, asked } = deps('video', [[video]]);
    expect(await pickAndPublish({ activityId: '42' }, d)).toBe(true);
    expect(asked[0]).toMatchObject({ kind: 'video', passThrough: [false, true] });
    expect(opened).toEqual([{ assets: [video], type: DynamicType.VIDEO, activityId: '42' }]);
  });

  it('remembers the pick while the page is open and forgets it once closed', async () => {
    const picture = item('image');
    let during: PickedMediaItem[] = [];
    const { d, asked, open } = deps('image', [[picture], [picture], []]);
    d.open = async (args) => {
      // A second entry while this page is open starts from what was picked.
      const inner = deps('image', [null]);
      inner.d.pick = (opts) => {
        during = [...(opts.selected ?? [])];
        return Promise.resolve(null);
      };
      // The inner call ends at its null answer, before it stores or clears anything, so the outer
      // page's pick survives it.
      await pickAndPublish({}, inner.d);
      return open(args);
    };
    await pickAndPublish({}, d);
    expect(during).toEqual([picture]);
    d.open = open;
    await pickAndPublish({}, d);
    // The first selection is empty because nothing was picked yet, the second because closing the
    // page cleared the memory.
    expect(asked.map((a) => a.selected)).toEqual([[], []]);
  });

  it('an empty pick opens a text dynamic with what is remembered', async () => {
    const { d, opened } = deps('image', [[]], false);
    expect(await pickAndPublish({}, d)).toBe(false);
    expect(opened).toEqual([{ assets: [], type: DynamicType.NORMAL }]);
  });
});
