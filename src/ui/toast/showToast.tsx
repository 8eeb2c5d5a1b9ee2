import type { ReactNode } from 'react';
import { wu } from '../../toolkit/cssUnits.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { closeOpenDialogs } from '../dialogs/showAppDialog.tsx';
import { ToastCard, type ToastPadding } from './ToastCard.tsx';
import { ToastHost } from './ToastHost.ts';
import type { ToastPlacementContext, ToastPosition } from './ToastService.ts';
import { ToastType } from './ToastType.ts';

export const TOAST_FADE_MS = 350;
export const TOAST_DURATION_MS = 2000;
export const LOADING_TOAST_MS = 10000;
export const TYPED_TOAST_MS = 5000;

export interface ShowToastOptions {
  position?: ToastPosition;
  duration?: number;
  /** Removes what is showing and queued first (the loading toast too). */
  clear?: boolean;
  padding?: ToastPadding;
}

/** A plain text toast; returns at once. */
export function showToast(text: string, opts: ShowToastOptions = {}): void {
  const host = ToastHost.instance;
  if (opts.clear === true) host.removeAll();
  host.show({
    view: (
      <ToastCard text={text} type={ToastType.NORAML} {...(opts.padding ? { padding: opts.padding } : {})} />
    ),
    position: opts.position ?? 'center',
    displayMs: opts.duration ?? TOAST_DURATION_MS,
    fadeMs: TOAST_FADE_MS,
  });
}

/**
 * true: the loading card (queued behind a toast already showing; gone by itself after 10 s).
 * false: every toast is removed, as the server call has returned.
 */
export function showLoadingToast(show: boolean): void {
  const text = t('LOADING');
  const host = ToastHost.instance;
  if (!show) {
    host.removeAll();
    return;
  }
  host.show({
    view: <ToastCard text={text} type={ToastType.LOADING} />,
    position: 'center',
    displayMs: LOADING_TOAST_MS,
    fadeMs: TOAST_FADE_MS,
  });
}

/** Removes the toast on screen and every queued one. */
export function dismissToast(): void {
  ToastHost.instance.removeAll();
}

function openFavourites(type: ToastType): void {
  dismissToast();
  closeOpenDialogs();
  void appNavigator.pushNamed('userMyFav', { type });
}

/** The favourite / note card at the bottom for 5 s. */
export function showTypedToast(text: string, opts: { clear?: boolean; type?: ToastType } = {}): void {
  const host = ToastHost.instance;
  if (opts.clear === true) host.removeAll();
  host.show({
    view: <ToastCard text={text} type={opts.type ?? ToastType.FAV} onTapToView={openFavourites} />,
    position: 'bottom',
    displayMs: TYPED_TOAST_MS,
    fadeMs: TOAST_FADE_MS,
  });
}

/** Places a toast view 24 design units from both sides, 16 below the status bar. */
export function placeBelowStatusBar(context: ToastPlacementContext, view: ReactNode): ReactNode {
  return (
    <div
      style={{
        position: 'absolute',
        left: wu(24),
        right: wu(24),
        top: `calc(${context.topInset}px + ${wu(16)})`,
        pointerEvents: 'auto',
      }}
    >
      {view}
    </div>
  );
}

/** Shows a caller's own view through the toast queue (the permission banner uses it). */
export function showCustomToast(
  view: ReactNode,
  opts: {
    position?: ToastPosition;
    duration: number;
    fadeMs?: number;
    place?: (c: ToastPlacementContext, v: ReactNode) => ReactNode;
    /** Leaves the screen as soon as another toast is shown. */
    yieldsToNext?: boolean;
  },
): void {
  ToastHost.instance.show({
    view,
    position: opts.position ?? 'center',
    displayMs: opts.duration,
    fadeMs: opts.fadeMs ?? TOAST_FADE_MS,
    ...(opts.place ? { place: opts.place } : {}),
    ...(opts.yieldsToNext === true ? { yieldsToNext: true } : {}),
  });
}
