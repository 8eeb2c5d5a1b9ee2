/**
 * Favourites and reading notes of the user behind the "AccessToken" header: look-up by app link
 * and web URL, add, remove and the paged list ("/app/collect/getbyurl", "/app/collect/add",
 * "/app/collect/del", "/app/v1/collect/list"), and notes grouped by article ("/app/note/add",
 * "/app/note/del", "/app/note/group/list"). A user's lists start with seeded entries.
 */
import type { DevServerContext } from '../context.ts';
import {
  NOT_FOUND_ERRCODE,
  PARAM_ERRCODE,
  SESSION_ERRCODE,
  SESSION_MESSAGE,
  paramInt,
  paramString,
} from '../context.ts';
import type { FavouriteItem } from '../state.ts';
import { formatTime, type Fixtures } from '../fixtures/content.ts';

/** The app's own suffix that shared titles carry; the app takes it out when it shows them. */
const APP_SUFFIX = '- Lumora客户端';

/**
 * Also fixes where the seeded notes are taken from, so changing it moves both sets.
 */
export const SEEDED_FAVOURITES = 45;

/**
 * The group list returns these objects whole, so the field names are part of the reply. Either
 * address may be empty.
 */
interface DevNote {
  id: number;
  title: string;
  content: string;
  icon: string;
  app_url: string;
  web_url: string;
  created_at: string;
}

/** The first opinion of the stand-in's pick-up list. */
const OPINION_NOTE_ID = 5100;

const postLink = (id: number) => `rizudu://app?module=post&post_id=${id}`;
/**
 * A path wins, then a page built from the key, then one from the id. Only null or undefined falls
 * through, so an empty path would be kept.
 */
const postPage = (fx: Fixtures, post: Fixtures['posts'][number]) =>
  post.path ?? fx.urls.articlePage(post.key ?? String(post.id));

/**
 * Entries run newest first, seven hours apart. With fewer posts than the constant asks for, slice
 * simply gives them all.
 */
function seededFavourites(fx: Fixtures, nextId: () => number): FavouriteItem[] {
  const base = Math.floor(fx.anchorTime / 1000);
  // Posts from the end of the list, so that the first posts of the feeds are no favourites yet.
  return fx.posts.slice(-SEEDED_FAVOURITES).map((post, i) => {
    // Picks i = 4, 13, 22, 31 and 40 as pictures, which have no title and no app link. The test
    // comes before the suffix one, so 13, which also satisfies i % 4 === 1, stays a picture.
    const image = i % 9 === 4;
    return {
      id: nextId(),
      title: image ? '' : i % 4 === 1 ? `${post.title}${APP_SUFFIX}` : post.title,
      url: image ? fx.urls.cover(post.id) : postPage(fx, post),
      app_url: image ? '' : postLink(post.id),
      cover: '',
      created_at: formatTime(base - i * 3600 * 7),
      type: image ? 1 : 0,
    };
  });
}

/**
 * Notes on a few articles: some with several notes, one with an escaped line break, one with a
 * picture mark. Two groups have no web page: one was kept on an opinion (its app link names the
 * opinion), one in a module with no page to share.
 */
