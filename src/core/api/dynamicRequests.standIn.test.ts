import { describe, expect, it } from 'vitest';
import { withStandInServer } from '../../../dev-server/standInForTests.ts';
import {
  fetchAppDynamic,
  fetchDynamicsByLabel,
  fetchDynamicsByUids,
  fetchDynamicsWithComments,
} from './dynamicRequests.ts';

const server = withStandInServer();

describe('dynamics requests at the stand-in', () => {
  it('the sample dynamics read as every card shape, and an offline one as the placeholder', async () => {
    const page = await fetchDynamicsWithComments('', 20, 1);
    // The samples lead the stand-in's 24 dynamics.
    const list = (page.data?.list ?? []).slice(0, 8);
    // The total counts all 24, while the list stops at the page size of 20.
    expect([page.data?.total, page.data?.list.length]).toEqual([24, 20]);
    expect(list.map((d) => [d.media.image.length, d.media.video.length, d.media.share !== null])).toEqual([
      [0, 0, false],
      [1, 0, false],
      [3, 0, false],
      [4, 0, false],
      [9, 0, false],
      [0, 1, false],
      [0, 0, true],
      [0, 0, false],
    ]);
    expect([
      list[0]?.comments.top?.length,
      list[7]?.comments.likeStatus,
      list[5]?.media.video[0]?.urls.LD,
    ]).toEqual([1, 0, null]);
    expect((await fetchAppDynamic('', 9103)).data?.media.image).toHaveLength(3);
    expect((await fetchAppDynamic('', 9100)).data?.id).toBe(-1);
  });

  it('a label lists its dynamics with the label first; users get their own dynamics', async () => {
    const label = await fetchDynamicsByLabel('', 7, 20, 1);
    expect([label.data?.labels[0]?.id, label.data?.dynamics.map((d) => d.id)]).toEqual([7, [9105]]);
    const [a] = server().fixtures.people;
    // A uuid without dynamics still gets its key, with an empty list; the 2 is also the `page_num`
    // that this request sends.
    const byUser = await fetchDynamicsByUids('', [a?.uuid ?? '', 'nobody']);
    expect([byUser.data?.get(a?.uuid ?? '')?.length, byUser.data?.get('nobody')]).toEqual([2, []]);
  });
});
