/*
 * Checks how notes are saved and deleted against a recording client, and how the login gate in
 * front of onNoteAdd feeds saveNote. The first and last groups pass hand-made dependencies
 * straight to the service, so requests, messages and point codes land in plain arrays that can be
 * compared whole. The middle group replaces the app services instead, because onNoteAdd takes no
 * dependencies and reaches the login prompt and the save through them. That replacement is global
 * and has to be undone after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ApiTransport } from '../../core/api/apiTransport.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { NoteItem } from '../../core/models/smallModels.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { onNoteAdd } from '../../core/store/userActivity.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { deleteNote, saveNote, type NoteDeps } from './noteService.ts';

/**
 * Each call builds fresh arrays, so one test can hold several independent sets. Loading marks,
 * plain toasts and note cards share the one list "said", which lets a test check their order; the
 * "card:" prefix tells a note card from a plain toast.
 */
function noteDeps(opts: { fail?: boolean; loggedIn?: boolean } = {}) {
  const said: string[] = [];
  const points: string[] = [];
  const sent: { path: string; data: unknown }[] = [];
  const client: ApiTransport = {
    get: () => Promise.reject(new Error('no get')),
    post: (path, o) => {
      // The request is recorded before the outcome is chosen, so a failing one shows up too.
      // Parsing against a dummy base and taking the pathname drops host and query:
      // "/app/note/add?x=1" would be recorded as "/app/note/add".
      sent.push({ path: new URL(path, 'http://x').pathname, data: o?.data });
      return opts.fail === true
        ? Promise.reject(new ApiError({ code: 500, message: 'x' }))
        : Promise.resolve({ id: 1 });
    },
  };
  const deps: NoteDeps = {
    awaitLogin: () => Promise.resolve(opts.loggedIn ?? true),
    showLoading: () => said.push('loading'),
    toast: (text) => said.push(text),
    noteToast: (text) => said.push(`card:${text}`),
    reportPoints: (codes) => points.push(...codes),
    client,
  };
  return { deps, said, points, sent };
}

describe('saving a note', () => {
  const pageNote = {
    id: -1,
    title: '一篇文章',
    content: '第一行\\n第二行',
    icon: null,
    appUrl: 'rizudu://app?module=post&post_id=3',
    webUrl: 'https://w/3',
  };

  it('signed in: loading, the note with real line breaks, "app_note1" and the NOTE card', async () => {
    const { deps, said, points, sent } = noteDeps();
    await saveNote(pageNote, true, deps);
    // The content went in holding a backslash followed by the letter n, two characters, and has to
    // leave as one real line break.
    expect(sent).toEqual([
      {
        path: '/app/note/add',
        data: {
          id: -1,
          title: '一篇文章',
          content: '第一行\n第二行',
          icon: null,
          app_url: 'rizudu://app?module=post&post_id=3',
          web_url: 'https://w/3',
        },
      },
    ]);
    expect(points).toEqual(['app_note1']);
    expect(said).toEqual(['loading', 'card:已记录']);
  });

  it('a note model is sent with the same keys', async () => {
    const { deps, sent } = noteDeps();
    const note = NoteItem.fromJson({ id: -1, title: 't', content: 'c', app_url: 'a', web_url: 'w' });
    await saveNote(note, true, deps);
    expect(Object.keys(sent[0]?.data as object)).toEqual([
      'id',
      'title',
      'content',
      'icon',
      'app_url',
      'web_url',
    ]);
  });

  it('a failure says so and ends there; a refused login sends nothing', async () => {
    const failed = noteDeps({ fail: true });
    await saveNote(pageNote, true, failed.deps);
    // The loading mark comes first because the request had already started; the failure toast then
    // takes the place of the card, and no points are reported.
    expect(failed.said).toEqual(['loading', '记录失败，请稍后再试']);
    expect(failed.points).toEqual([]);

    const refused = noteDeps();
    await saveNote(pageNote, false, refused.deps);
    expect([refused.sent, refused.said]).toEqual([[], []]);
  });
});

describe('"@user:note:add"', () => {
  // Starts as a function that does nothing, so the cleanup also works when a test stops before it
  // has replaced the services.
  let undo: () => void = () => undefined;
  afterEach(() => undo());

  it('signed out: the login flow first, then each note gets its own save', () => {
    // Holds the login callbacks unanswered, so the test decides when each login ends and with what
    // result.
    const gates: ((ok: boolean) => void)[] = [];
    const saves: [unknown, boolean][] = [];
    undo = overrideAppServices({
      promptLogin: (cb) => {
        if (cb) gates.push(cb);
      },
      favourites: {
        saveNote: (note, loggedIn) => {
          saves.push([note, loggedIn]);
          return Promise.resolve();
        },
      },
    });
    const store = { hasUser: false } as UserStore;
    onNoteAdd(store, { content: 'a' });
    onNoteAdd(store, { content: 'b' });
    expect(saves).toEqual([]);
    // Both notes were queued before either login was answered. Each callback must still carry its
    // own note, so the first answer saves "a" with true and the second hands over "b" with false.
    // The refused note reaches saveNote as well, which is where it is dropped.
    gates[0]?.(true);
    gates[1]?.(false);
    expect(saves).toEqual([
      [{ content: 'a' }, true],
      [{ content: 'b' }, false],
    ]);

    // A signed-in user skips the prompt: the save is there at once and the number of gates stays
    // at 2.
    onNoteAdd({ hasUser: true } as UserStore, { content: 'c' });
    expect(saves.at(-1)).toEqual([{ content: 'c' }, true]);
    expect(gates).toHaveLength(2);
  });
});

describe('deleting a note', () => {
  it('success says so; a failure says so, rejects and keeps the note', async () => {
    const ok = noteDeps();
    expect(await deleteNote(9, ok.deps)).toBe(true);
    expect(ok.sent).toEqual([{ path: '/app/note/del', data: { id: 9 } }]);
    expect(ok.said).toEqual(['loading', '删除笔记成功']);

    const failed = noteDeps({ fail: true });
    // Rejecting, and not resolving false, lets the caller tell a failed request from a refused
    // login.
    await expect(deleteNote(9, failed.deps)).rejects.toBeDefined();
    expect(failed.said).toEqual(['loading', '删除笔记失败，请稍后再试']);

    const refused = noteDeps({ loggedIn: false });
    expect(await deleteNote(9, refused.deps)).toBe(false);
    expect(refused.sent).toEqual([]);
  });
});
