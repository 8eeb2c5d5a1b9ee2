/**
 * Reading notes: saving one a page took from selected text ("@user:note:add", after the login
 * gate) and removing one from the notes list.
 */
import { addNoteRequest, deleteNoteRequest, noteSaveJson } from '../../core/api/favouriteRequests.ts';
import type { ApiTransport } from '../../core/api/apiTransport.ts';
import { t } from '../../core/text/AppTextTable.ts';

export interface NoteDeps {
  awaitLogin(): Promise<boolean>;
  showLoading(): void;
  /** A plain toast that first clears the toasts shown (the loading card too). */
  toast(text: string): void;
  /** The note card, clearing the toasts shown. */
  noteToast(text: string): void;
  reportPoints(codes: readonly string[]): void;
  client?: ApiTransport;
}

/**
 * Saves the note once the login gate let a user through. A failure is told and ends here: the
 * note is neither kept nor tried again.
 */
export async function saveNote(note: unknown, loggedIn: boolean, deps: NoteDeps): Promise<void> {
  if (!loggedIn) return;
  const json = noteSaveJson(note);
  if (json === null) {
    console.warn('[notes] not a note:', note);
    return;
  }
  deps.showLoading();
  try {
    const result = await addNoteRequest(json, deps.client);
    if (result.isError) throw result;
    deps.reportPoints(['app_note1']);
    deps.noteToast(t('NOTE_SUCCESS'));
  } catch (e) {
    console.warn('[notes] not saved', e);
    deps.toast(t('NOTE_FAILED'));
  }
}

/**
 * Removes a note after the login gate. Resolves true once the server removed it, false when the
 * login was refused; a failed request is told and rejects.
 */
export async function deleteNote(id: number, deps: NoteDeps): Promise<boolean> {
  if (!(await deps.awaitLogin())) return false;
  deps.showLoading();
  try {
    const result = await deleteNoteRequest(id, deps.client);
    if (result.isError) throw result;
  } catch (e) {
    deps.toast(t('REMOVE_NOTE_FAILED'));
    throw e;
  }
  deps.toast(t('REMOVE_NOTE_SUCCESS'));
  return true;
}
