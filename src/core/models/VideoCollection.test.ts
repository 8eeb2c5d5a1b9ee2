/*
 * Checks the share data built for a video collection: filled-in texts, app deep link, web page and
 * image. Both links must carry the same node id value.
 */
import { describe, expect, it } from 'vitest';
import { videoCollectionShareInfo } from './VideoCollection.ts';

describe('videoCollectionShareInfo', () => {
  it('shares an unnamed collection without a name placeholder', () => {
    const share = videoCollectionShareInfo('9', null);
    expect(share.title).not.toContain('#NAME');
    expect(share.appLink).toBe('rizudu://app?module=videoCollection&node_id=9');
    expect(share.webUrl).toMatch(/\?node_id=9$/);
    expect(share.imageUrl).toMatch(/\/vadi\/__tpl_asset\/common\/img\/dynamic_share\/node\.png$/);
  });

  // A missing id becomes the word null, and & and = are percent-encoded, so the id can't add a
  // parameter of its own.
  it.each([
    ['no node id', null, 'null'],
    ['a node id holding link characters', '9&x=1', '9%26x%3D1'],
  ])('a collection with %s shares the link value the link rules give', (_label, nodeId, value) => {
    const share = videoCollectionShareInfo(nodeId, null);
    expect(share.appLink).toBe(`rizudu://app?module=videoCollection&node_id=${value}`);
    expect(share.webUrl.endsWith(`?node_id=${value}`)).toBe(true);
  });
});
