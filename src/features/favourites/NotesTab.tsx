/**
 * The notes tab: one card per article with its title as a link, one row per note. A note is
 * copied, shared as a poster or removed by a swipe or from the sheet a long press opens.
 */
import { useState } from 'react';
import { fetchNoteGroups } from '../../core/api/favouriteRequests.ts';
import type { NoteItem } from '../../core/models/smallModels.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { platform } from '../../platform/index.ts';
import { openRoute } from '../../shell/routing/openRoute.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { usePageModel } from '../../toolkit/usePageModel.ts';
import { showActionSheet } from '../../ui/dialogs/showActionSheet.tsx';
import { RefreshController } from '../../ui/refresh/RefreshController.ts';
import { RefreshListView } from '../../ui/refresh/RefreshListView.tsx';
import { ViewStateKind, ViewStateView, viewStateKind } from '../../ui/state/ViewStateView.tsx';
import { argb } from '../../ui/theme/colors.ts';
import { showToast } from '../../ui/toast/showToast.tsx';
import { appNoteDeps } from './appDeps.ts';
import { CopyNoteIcon, DeleteNoteIcon, EmptyListPicture, ShareNoteIcon } from './favouriteIcons.tsx';
import { EmptyFace, appListDeps, hasKeyword, openStoredLink } from './listViews.tsx';
import { deleteNote } from './noteService.ts';
import { NoteListModel } from './NoteListModel.ts';
import { SwipeActionRow } from './SwipeActionRow.tsx';

/**
 * Shows groups of notes as cards and sends each way of acting on a note through one function.
 * Swipe buttons call it directly, while a long press first opens a sheet and translates the chosen
 * value back into an action. Copy and share leave the list alone; a removal waits for the server
 * and then changes the model, which drops the whole card when its last note goes. The model is
 * made with the tab and loads its first page at once, and its view state decides whether the empty
 * face, the loading or error view or the cards are drawn.
 */
const warn = (what: string) => (e: unknown) => console.warn(`[notes] ${what}`, e);

/** What a note's swipe actions report: 0 share, 1 remove, 2 copy. */
export const NoteAction = { share: 0, remove: 1, copy: 2 } as const;
/**
 * The union of the values 0, 1 and 2, under the same name as the constant; TypeScript keeps types
 * and values apart, so both can be used side by side.
 */
export type NoteAction = (typeof NoteAction)[keyof typeof NoteAction];

/** The text a note row shows: without the marks of inline pictures. */
export function noteDisplayText(content: string): string {
  return content.replaceAll('\uFFFC', '');
}

/**
 * Each action returns by itself, and errors from copying or sharing go up to the caller, which
 * logs them.
 */
async function runNoteAction(model: NoteListModel, note: NoteItem, action: NoteAction): Promise<void> {
  switch (action) {
    case NoteAction.copy:
      // The note as stored, picture marks included.
      await platform.clipboard.write(note.content);
      // Comes after the awaited write, so a failed copy never claims success.
      showToast(t('COPOYED'));
      return;
    case NoteAction.share:
      await openRoute('noteSharePoster', { userNote: note });
      return;
    case NoteAction.remove: {
      let removed: boolean;
      try {
        // Two kinds of failure are possible, a thrown error and a false result; either one leaves
        // the note in the list.
        removed = await deleteNote(note.id, appNoteDeps());
      } catch {
        // Told by its toast; the note stays.
        return;
      }
      if (!removed) return;
      // The position is searched anew after the wait, because other notes may have gone or the
      // list may have been reloaded meanwhile. The search goes by object identity, and a note that
      // is no longer there gives -1 and changes nothing.
      const g = model.groups.findIndex((group) => group.includes(note));
      const n = g < 0 ? -1 : (model.groups[g]?.indexOf(note) ?? -1);
      // Paging counts groups, not notes. Removing one of three notes leaves the next offset alone;
      // removing the only note of a card drops the group and lowers the offset by one, say from 20
      // to 19.
      if (n >= 0) model.removeNote(g, n);
      return;
    }
  }
}

/**
 * This order is the order of the sheet's entries; it is independent of the action numbers, which
 * travel as each entry's value.
 */
const SHEET_ACTIONS: readonly [NoteAction, string][] = [
  [NoteAction.copy, 'COPY_NOTE'],
  [NoteAction.share, 'SHARE_NOTE'],
  [NoteAction.remove, 'REMOVE_NOTE'],
];

async function openNoteSheet(model: NoteListModel, note: NoteItem): Promise<void> {
  // The sheet works with string values, so the action number is turned into text here and back
  // again below: remove goes out as "1" and returns as 1.
  const chosen = await showActionSheet(
    SHEET_ACTIONS.map(([value, key]) => ({ title: t(key), value: String(value), color: 0xff333333 })),
  );
  // Undefined means that the sheet was closed without a choice, so no action runs.
  if (chosen === undefined) return;
  // The cast checks nothing; it holds because the sheet's values are made from the table above.
  await runNoteAction(model, note, Number(chosen) as NoteAction);
}

/**
 * The article title is taken from the first note of the group. When that note is removed, the next
 * one becomes first and carries the title, so a card with notes left never loses its heading.
 */