function seededNotes(fx: Fixtures, nextId: () => number): DevNote[] {
  const base = Math.floor(fx.anchorTime / 1000);
  // Notes per group, ten in all. No count may exceed 3: each group has three time slots (g * 3 +
  // n), and a fourth note would share its time with the next group's first.
  const counts = [3, 1, 2, 1, 1, 2];
  const notes: DevNote[] = [];
  counts.forEach((count, g) => {
    // Counts back 65 posts from the end and steps by 3, so the last group sits 50 from the end,
    // clear of the 45 seeded favourites. With fewer than 65 posts the first indexes are negative,
    // and those groups are skipped.
    const post = fx.posts[fx.posts.length - SEEDED_FAVOURITES - 20 + g * 3];
    if (post === undefined) return;
    const sentences = post.digest.length > 0 ? post.digest : post.title;
    for (let n = 0; n < count; n++) {
      // Ordinary notes are 40-character windows starting 12 apart (n = 2 takes 24 to 64), so they
      // overlap. A text too short for its window gives an empty slice, and the title stands in.
      const content =
        g === 0 && n === 1
          ? `${post.title}\\n${sentences.slice(0, 24)}`
          : g === 2 && n === 0
            ? `\uFFFC${sentences.slice(0, 30)}`
            : sentences.slice(n * 12, n * 12 + 40) || post.title;
      notes.push({
        id: nextId(),
        title: post.title,
        content,
        icon: fx.urls.cover(post.id),
        app_url:
          g === 3
            ? ''
            : g === 4
              ? `rizudu://app?module=opinion&opinion_id=${OPINION_NOTE_ID}`
              : g === 5
                ? `rizudu://app?module=dynamic&dynamic_id=${post.id}`
                : postLink(post.id),
        web_url: g === 4 || g === 5 ? '' : postPage(fx, post),
        created_at: formatTime(base - (g * 3 + n) * 5400),
      });
    }
  });
  return notes;
}

/**
 * The app link decides, and the web address counts only without one. Notes with neither share the
 * empty key and so form one group.
 */
const groupKey = (note: DevNote) => (note.app_url !== '' ? note.app_url : note.web_url);

