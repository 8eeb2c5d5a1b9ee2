/** The dialogs and sheets the navigator opens over its pages, and the options they are opened with. */
import type { ReactNode } from 'react';
import type { WillPopHandler } from './pageRoutes.ts';

export type ModalKind = 'dialog' | 'sheet';

/** `alertdialog` for a question that must be answered before going on. */
export type ModalRole = 'dialog' | 'alertdialog';

export interface ModalItem {
  readonly type: 'modal';
  readonly key: string;
  readonly kind: ModalKind;
  readonly barrierDismissible: boolean;
  readonly backDismissible: boolean;
  readonly barrierColor: string;
  readonly alignment: 'center' | 'bottom';
  readonly role: ModalRole;
  /** The accessible name when the content marks no title (see `useModalTitleId`). */
  readonly label: string | undefined;
  /** Asked before back closes it (when back may); false keeps it open. */
  readonly willPop: WillPopHandler | undefined;
  readonly build: () => ReactNode;
  /** What a tap on the barrier does: closes with no result when dismissible. */
  readonly onBarrierTap: () => void;
}

export interface DialogOptions {
  /** A tap outside closes it with no result; such dialogs are also closed by `closeAllDialogs`. */
  barrierDismissible?: boolean;
  /**
   * The back button (or browser back) closes it with no result. Follows `barrierDismissible` unless
   * set: a dialog that must be answered may still let back count as "no".
   */
  backDismissible?: boolean;
  barrierColor?: string;
  alignment?: 'center' | 'bottom';
  role?: ModalRole;
  label?: string;
  /** Asked before back closes it; false keeps it open (a web page going back in its history). */
  willPop?: WillPopHandler;
}

export type BottomSheetOptions = Omit<DialogOptions, 'alignment'>;

export type ModalBuilder<T> = (close: (result?: T) => void) => ReactNode;

const DEFAULT_BARRIER = 'rgba(0,0,0,0.54)';

export type ModalOptions = Pick<
  ModalItem,
  'barrierDismissible' | 'backDismissible' | 'barrierColor' | 'alignment' | 'role' | 'label' | 'willPop'
>;

export function modalOptions(opts: DialogOptions | undefined, alignment: 'center' | 'bottom'): ModalOptions {
  const barrierDismissible = opts?.barrierDismissible ?? true;
  return {
    barrierDismissible,
    backDismissible: opts?.backDismissible ?? barrierDismissible,
    barrierColor: opts?.barrierColor ?? DEFAULT_BARRIER,
    alignment,
    role: opts?.role ?? 'dialog',
    label: opts?.label,
    willPop: opts?.willPop,
  };
}
