// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { FavoriteItem } from '../../core/models/FavoriteItem.ts';
import { NoteItem } from '../../core/models/smallModels.ts';
import { formatDateText } from '../../core/util/formatTime.ts';
import type { ClipboardSim } from '../../platform/clipboard/sim.ts';
import { platform } from '../../platform/index.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import type { RouteEntry } from '../../toolkit/navigator/AppNavigator.ts';
import FavNotesPage from './FavNotesPage.tsx';
import type * as Requests from '../../core/api/favouriteRequests.ts';

/**
 * Drives the whole page against an in-memory server and checks what the user sees, what was
 * requested and which routes and toasts followed. The shared object below is both input and log: a
 * test fills in rows or failure switches, opens the page, and reads the recorded calls afterwards.
 * It has to be hoisted because vitest moves the module mocks above the imports, where an ordinary
 * constant would not exist yet. The mocks look its fields up at call time, so the fresh arrays put
 * in before each test are seen at once.
 */
const server = vi.hoisted(() => ({
  favourites: [] as unknown[],
  groups: [] as unknown[][],
  asked: [] as { path: string; keyword: string | null; limit: number; offset: number }[],
  failDelete: false,
  toasts: [] as string[],
  routes: [] as [string, unknown][],
}));

vi.mock('../../core/api/favouriteRequests.ts', async (original) => {
  const real = await original<typeof Requests>();
  // Builds a paged answer the way the list models expect it: the total counts all rows, the list
  // holds one slice. With 25 rows, limit 20 and offset 20 it returns the last 5 and a total of 25.
  const page =
    <T,>(path: string, all: T[]) =>
    (keyword: string | null, limit: number, offset: number) => {
      // Logged before the answer, so a test can count requests and read the keyword, limit and
      // offset of each.
      server.asked.push({ path, keyword, limit, offset });
      return Promise.resolve(
        ApiResult.completed({ total: all.length, list: all.slice(offset, offset + limit) }),
      );
    };
  // The real exports are spread first so that the three fakes after them win.
  return {
    ...real,
    // A null keyword means no search and keeps all rows; an empty string also matches every title.
    fetchFavouriteList: (k: string | null, l: number, o: number) =>
      page(
        'favourites',
        server.favourites.filter((f) => k === null || (f as FavoriteItem).title.includes(k)),
      )(k, l, o),
    // The keyword is logged but does not filter the groups.
    fetchNoteGroups: (k: string | null, l: number, o: number) => page('notes', server.groups)(k, l, o),
    // A failed delete is a resolved error result, not a rejected promise, so the page has to look
    // into the result to notice it.
    deleteNoteRequest: () =>
      Promise.resolve(
        server.failDelete
          ? ApiResult.error(new ApiError({ code: 500, message: 'x' }))
          : ApiResult.completed(null),
      ),
  };
});
// Plain and typed toasts share one list; the "card:" prefix tells the typed ones apart.
vi.mock('../../ui/toast/showToast.tsx', () => ({
  showToast: (text: string) => server.toasts.push(text),
  showLoadingToast: () => undefined,
  showTypedToast: (text: string) => server.toasts.push(`card:${text}`),
}));
// Resolves at once, so code that waits for the route, such as the reload after the gallery, runs
// on without a second step in the test.
vi.mock('../../shell/routing/openRoute.ts', () => ({
  openRoute: (name: string, args: unknown) => {
    server.routes.push([name, args]);
    return Promise.resolve(undefined);
  },
}));

/**
 * The title ends in the app's name on purpose: a test below checks that the rows leave that ending
 * out. Type 0 gives a post row, type 1 an image row.
 */
function favourite(id: number, type = 0): FavoriteItem {
  return FavoriteItem.fromJson({ id, title: `收藏${id}- Lumora客户端`, web_url: `https://w/${id}`, type });
}
const note = (id: number, content: string) =>
  NoteItem.fromJson({ id, title: `文章${id}`, content, app_url: '', web_url: `https://w/n${id}` });

/**
 * Starts as a no-op so that the cleanup can call it even when no override has been installed.
 */
let undo: () => void = () => undefined;
beforeEach(() => {
  server.favourites = [];
  server.groups = [];
  server.asked = [];
  server.failDelete = false;
  server.toasts = [];
  server.routes = [];
  // The override answers every login check with yes, and the function it returns puts the former
  // services back.
  undo = overrideAppServices({ linkActions: { awaitLogin: () => Promise.resolve(true) } });
});
// The page is unmounted while the override is still in place, and only then are the services
// restored.
afterEach(() => {
  cleanup();
  undo();
});

/**
 * Only the route name of the entry is filled in, hence the cast. The page chooses its first tab
 * from the type argument.
 */
const open = (type: 'FAV' | 'NOTE' = 'FAV') =>
  render(
    <FavNotesPage args={{ type }} entry={{ name: 'userMyFav' } as RouteEntry} title="" pageKey="userMyFav" />,
  );
