// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Dynamic } from '../../../core/models/Dynamic.ts';
import { GovSearchDoc } from '../../../core/models/GovDocument.ts';
import { LiveRoom } from '../../../core/models/LiveRoom.ts';
import { NodeQuery } from '../../../core/models/Node.ts';
import { Post } from '../../../core/models/Post.ts';
import { User } from '../../../core/models/User.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import type { SearchQueryModel } from '../model/SearchQueryModel.ts';
import { SearchType } from '../model/SearchType.ts';
import { buildSearchRow, postFormOf } from './searchRows.tsx';
import { SearchResultsPage } from './SearchResultsPage.tsx';
import { SearchResultsState } from './SearchResultsState.ts';

/**
 * Vitest moves the vi.mock calls above the imports, so an array their factories use has to be
 * hoisted with them; a plain const would not be initialised in time.
 */
const log = vi.hoisted(() => [] as string[]);
vi.mock('../../../content/media/homeMedia.ts', () => ({
  homeMedia: () => ({
    addToPlaylist: (post: Post) => {
      log.push(`playlist ${post.id}`);
      return Promise.resolve();
    },
  }),
}));
// Opening by link is logged, while openPost leaves no trace, so an "open" entry shows which of the
// two was called.
vi.mock('../../../content/rows/linkOpeners.ts', () => ({
  openPost: () => Promise.resolve(),
  openPostByLink: (post: Post) => {
    log.push(`open ${post.id}`);
    return Promise.resolve();
  },
}));
// The shared cards are tested where they live; here only where they go counts.
vi.mock('../../../content/people/UserCard.tsx', () => ({
  UserCard: ({ user }: { user: User }) => <div data-testid="user-card">{user.uuid}</div>,
}));
vi.mock('../../../content/dynamics/DynamicCard.tsx', () => ({
  DynamicCard: ({ dynamic }: { dynamic: Dynamic }) => <div data-testid="dynamic-card">{dynamic.id}</div>,
}));
vi.mock('../../../content/live/LiveRoomCard.tsx', () => ({
  LiveRoomCard: ({ id }: { id: number }) => <div data-testid="live-card">{id}</div>,
}));

// The array is emptied in place because the mocks hold on to this very object. Unmounting between
// tests keeps one test's rows out of the next one's screen queries.
afterEach(() => {
  cleanup();
  log.length = 0;
});

const tab = (name: string, type: string) => Object.assign(new NodeQuery(), { name, rawType: type });
const TABS = [tab('综合', 'comprehensive'), tab('直播', 'live'), tab('用户', 'user'), tab('资料库', 'gov')];

/** A results page whose load fills the model as `fill` says. */
function renderResults(type: SearchType, fill: (m: SearchQueryModel) => ViewState, openFilter = vi.fn()) {
  // Built here and handed in through createState, so the page does not fall back to a state with
  // the app's user store and real requests.
  const state = new SearchResultsState(
    type,
    TABS[0] ?? null,
    { keyword: '新闻', govFilter: null, searchFilter: null },
    { hasUser: false },
    {
      // The model is filled and its view state set before the promise is returned, so the first
      // load has its data as soon as start has called it.
      load: (model) => {
        model.setViewState(fill(model));
        return Promise.resolve();
      },
      track: () => undefined,
      // Answers an unsubscribe function that does nothing, because the comprehensive and USER
      // lists call it on dispose.
      onLogout: () => () => undefined,
    },
  );
  render(
    <div style={{ height: 812 }}>
      <SearchResultsPage
        tab={TABS[0] as NodeQuery}
        tabs={TABS}
        keyword="新闻"
        type={type}
        openFilter={openFilter}
        switchTab={() => undefined}
        createState={() => state}
      />
    </div>,
  );
  return { openFilter, state };
}

const doc = (id: number) => Object.assign(new GovSearchDoc(), { id, title: `文件${id}` });

