import { useState, type ReactNode } from 'react';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { useValueListenable } from '../../toolkit/useListenable.ts';

export type DeferredFlagBuilder = (flag: boolean, holder: ValueNotifier<boolean>) => ReactNode;

function FlagListener({
  holder,
  builder,
}: {
  holder: ValueNotifier<boolean>;
  builder: DeferredFlagBuilder;
}): ReactNode {
  const flag = useValueListenable(holder);
  return builder(flag, holder);
}

/**
 * A view with a flag of its own (false at first) that its content turns on later, for example
 * once a picture has loaded; only the builder's part redraws when the flag changes.
 */
export function DeferredFlagView({ builder }: { builder: DeferredFlagBuilder }): ReactNode {
  const [holder] = useState(() => new ValueNotifier(false));
  return <FlagListener holder={holder} builder={builder} />;
}
