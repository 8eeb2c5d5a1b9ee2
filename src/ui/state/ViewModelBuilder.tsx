import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Listenable } from '../../toolkit/ChangeNotifier.ts';
import { useListenable } from '../../toolkit/useListenable.ts';

export interface ViewModelBuilderProps<M extends Listenable> {
  model: M;
  builder: (model: M, child: ReactNode) => ReactNode;
  child?: ReactNode;
  /** Called once with the model, before the page first needs its data. */
  onModelReady?: (model: M) => void;
}

/**
 * Draws a page from its model and rebuilds whenever the model notifies. It keeps the model it was
 * first given, and does not dispose it: the page that made the model does.
 */
export function ViewModelBuilder<M extends Listenable>(props: ViewModelBuilderProps<M>) {
  const [model] = useState(props.model);
  useListenable(model);
  const ready = useRef(props.onModelReady);
  const told = useRef(false);
  // Before the first paint: the page never shows the state the model had before it was ready.
  useLayoutEffect(() => {
    if (told.current) return;
    told.current = true;
    ready.current?.(model);
  }, [model]);
  return <>{props.builder(model, props.child)}</>;
}
