import { useState, type ReactNode } from 'react';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { useListenable } from '../../toolkit/useListenable.ts';
import { ensureKitStyles } from '../theme/kitStyles.ts';

function setHolder(holder: ValueNotifier<boolean>, value: boolean): void {
  holder.value = value;
}

export interface AsyncTapButtonProps {
  /** The button's face when there is no tap builder (or it gives nothing). */
  buildChild?: () => ReactNode;
  /** Builds a face of its own that calls `onTap`; nothing falls back to the child. */
  buildTap?: (onTap: () => void) => ReactNode;
  /** Shown while the action runs; it takes no taps. */
  buildBusy: () => ReactNode;
  action: () => Promise<unknown>;
  testId?: string;
}

/**
 * Runs an asynchronous action on tap and shows the busy view until it ends, so a second tap during
 * the action is impossible. Errors of the action are swallowed: the action reports them itself.
 */
export function AsyncTapButton({
  buildChild,
  buildTap,
  buildBusy,
  action,
  testId,
}: AsyncTapButtonProps): ReactNode {
  const [busy] = useState(() => new ValueNotifier(false));
  useListenable(busy);
  ensureKitStyles();
  const onTap = (): void => {
    if (busy.value) return;
    setHolder(busy, true);
    void (async () => {
      try {
        await action();
      } catch {
        // The action shows its own failure.
      } finally {
        if (!busy.disposed) setHolder(busy, false);
      }
    })();
  };
  if (busy.value)
    return (
      <div data-testid={testId} data-busy="true">
        {buildBusy()}
      </div>
    );
  const custom = buildTap?.(onTap);
  if (custom !== undefined && custom !== null) return <div data-testid={testId}>{custom}</div>;
  return (
    <div data-testid={testId} className="lumora-tap" role="button" tabIndex={0} onClick={onTap}>
      {buildChild?.()}
    </div>
  );
}
