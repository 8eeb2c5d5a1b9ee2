/*
 * Sends four messages through deferredFeedback against a mocked UI kit and checks that they all
 * come out in call order.
 */
import { expect, it, vi } from 'vitest';
import { deferredFeedback } from './deferredFeedback.ts';

const shown = vi.hoisted(() => [] as string[]);
vi.mock('../ui/toast/uiFeedback.ts', () => ({
  uiFeedback: {
    toast: (text: string) => shown.push(`toast ${text}`),
    alert: (lines: readonly string[]) => shown.push(`alert ${lines.join('/')}`),
    hideLoading: () => shown.push('hide'),
  },
}));

it('shows the messages asked for before the kit loaded, in the order asked', async () => {
  deferredFeedback.toast('a');
  deferredFeedback.alert(['b', 'c']);
  deferredFeedback.hideLoading();
  deferredFeedback.toast('d');
  // Each message waits on the kit's promise, so none can show before the first await.
  expect(shown).toEqual([]);
  await vi.waitFor(() => expect(shown).toHaveLength(4));
  expect(shown).toEqual(['toast a', 'alert b/c', 'hide', 'toast d']);
});