describe('results lists', () => {
  it('comprehensive with no posts and one room: one row, the live card opening it with the top margin', async () => {
    // By sectionsAtRow the room's position is 3 while the last row is 0. It is placed only if the
    // list counts as fully loaded, and then at min(3, 0) = 0.
    renderResults(SearchType.COMPREHENSIVE, (m) => {
      m.liveRooms = [Object.assign(new LiveRoom(), { id: 3 })];
      m.pager.advance(0);
      return ViewState.LIMITED;
    });
    const rows = await screen.findAllByTestId('search-complex-row');
    expect(rows).toHaveLength(1);
    const band = within(rows[0] as HTMLElement).getByTestId('search-section-band');
    expect(band.dataset.opensRow).toBe('true');
    expect(within(band).getByTestId('live-card').textContent).toBe('3');
  });

  it('GOV with a total of 0 and documents: an empty header row, then the documents', async () => {
    // The pager is never advanced, so the total stays 0 although two documents are there. Finding
    // both proves that the empty header did not use up the first document's row.
    renderResults(SearchType.GOV, (m) => {
      m.libraryDocs = [doc(1), doc(2)];
      return ViewState.Idle;
    });
    await screen.findByTestId('gov-header-empty');
    expect(screen.getAllByTestId('gov-doc-entry')).toHaveLength(2);
  });

  it('GOV header: the count found and the filter button', async () => {
    const { openFilter } = renderResults(SearchType.GOV, (m) => {
      m.libraryDocs = [doc(1)];
      // Sets the total the header prints, which is independent of the single document in the list.
      m.pager.advance(30);
      return ViewState.Idle;
    });
    const header = await screen.findByTestId('gov-header');
    // The text runs on into the button's label, since the button sits inside the header element.
    expect(header.textContent).toBe('全省政府网站相关内容 30 条筛选');
    fireEvent.click(within(header).getByText('筛选'));
    expect(openFilter).toHaveBeenCalledTimes(1);
  });

  it.each([
    [SearchType.GOV, true],
    [SearchType.VIDEO, false],
  ])(
    '%s with nothing found: the empty view, with the advanced search only for GOV',
    async (type, advanced) => {
      const { openFilter } = renderResults(type, () => ViewState.EMPTY);
      await screen.findByText('未找到相关内容');
      expect(screen.getByText('请试试搜搜其他')).toBeTruthy();
      // The query form answers null where the get form would throw, so one test body can serve the
      // case with the link and the one without.
      const link = screen.queryByText('点击试试高级搜索');
      expect(link !== null).toBe(advanced);
      if (link !== null) fireEvent.click(link);
      expect(openFilter).toHaveBeenCalledTimes(advanced ? 1 : 0);
    },
  );

  it('USER: 3 users and 2 dynamics make 5 rows, the title above the first dynamic only', async () => {
    renderResults(SearchType.USER, (m) => {
      m.users = ['a', 'b', 'c'].map((uuid) => Object.assign(new User(), { uuid }));
      m.dynamics = [7, 8].map((id) => Object.assign(new Dynamic(), { id }));
      return ViewState.Idle;
    });
    await screen.findAllByTestId('user-card');
    const list = screen.getByTestId('search-results');
    // Counts the list's row elements, 3 users plus 2 dynamics, whatever each row draws inside.
    expect(list.querySelectorAll('[data-index]')).toHaveLength(5);
    expect(screen.getAllByTestId('search-dynamics-title')).toHaveLength(1);
    // The title is inside the first dynamic's own row, so its text comes before the card's id 7
    // and no extra row is needed for it.
    expect(screen.getAllByTestId('search-dynamic')[0]?.textContent).toBe('学号动态7');
  });
});

describe('post rows by page', () => {
  // The media goes into the record as JSON text, not as a nested object, and so do the labels
  // below.
  const asset = (a: object) => ({ content_asset: JSON.stringify(a) });
  const audio = { audios: [{ url: 'https://a.test/1.mp3' }] };
  const video = { videos: [{ urls: { HD: 'https://v.test/1.mp4' } }] };
  const withAudio = asset(audio);
  const withMedia = asset({ ...audio, ...video });
  const labels = (l: object) => ({ ext_labels: JSON.stringify(l) });
  // Neighbouring cases differ in one input, to show what decides the form. Audio alone gives C on
  // VIDEO but B on COMPREHENSIVE; is_article '2' turns the COMPREHENSIVE result into C, while '1'
  // turns the VIDEO result into B. A video together with the '2' label gives A on all three pages
  // tried, whether the label key is is_article or site_is_article.
  it.each([
    ['audio, not an article, on VIDEO', { post: withAudio }, SearchType.VIDEO, 'C'],
    ['the same on COMPREHENSIVE', { post: withAudio }, SearchType.COMPREHENSIVE, 'B'],
    [
      'audio opening as an article on COMPREHENSIVE',
      { post: withAudio, ...labels({ is_article: '2' }) },
      SearchType.COMPREHENSIVE,
      'C',
    ],
    [
      'audio, an article, on VIDEO',
      { post: withAudio, ...labels({ is_article: '1' }) },
      SearchType.VIDEO,
      'B',
    ],
    ['audio on AUDIO', { post: withAudio }, SearchType.AUDIO, 'B'],
    ['no audio', { post: {} }, SearchType.VIDEO, 'B'],
    [
      'opens as an article with media, on VIDEO',
      { post: withMedia, ...labels({ is_article: '2' }) },
      SearchType.VIDEO,
      'A',
    ],
    [
      'opens as an article with media, on AUDIO',
      { post: withMedia, ...labels({ is_article: '2' }) },
      SearchType.AUDIO,
      'A',
    ],
    [
      'opens as an article with media, on COMPREHENSIVE',
      { post: asset(video), ...labels({ site_is_article: '2' }) },
      SearchType.COMPREHENSIVE,
      'A',
    ],
  ])('%s', (_, json, type, form) => {
    // The post is parsed from raw JSON, so a change in how Post reads the asset or label text can
    // fail these cases too.
    expect(postFormOf(Post.fromJson({ id: 1, title: 't', ...json }), type)).toBe(form);
  });

  it('an audio result is the audio row, its cover before the record; a tap plays, then opens', async () => {
    const post = Post.fromJson({ id: 5, title: '听新闻', cover_url: 'https://img.test/5.png' });
    // Just the posts are supplied and the cast hides the rest, so a row that starts reading
    // another model field will find it undefined here.
    const model = { posts: [post] } as unknown as SearchQueryModel;
    render(
      <>
        {buildSearchRow(
          { type: SearchType.AUDIO, model, keyword: '新闻', tabs: TABS, switchTab: () => undefined },
          0,
        )}
      </>,
    );
    const row = screen.getByTestId('audio-result-item');
    // The title 听新闻 is split around the keyword, so the highlighted part can be found by its exact
    // text, and the remaining 听 can be clicked further down.
    expect(within(row).getByText('新闻').hasAttribute('data-highlight')).toBe(true);
    expect(within(row).getByTestId('audio-result-cover').querySelector('img')?.getAttribute('src')).toBe(
      'https://img.test/5.png',
    );
    fireEvent.click(within(row).getByText('听'));
    // The opening may come after a promise settles, so the check is repeated until both entries
    // are there. Comparing the whole array also fixes their order and rules out a second call.
    await waitFor(() => expect(log).toEqual(['playlist 5', 'open 5']));
  });
});