function NoteRow({ model, note, first }: { model: NoteListModel; note: NoteItem; first: boolean }) {
  // Returns a handler instead of acting at once; without the inner function the action would run
  // during rendering.
  const act = (action: NoteAction) => () => void runNoteAction(model, note, action).catch(warn('action'));
  return (
    <>
      {first && (
        <div
          data-testid="note-title-link"
          className="lumora-tap"
          onClick={() => openStoredLink(note.appUrl, note.webUrl)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: wu(12),
            padding: `${wu(28)} ${wu(32)} ${wu(8)}`,
            color: argb(0xff1a1a1a),
            fontSize: textSize(28),
          }}
        >
          {note.icon !== null && note.icon !== '' && (
            <img
              alt=""
              src={note.icon}
              style={{ width: wu(40), height: wu(40), objectFit: 'cover', borderRadius: wu(4) }}
            />
          )}
          <span
            style={{
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {note.title}
          </span>
          <span style={{ color: argb(0xff999999) }}>›</span>
        </div>
      )}
      <SwipeActionRow
        testId="note-row"
        onLongPress={() => void openNoteSheet(model, note).catch(warn('sheet'))}
        actions={[
          {
            key: 'copy',
            label: t('COPY_NOTE'),
            icon: <CopyNoteIcon />,
            background: argb(0xff4c8bf5),
            run: act(NoteAction.copy),
          },
          {
            key: 'share',
            label: t('SHARE_NOTE'),
            icon: <ShareNoteIcon />,
            background: argb(0xfff5a623),
            run: act(NoteAction.share),
          },
          {
            key: 'remove',
            label: t('REMOVE_NOTE'),
            icon: <DeleteNoteIcon />,
            background: argb(0xffe64f44),
            run: act(NoteAction.remove),
          },
        ]}
      >
        <div
          className="lumora-tap"
          onClick={() => openStoredLink(note.appUrl, note.webUrl)}
          style={{ padding: `${wu(16)} ${wu(32)} ${wu(24)}` }}
        >
          <div
            data-testid="note-text"
            style={{
              color: argb(0xff333333),
              fontSize: textSize(32),
              fontWeight: 400,
              lineHeight: 1.6,
              whiteSpace: 'pre-wrap',
              wordBreak: 'break-word',
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 99,
              overflow: 'hidden',
            }}
          >
            {noteDisplayText(note.content)}
          </div>
          {note.createdAt !== null && (
            <div style={{ marginTop: wu(12), fontSize: textSize(24), color: argb(0xff999999) }}>
              {note.createdAt}
            </div>
          )}
        </div>
      </SwipeActionRow>
    </>
  );
}

/**
 * The keyword goes into the model once, when the tab is made. A changed keyword reaches the server
 * because the page mounts the tab anew under another key.
 */
export function NotesTab({ keyword }: { keyword: string | null }) {
  // The first page is asked for as the tab is made, not after its first paint.
  const model = usePageModel(() => {
    // One page is 20 groups, however many notes each holds. A failed first page has already set
    // the error state when the catch logs it.
    const m = new NoteListModel(keyword, appListDeps(fetchNoteGroups));
    void m.load({ refresh: true }).catch(warn('first page'));
    return m;
  });
  // One controller for the life of the tab; a new one on each render would lose its link to the
  // list.
  const [refresh] = useState(() => new RefreshController());
  const kind = viewStateKind(model.state);
  // Reached by an empty answer as well as by removing the last note. The picture needs a null
  // keyword, so it is gone after an empty search, while title and guide text remain.
  if (kind === ViewStateKind.EMPTY) {
    return (
      <EmptyFace
        picture={keyword === null ? <EmptyListPicture kind="note" /> : null}
        title={hasKeyword(keyword) ? null : t('EMPTY_NOTE')}
        line={hasKeyword(keyword) ? null : t('NOTE_GUIDE_TEXT')}
      />
    );
  }
  // Covers loading and a failed first page; the retry starts from the first page again.
  if (kind !== ViewStateKind.NONE) {
    return (
      <ViewStateView
        kind={kind}
        color={0xff666666}
        onRetry={() => void model.load({ refresh: true }).catch(warn('retry'))}
      />
    );
  }
  // Each card is keyed by the id of its first note. Removing a later note keeps the card mounted,
  // whereas removing the first one changes the key and React builds the card anew.
  return (
    <RefreshListView
      testId="note-list"
      controller={refresh}
      enablePullUp={model.groups.length > 0}
      onRefresh={async () => {
        await model.load({ refresh: true });
        // Only after a successful reload may the footer offer more pages again; if the load
        // throws, this line is not reached.
        refresh.resetNoData();
      }}
      onLoading={() => model.load()}
      isExhausted={() => model.noMore}
      style={{ height: '100%', background: argb(0xfff2f2f2) }}
    >
      {model.groups.map((group) => (
        <div
          key={String(group[0]?.id ?? '')}
          data-testid="note-card"
          style={{
            margin: `${wu(32)} ${wu(32)} 0`,
            background: '#fff',
            borderRadius: wu(20),
            overflow: 'hidden',
          }}
        >
          {group.map((note, i) => (
            <NoteRow key={String(note.id)} model={model} note={note} first={i === 0} />
          ))}
        </div>
      ))}
    </RefreshListView>
  );
}