/**
 * Both panes stay in the document and differ only in display, so queries are scoped to one pane to
 * keep the other's content out.
 */
const favTab = () => screen.getByTestId('fav-tab-page');
const noteTab = () => screen.getByTestId('note-tab-page');

/**
 * Submits through the form, as the keyboard's search key would. The awaited step inside act lets
 * the state change and the first promise callbacks settle before the test goes on.
 */
async function search(text: string): Promise<void> {
  const field = screen.getByTestId('fav-search');
  fireEvent.input(field, { target: { value: text } });
  await act(async () => {
    fireEvent.submit(field.closest('form') as HTMLFormElement);
    await Promise.resolve();
  });
}

describe('the favourites and notes page', () => {
  it.each([
    ['FAV', 'fav'],
    ['NOTE', 'note'],
  ] as const)('opened with %s shows the %s tab', (type, tab) => {
    open(type);
    expect(screen.getByTestId('fav-notes-page').dataset.tab).toBe(tab);
  });

  // The server has no rows here, so each search ends in the empty state and only the keyword
  // decides the face: null, then a word, then an empty string.
  it('empty faces: the picture and title before a search, the hint after one, the title alone after an empty one; the same keyword asks nothing', async () => {
    open();
    await waitFor(() => expect(favTab().textContent).toContain('暂无收藏'));
    expect(favTab().querySelector('[data-testid="empty-fav-picture"]')).not.toBeNull();

    await search('政策');
    await waitFor(() => expect(favTab().textContent).toContain('请试试搜索其它内容'));
    expect(favTab().textContent).not.toContain('暂无收藏');
    expect(favTab().querySelector('[data-testid="empty-fav-picture"]')).toBeNull();
    expect(server.asked.filter((a) => a.path === 'favourites').at(-1)?.keyword).toBe('政策');

    // The count is taken before the same word is submitted again; it must not grow, since an equal
    // keyword leaves the tabs as they are.
    const asked = server.asked.length;
    await search('政策');
    expect(server.asked.length).toBe(asked);

    // The empty string is a new keyword after a word, so the tab is rebuilt and asks again. The
    // title returns, but the picture belongs to the state before any search.
    await search('');
    await waitFor(() => expect(favTab().textContent).toContain('暂无收藏'));
    expect(favTab().querySelector('[data-testid="empty-fav-picture"]')).toBeNull();
  });

  it('a removed favourite leaves after the server removed it and is announced; a failed removal keeps it', async () => {
    server.favourites = [favourite(1), favourite(2)];
    const heard: unknown[] = [];
    const off = AppEventBus.on('@user:unfav', (id) => heard.push(id));
    let fail = false;
    // The fake reads the flag at each click, so one override serves both the refused and the
    // accepted removal.
    const undoToggle = overrideAppServices({
      favourites: {
        toggleFavorite: () => (fail ? Promise.reject(new Error('x')) : Promise.resolve()),
      },
    });
    open();
    await waitFor(() => expect(favTab().querySelectorAll('[data-testid="fav-row"]')).toHaveLength(2));
    expect(favTab().textContent).not.toContain('Lumora客户端');
    fail = true;
    await act(async () => {
      fireEvent.click(screen.getAllByTestId('swipe-unfav')[0] as HTMLElement);
      await Promise.resolve();
    });
    expect(favTab().querySelectorAll('[data-testid="fav-row"]')).toHaveLength(2);
    fail = false;
    await act(async () => {
      fireEvent.click(screen.getAllByTestId('swipe-unfav')[0] as HTMLElement);
      await Promise.resolve();
    });
    await waitFor(() => expect(favTab().querySelectorAll('[data-testid="fav-row"]')).toHaveLength(1));
    // Exactly one event, carrying the id: the refused attempt announced nothing.
    expect(heard).toEqual([1]);
    off();
    undoToggle();
  });

  it('favourite times, of posts and of pictures, read as relative times without seconds', async () => {
    // Three hours and one extra minute back keeps the label clear of the boundary while the test
    // runs.
    const hoursAgo = formatDateText(Date.now() - 3 * 3600_000 - 60_000, { format: 'YYYY-MM-DD HH:mm:ss' });
    const at = (id: number, type: number, created_at: string) =>
      FavoriteItem.fromJson({ id, title: `收藏${id}`, web_url: `https://w/${id}`, type, created_at });
    server.favourites = [
      at(1, 0, hoursAgo),
      at(2, 0, '2024-05-06 07:08:09'),
      at(3, 1, hoursAgo),
      at(4, 1, '2024-05-06 07:08:09'),
    ];
    open();
    await waitFor(() => expect(favTab().querySelectorAll('[data-testid="fav-row"]')).toHaveLength(4));
    const times = [...favTab().querySelectorAll('[data-testid="post-meta-time"]')].map((e) => e.textContent);
    // The first two values come from post rows, the last two from image rows, which draw the time
    // by another path but must read the same.
    expect(times).toEqual(['3小时前', '2024-05-06', '3小时前', '2024-05-06']);
  });

  it('an image favourite opens the gallery with its address and then reloads what was loaded', async () => {
    // One image and 24 posts make 25 rows, more than one page of 20, so the reload can be seen to
    // cover just the loaded page.
    server.favourites = [favourite(1, 1), ...Array.from({ length: 24 }, (_, i) => favourite(i + 2))];
    open();
    await waitFor(() => expect(screen.getByTestId('fav-image-row')).toBeTruthy());
    fireEvent.click(screen.getByTestId('fav-image-row'));
    await waitFor(() => expect(server.asked.at(-1)).toMatchObject({ offset: 0, limit: 20 }));
    expect(server.routes).toEqual([['imageGallery', { images: ['https://w/1'], index: 0 }]]);
    // The reload repeats the limit and offset of the first request, so the count of two is what
    // proves that it took place.
    expect(server.asked.filter((a) => a.path === 'favourites')).toHaveLength(2);
  });

  // 90 seconds are one and a half minutes and read as one, so the label rounds down; below a
  // minute no number is given.
  it.each<[string, number, string]>([
    ['90 s ago', 90, '1分钟前'],
    ['20 s ago', 20, '刚刚'],
    ['5 hours ago', 5 * 3600, '5小时前'],
  ])('an image favourite kept %s reads its time as %s', async (_, secondsAgo, text) => {
    const kept = FavoriteItem.fromJson({
      id: 1,
      type: 1,
      web_url: 'https://w/1',
      created_at: new Date(Date.now() - secondsAgo * 1000).toISOString(),
    });
    server.favourites = [kept];
    open();
    await waitFor(() => expect(screen.getByTestId('fav-image-time')).toBeTruthy());
    // No source: the meta line holds the time alone.
    expect(screen.getByTestId('fav-image-time').textContent).toBe(text);
  });

  it('notes: one card per group with one title link, line breaks shown, picture marks hidden but copied', async () => {
    // The doubled backslash stores the two characters "\" and "n", not a line break. The row's
    // display helper only drops picture marks, so the break expected below comes from building the
    // note.
    server.groups = [[note(1, '第一行\\n第二行'), note(2, '\uFFFC配图'), note(3, '三')], [note(4, '四')]];
    open('NOTE');
    await waitFor(() => expect(noteTab().querySelectorAll('[data-testid="note-card"]')).toHaveLength(2));
    const card = noteTab().querySelector('[data-testid="note-card"]') as HTMLElement;
    expect(card.querySelectorAll('[data-testid="note-title-link"]')).toHaveLength(1);
    const texts = [...card.querySelectorAll('[data-testid="note-text"]')].map((e) => e.textContent);
    expect(texts).toEqual(['第一行\n第二行', '配图', '三']);

    await act(async () => {
      // Index 1 is the second note of the first card, the one with a picture mark; the clipboard
      // must keep the mark that the row hides.
      fireEvent.click(card.querySelectorAll('[data-testid="swipe-copy"]')[1] as HTMLElement);
      await Promise.resolve();
    });
    await waitFor(() => expect(server.toasts).toContain('已复制'));
    expect((platform.clipboard as ClipboardSim).text).toBe('\uFFFC配图');

    fireEvent.click(card.querySelectorAll('[data-testid="swipe-share"]')[0] as HTMLElement);
    await waitFor(() => expect(server.routes.at(-1)?.[0]).toBe('noteSharePoster'));
    expect((server.routes.at(-1)?.[1] as { userNote: NoteItem }).userNote.id).toBe(1);
  });

  it('notes: a failed delete keeps the row; the last note of the last group shows the guide', async () => {
    // A single note in a single group, so its removal empties first the group and then the list,
    // which switches the tab to its empty face.
    server.groups = [[note(1, '只此一条')]];
    open('NOTE');
    await waitFor(() => expect(noteTab().querySelectorAll('[data-testid="note-row"]')).toHaveLength(1));
    server.failDelete = true;
    fireEvent.click(screen.getByTestId('swipe-remove'));
    await waitFor(() => expect(server.toasts).toContain('删除笔记失败，请稍后再试'));
    expect(noteTab().querySelectorAll('[data-testid="note-row"]')).toHaveLength(1);

    server.failDelete = false;
    fireEvent.click(screen.getByTestId('swipe-remove'));
    await waitFor(() => expect(noteTab().textContent).toContain('暂无笔记'));
    expect(noteTab().textContent).toContain('在任意篇章中框选文字可体验');
    expect(noteTab().querySelector('[data-testid="empty-note-picture"]')).not.toBeNull();
  });
});
