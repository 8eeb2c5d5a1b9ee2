/**
 * What a tab frame hands each tab body: a refresh signal, the sub-tab to open first, the shared
 * header tint, and the operations the hosted page installs while it lives (select a channel, tell
 * the shown channel, recompute the tint).
 */
import type { NodeQuery } from '../../core/models/Node.ts';
import { ScrollProgressNotifier } from './ScrollProgressNotifier.ts';
import { ChangeSignal } from '../links/tabChangeRequest.ts';

export interface TabBodyControllerInit {
  tint?: ScrollProgressNotifier;
  initialIndex?: number;
  onChannelChanged?: (channel: NodeQuery | null) => void;
}

export class TabBodyController extends ChangeSignal {
  readonly tint: ScrollProgressNotifier;
  /** Whether the tint notifier was made here (and so is released with the controller). */
  readonly ownsTint: boolean;
  /** The channel or sub-tab to open first; also the last one chosen from outside. */
  initialIndex: number;
  onChannelChanged: ((channel: NodeQuery | null) => void) | null;
  /** Installed by the hosted page while it lives. */
  select: ((index: number) => void) | null = null;
  currentQuery: (() => NodeQuery | null) | null = null;
  retint: (() => void) | null = null;

  constructor(init: TabBodyControllerInit = {}) {
    super();
    this.ownsTint = init.tint === undefined;
    this.tint = init.tint ?? new ScrollProgressNotifier();
    this.initialIndex = init.initialIndex ?? 0;
    this.onChannelChanged = init.onChannelChanged ?? null;
  }

  override dispose(): void {
    if (this.ownsTint) this.tint.dispose();
    super.dispose();
  }
}

/** Remembers the index as the one to open and asks the hosted page to show it. */
export function selectIndexAndNotify(controller: TabBodyController, index: number): void {
  controller.initialIndex = index;
  controller.select?.(index);
}

/** Answers a pending refresh request once; nothing when none is pending. */
export function completeOnce(signal: ChangeSignal, answer: boolean): void {
  const completer = signal.completer;
  if (completer === null) return;
  signal.completer = null;
  completer.complete(answer);
}
