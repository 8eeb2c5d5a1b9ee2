/*
 * Runs the memory asset library against a simulated media picker: each test queues files as the
 * picker's answer, calls the library and checks the assets that come back. The picker's recorder
 * shows how often the chooser opened and with what limit. Captures are tested separately, since
 * they never go through the picker.
 */
import { describe, expect, it } from 'vitest';
import { createMediaPickerSim } from '../mediaPicker/sim.ts';
import { createMemoryAssetLibrary } from './memory.ts';
import type { AssetPickerSetup } from './port.ts';

const file = (name: string, kind: 'image' | 'video' = 'image') => ({
  kind,
  name,
  bytes: new Uint8Array([1]),
});

/**
 * Fills only the fields the memory library reads; the cast hides the rest, so a library that
 * starts reading another field would get undefined here.
 */
function setup(over: Partial<AssetPickerSetup>): AssetPickerSetup {
  return {
    requestType: 'image',
    selected: [],
    maxCount: 9,
    filterAssets: (a) => [...a],
    ...over,
  } as AssetPickerSetup;
}

describe('the library over picked files', () => {
  it('answers the preselection followed by the new files, up to the maximum, the filter applied', async () => {
    const picker = createMediaPickerSim();
    const library = createMemoryAssetLibrary(() => picker);
    picker.answer([file('a.jpg'), file('b.webp')]);
    const first = await library.pickAssets(
      setup({ filterAssets: (a) => a.filter((x) => x.title !== 'b.webp') }),
    );
    expect(first?.map((a) => a.title)).toEqual(['a.jpg']);
    // One asset is already selected out of 3, so the chooser is asked for 2, and e.jpg does not
    // fit into the answer.
    picker.answer([file('c.jpg'), file('d.jpg'), file('e.jpg')]);
    const second = await library.pickAssets(setup({ selected: first ?? [], maxCount: 3 }));
    expect(second?.map((a) => a.title)).toEqual(['a.jpg', 'c.jpg', 'd.jpg']);
    expect(picker.recorder.calls('pick').map((c) => c.args[0])).toMatchObject([
      { maxCount: 9 },
      { maxCount: 2 },
    ]);
  });

  it('a closed chooser answers nothing; a full selection does not open it; videos only for a video', async () => {
    const picker = createMediaPickerSim();
    const library = createMemoryAssetLibrary(() => picker);
    expect(await library.pickAssets(setup({}))).toBeNull();
    picker.answer([]);
    expect(await library.pickAssets(setup({}))).toBeNull();
    picker.answer([file('a.jpg')]);
    const [a] = (await library.pickAssets(setup({}))) ?? [];
    expect(await library.pickAssets(setup({ selected: a ? [a] : [], maxCount: 1 }))).toEqual([a]);
    // Four calls so far but three picks: the one with 1 selected of 1 returned its selection
    // before reaching the picker.
    expect(picker.recorder.calls('pick')).toHaveLength(3);
    // The picker answers a photo too, so the library has to drop it by kind itself.
    picker.answer([file('x.jpg'), file('v.mp4', 'video')]);
    expect((await library.pickAssets(setup({ requestType: 'video' })))?.map((v) => v.type)).toEqual([
      'video',
    ]);
  });

  it('keeps captures as files it can read back; cannot save to an album', async () => {
    const library = createMemoryAssetLibrary(() => createMediaPickerSim());
    const capture = { kind: 'image' as const, name: 'IMG_1.jpg', bytes: new Uint8Array([7, 8]) };
    expect(await library.saveToAlbum(capture)).toBeNull();
    const path = await library.keepCapture(capture);
    expect(await library.readBytes(path)).toEqual(new Uint8Array([7, 8]));
    expect([
      await library.readBytes('captures/none.jpg'),
      await library.playableUrl('captures/none.jpg'),
    ]).toEqual([null, null]);
  });
});
