// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { DynamicLabel, DynamicType } from '../../core/models/Dynamic.ts';
import type { PublishDeps, PublishDynamicArgs } from './PublishDynamicModel.ts';
import { PublishDynamicView } from './PublishDynamicPage.tsx';

const args = (over: Partial<PublishDynamicArgs> = {}): PublishDynamicArgs => ({
  type: DynamicType.NORMAL,
  assets: [],
  dynamicUrl: null,
  sourceUrl: null,
  shareThumb: null,
  shareTitle: null,
  content: null,
  activityId: null,
  biEventAppShare: null,
  ...over,
});

/**
 * The label answer is the one thing that varies between the tests. Toasts go into the caller's
 * array, so a test can also prove that nothing was said.
 */
function deps(labels: ApiResult<DynamicLabel[]>, toasts: string[] = []): PublishDeps {
  return {
    appToken: () => Promise.resolve('tok'),
    fetchLabels: () => Promise.resolve(labels),
    create: () => Promise.resolve(ApiResult.completed({})),
    uploadMedia: () => Promise.resolve(true),
    reportPoints: () => Promise.resolve(null),
    trackShare: () => undefined,
    loading: () => undefined,
    toast: (text) => toasts.push(text),
    successDialog: () => Promise.resolve(true),
    closePublished: () => undefined,
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, so by then the model has its
 * token, labels and media. `act` lets React draw what they changed before the test looks.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

// Unmounts the page after each test; its elements would otherwise still be found by the queries of
// the next one.
afterEach(cleanup);

describe('the publish page', () => {
  it('hints its fields, refuses a long title and offers the labels, the activity first', async () => {
    const toasts: string[] = [];
    // The activity's label is second in the answer on purpose: the chips below show it first only
    // if the model moved it.
    const labels = ApiResult.completed([new DynamicLabel(3, '随手拍'), new DynamicLabel(7, '家门口的变化')]);
    render(
      <PublishDynamicView args={args({ activityId: '7', content: '你好' })} deps={deps(labels, toasts)} />,
    );
    await settle();
    const title = screen.getByPlaceholderText('请输入标题（选填）');
    expect(screen.getByPlaceholderText('分享新鲜事...')).toHaveProperty('value', '你好');
    // One character over the limit of 100, the shortest text that is refused.
    fireEvent.input(title, { target: { value: 'x'.repeat(101) } });
    expect(toasts).toEqual(['标题最多输入100个字符']);
    const chips = screen.getAllByTestId('publish-label-chip');
    expect(chips.map((c) => [c.textContent, c.dataset.selected])).toEqual([
      [' #家门口的变化', 'true'],
      [' #随手拍', 'false'],
    ]);
    // A tap on the chosen chip must not clear it, as a label can only be exchanged for another.
    fireEvent.click(chips[0] as HTMLElement);
    expect(chips[0]?.dataset.selected).toBe('true');
    // The content handed in with the arguments is enough to enable the button; nothing was typed
    // into that field.
    expect(screen.getByTestId('publish-submit')).toHaveProperty('disabled', false);
  });

  // A failed label load leaves the list empty, which takes the whole section away. The button is
  // off for another reason: a text dynamic without content cannot be sent.
  it('without labels there is no label section, and nothing is said', async () => {
    const toasts: string[] = [];
    render(
      <PublishDynamicView
        args={args()}
        deps={deps(ApiResult.error(new ApiError({ message: 'x' })), toasts)}
      />,
    );
    await settle();
    expect(screen.queryByTestId('publish-labels')).toBeNull();
    expect(toasts).toEqual([]);
    expect(screen.getByTestId('publish-submit')).toHaveProperty('disabled', true);
  });

  // The link alone enables the button, so no text is needed. The card shows the title handed in,
  // not the link.
  it('a shared page shows the item and may be sent at once', async () => {
    render(
      <PublishDynamicView
        args={args({ type: DynamicType.SHARE, dynamicUrl: 'https://a.cn/1', shareTitle: '分享网页' })}
        deps={deps(ApiResult.completed([]))}
      />,
    );
    await settle();
    expect(screen.getByTestId('link-card').textContent).toBe('分享网页');
    expect(screen.getByTestId('publish-submit')).toHaveProperty('disabled', false);
  });

  // The model goes on to the media after a failed label load. Filling them from the route's
  // arguments sends no notice, so the pictures appear through the one at the end of `start`.
  it('shows the pictures it was opened with, labels or not', async () => {
    render(
      <PublishDynamicView
        args={args({ type: DynamicType.IMAGE, assets: ['shared/a.jpg', 'shared/b.jpg'] })}
        deps={deps(ApiResult.error(new ApiError({ message: 'x' })))}
      />,
    );
    await settle();
    expect(screen.getAllByTestId('publish-picture')).toHaveLength(2);
    expect(screen.getByTestId('publish-submit')).toHaveProperty('disabled', false);
  });
});
