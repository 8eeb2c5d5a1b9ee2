// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HomeModule } from '../../../core/models/AppConfig.ts';
import { Post } from '../../../core/models/Post.ts';
import { DiyItem } from '../../../core/models/PostListPage.ts';
import { PagedResult } from '../../../core/models/smallModels.ts';
import { LoadState } from '../../../core/models/ViewState.ts';
import {
  BannerModuleSkeleton,
  BannerModuleView,
  ImageListModuleView,
  SectionModuleModel,
  SmallBannerModuleView,
  bannerEntryCount,
  bannerItemSize,
  moduleItemOf,
  smallBannerInterval,
} from './sectionModules.tsx';

afterEach(cleanup);

/**
 * A model whose answer is asked once at construction to seed the result, then again on each
 * `load`. A null answer stands for a failed load. The load state is given separately, so a test
 * can pair any state with any result.
 */
class FakeModel extends SectionModuleModel {
  loads = 0;
  constructor(
    private readonly answer: () => Post[] | null,
    state: LoadState = LoadState.IDLE,
  ) {
    super();
    // The base constructor always starts at IDLE, so the wanted state can only be set after it.
    this.state = state;
    const first = answer();
    // With a null answer the result stays null, which `items` reads as an empty list.
    if (first !== null) this.result.value = new PagedResult(first.length, first);
  }
  load(): Promise<boolean> {
    this.loads += 1;
    const list = this.answer();
    // A failed load leaves the earlier result untouched.
    if (list === null) return Promise.resolve(false);
    this.result.value = new PagedResult(list.length, list);
    return Promise.resolve(true);
  }
}

const posts = (n: number) =>
  Array.from({ length: n }, (_, i) => Post.create({ id: i + 1, title: `p${i + 1}` }));
/**
 * Style values are passed as strings, numbers included, and become the key/value pairs of
 * `ext_info`; `maxNum` sits beside them as `max_num`.
 */
const module = (style: Record<string, string> = {}, maxNum: number | null = null) =>
  HomeModule.fromJson({
    style: {
      code: 'learnBanner',
      max_num: maxNum,
      ext_info: Object.entries(style).map(([key, value]) => ({ key, value })),
    },
  });

describe('section module load states', () => {
  it('EMPTY shows the no-content face and ERROR the retry (their code loads with them), whatever the view', async () => {
    render(<ImageListModuleView module={module()} model={new FakeModel(() => [], LoadState.EMPTY)} />);
    // The face's code arrives after the first render, so the text has to be awaited.
    expect((await screen.findByTestId('state-empty')).textContent).toContain('未找到相关内容');
    cleanup();
    let fail = true;
    // The closure reads `fail` at each call: the constructor sees true and seeds nothing, while
    // the retry sees false and gets two posts.
    const model = new FakeModel(() => (fail ? null : posts(2)), LoadState.ERROR);
    render(<BannerModuleView module={module()} model={model} />);
    fail = false;
    // The click goes through `onRetry` and `loadAction` to `runWithViewState`, which calls `load`
    // on this model.
    fireEvent.click(await screen.findByRole('button'));
    await screen.findByTestId('banner-module-box');
    expect(model.loads).toBe(1);
  });

  it('a module with no items takes no room', () => {
    // The state is IDLE here, so the zero-size box comes from the frame's own check on the items,
    // not from the empty face.
    render(<ImageListModuleView module={module()} model={new FakeModel(() => [])} />);
    expect(screen.getByTestId('module-no-items')).toBeTruthy();
  });
});