export function register(ctx: DevServerContext): void {
  const uc = ctx.apps.userCentre;
  const fx = ctx.state.fixtures;
  // Seeds on first use and returns the stored array itself, which add and delete change in place;
  // a copy would lose their edits. A list emptied by deletes is still defined, so it isn't seeded
  // again.
  const listOf = (userId: number) => {
    let list = ctx.state.favourites.get(userId);
    if (list === undefined) {
      list = seededFavourites(fx, () => ctx.state.nextId('favourite'));
      ctx.state.favourites.set(userId, list);
    }
    return list;
  };
  // One counter serves every reader, so note ids are unique across readers. Seeding draws from it
  // first, and added notes continue from there.
  const noteStore = (userId: number) => {
    const all = ctx.state.slot('notes', () => ({ next: 1, byUser: new Map<number, DevNote[]>() }));
    let notes = all.byUser.get(userId);
    if (notes === undefined) {
      notes = seededNotes(fx, () => all.next++);
      all.byUser.set(userId, notes);
    }
    return { notes, nextId: () => all.next++ };
  };

  // A negative offset or limit becomes 0. A limit of 0 gives an empty list, though the total is
  // still reported.
  const page = (params: Record<string, unknown>) => ({
    offset: Math.max(0, paramInt(params, 'offset') ?? 0),
    limit: Math.max(0, paramInt(params, 'limit') ?? 20),
    kw: paramString(params, 'kw') ?? '',
  });

  uc.get('/app/collect/getbyurl', (c) => {
    const user = ctx.accessUser(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const params = ctx.readParams(c);
    const appUrl = paramString(params, 'app_url') ?? '';
    const webUrl = paramString(params, 'web_url') ?? '';
    // Empty addresses must not match: seeded pictures have an empty app link, and a request
    // without one would otherwise hit the first of them.
    const hit = listOf(user.id).find(
      (f) => (appUrl !== '' && f.app_url === appUrl) || (webUrl !== '' && f.url === webUrl),
    );
    // Not being a favourite is a successful reply with null info, not an error.
    return ctx.ok(c, { info: hit === undefined ? null : { id: hit.id, title: hit.title } });
  });

  uc.post('/app/collect/add', (c) => {
    const user = ctx.accessUser(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const params = ctx.readParams(c);
    const item: FavouriteItem = {
      id: ctx.state.nextId('favourite'),
      title: paramString(params, 'title') ?? '',
      url: paramString(params, 'web_url') ?? '',
      app_url: paramString(params, 'app_url') ?? '',
      cover: '',
      created_at: new Date().toISOString().slice(0, 19).replace('T', ' '),
      type: paramInt(params, 'type') === 1 ? 1 : 0,
    };
    // Goes in front to keep the newest first, so a look-up finds the latest entry for an address.
    listOf(user.id).unshift(item);
    return ctx.ok(c, { id: item.id });
  });

  uc.post('/app/collect/del', (c) => {
    const user = ctx.accessUser(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const id = paramInt(ctx.readParams(c), 'id');
    const list = listOf(user.id);
    const at = list.findIndex((f) => f.id === id);
    // A missing id equals no entry and ends here too. Without this check, splice(-1, 1) would
    // remove the last favourite.
    if (at < 0) return ctx.fail(c, NOT_FOUND_ERRCODE, '收藏不存在');
    list.splice(at, 1);
    return ctx.ok(c, null);
  });

  uc.get('/app/v1/collect/list', (c) => {
    const user = ctx.accessUser(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const { offset, limit, kw } = page(ctx.readParams(c));
    // Filters before paging, so the total counts matches. Pictures have empty titles, so any
    // keyword hides them.
    const hits = listOf(user.id).filter((f) => kw === '' || f.title.includes(kw));
    return ctx.ok(c, {
      total: hits.length,
      list: hits.slice(offset, offset + limit).map((f) => ({
        id: f.id,
        title: f.title,
        app_url: f.app_url,
        web_url: f.url,
        type: f.type,
        created_at: f.created_at,
      })),
    });
  });

  uc.post('/app/note/add', (c) => {
    const user = ctx.accessUser(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const params = ctx.readParams(c);
    const content = paramString(params, 'content') ?? '';
    // Trimming serves only this test; the content is stored with its outer spaces.
    if (content.trim() === '') return ctx.fail(c, PARAM_ERRCODE, '笔记内容不能为空');
    const store = noteStore(user.id);
    const note: DevNote = {
      id: store.nextId(),
      title: paramString(params, 'title') ?? '',
      // Stored as the server does: line breaks escaped.
      content: content.replaceAll('\n', '\\n'),
      icon: paramString(params, 'icon') ?? '',
      app_url: paramString(params, 'app_url') ?? '',
      web_url: paramString(params, 'web_url') ?? '',
      created_at: ctx.state.now(),
    };
    store.notes.unshift(note);
    return ctx.ok(c, { id: note.id });
  });

  uc.post('/app/note/del', (c) => {
    const user = ctx.accessUser(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const id = paramInt(ctx.readParams(c), 'id');
    const { notes } = noteStore(user.id);
    const at = notes.findIndex((n) => n.id === id);
    if (at < 0) return ctx.fail(c, NOT_FOUND_ERRCODE, '笔记不存在');
    // Groups are rebuilt on each request, so removing a group's last note makes the group vanish.
    notes.splice(at, 1);
    return ctx.ok(c, null);
  });

  uc.get('/app/note/group/list', (c) => {
    const user = ctx.accessUser(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const { offset, limit, kw } = page(ctx.readParams(c));
    // A Map keeps insertion order and notes are stored newest first, so groups are ordered by
    // their newest note. Adding a note to the third group moves it to the front.
    const groups = new Map<string, DevNote[]>();
    for (const note of noteStore(user.id).notes) {
      // The keyword is tested per note: a group shows only its matching notes, and one without
      // matches is left out.
      if (kw !== '' && !note.content.includes(kw) && !note.title.includes(kw)) continue;
      const key = groupKey(note);
      const group = groups.get(key);
      if (group === undefined) groups.set(key, [note]);
      else group.push(note);
    }
    const all = [...groups.values()];
    // Offset, limit and total count groups, not notes: a limit of 2 on the full seeded set returns
    // two groups holding 3 + 1 notes.
    return ctx.ok(c, { total: all.length, list: all.slice(offset, offset + limit) });
  });
}
