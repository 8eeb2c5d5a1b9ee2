import { createContext, useContext } from 'react';

/** Given by the navigator host to the content of each dialog and sheet. */
export const ModalTitleContext = createContext<string | undefined>(undefined);

/**
 * The id a dialog's or sheet's content puts on its title, which names the dialog for screen
 * readers. Undefined outside a dialog, where the id is simply left off.
 */
export function useModalTitleId(): string | undefined {
  return useContext(ModalTitleContext);
}

/**
 * Given by the navigator host to the content of each dialog and sheet: the key of the item that
 * holds it, so a view inside can ask whether its dialog is the top one.
 */
export const ModalKeyContext = createContext<string | null>(null);