describe('module items', () => {
  it('read a post and a section column item through the module item accessors', () => {
    const post = Post.fromJson({ id: 9, title: '新闻', pub_time: '2024-03-01 10:00:00', cover_url: 'c.png' });
    expect(moduleItemOf(post)).toMatchObject({
      id: 9,
      title: '新闻',
      timeText: '2024-03-01 10:00:00',
      cover: 'c.png',
    });
    // A section column item takes its time from the post it points at, once that is looked up.
    const column = DiyItem.fromJson({ id: 3, title: '专栏', cover: 'k.png', type: 'post' });
    // The cover expected below is the column's own `k.png`, not the post's `c.png`: only the time
    // is borrowed.
    column.post = post;
    expect(moduleItemOf(column)).toMatchObject({
      id: 3,
      title: '专栏',
      timeText: '2024-03-01 10:00:00',
      cover: 'k.png',
    });
    // A plain object is neither a `Post` nor a `DiyItem`; the views drop such null answers before
    // drawing.
    expect(moduleItemOf({ id: 1 })).toBeNull();
  });
});

describe('section module layout values', () => {
  it('a banner row of width 300 without a height is 300 × 168.75 in a 302.75 box', () => {
    const m = module({ item_width: '300' });
    // 300 × 9 / 16 = 168.75, and the box adds 134 to that height, giving 302.75.
    expect(bannerItemSize(m)).toEqual({ width: 300, height: 168.75 });
    render(<BannerModuleView module={m} model={new FakeModel(() => posts(3))} />);
    const box = screen.getByTestId('banner-module-box');
    // The data attributes hold plain design units, whereas the inline styles have already been
    // through `wu`.
    expect([box.dataset.itemSize, box.dataset.height]).toEqual(['300x168.75', '302.75']);
  });

  it("the loading page keeps the banner row's place: the same box, margins and corners", () => {
    const m = module({ item_width: '300', margin_top: '24', border_radius: '12' });
    render(<BannerModuleView module={m} model={new FakeModel(() => posts(3))} />);
    // Both stay mounted side by side, so their styles can be compared directly.
    render(<BannerModuleSkeleton module={m} />);
    const box = screen.getByTestId('banner-module-box').style;
    const skeleton = screen.getByTestId('banner-module-skeleton').style;
    // Blank strings would also compare equal, so this first makes sure the margin really was set.
    expect(box.margin).toContain(' ');
    expect([skeleton.height, skeleton.margin, skeleton.borderRadius]).toEqual([
      box.height,
      box.margin,
      box.borderRadius,
    ]);
  });

  // Both 0 and null mean a limit of 5, which 3 items then cut to min(5, 3) = 3; a limit of 2 over
  // 7 items stays 2.
  it.each([
    [0, 7, 5],
    [null, 3, 3],
    [2, 7, 2],
  ])('maxNum %s over %d items shows %d entries', (maxNum, count, shown) => {
    expect(bannerEntryCount(module({}, maxNum), count)).toBe(shown);
  });

  it('an image list spaces every entry but the last', () => {
    render(<ImageListModuleView module={module()} model={new FakeModel(() => posts(3))} />);
    // The default spacing is 11, and the last index gets 0.
    expect(screen.getAllByTestId('image-list-entry').map((e) => e.dataset.spacing)).toEqual([
      '11',
      '11',
      '0',
    ]);
    cleanup();
    render(<ImageListModuleView module={module()} model={new FakeModel(() => posts(1))} />);
    // A lone entry is also the last one, so it has no spacing.
    expect(screen.getAllByTestId('image-list-entry').map((e) => e.dataset.spacing)).toEqual(['0']);
  });

  // A delay that is not a whole number, whether a fraction or a word, falls back to 5000.
  it.each([
    ['3000', 3000],
    ['2.5', 5000],
    ['soon', 5000],
  ])('a small banner delay of %j turns every %d ms', (value, ms) => {
    expect(smallBannerInterval(module({ auto_play_delay: value }))).toBe(ms);
    render(
      <SmallBannerModuleView
        module={module({ auto_play_delay: value })}
        model={new FakeModel(() => posts(2))}
      />,
    );
    expect(screen.getByTestId('small-banner-module').dataset.interval).toBe(String(ms));
  });
});
