import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { ChangeNotifier } from './ChangeNotifier.ts';
import { useListenable } from './useListenable.ts';
import { useOwnedModel } from './useOwnedModel.ts';

/**
 * A page's model: made once, started once, disposed through `useOwnedModel`, and listened to.
 *
 * `start` runs where the model is made, in the page's first render: its first request goes out
 * in the tap's task instead of after the first frame, which the frames of a page sliding in keep
 * pushing back, and the first render already reads the state the start set (a busy face, rows
 * handed over). The model lives in the view's state, so a double mount keeps it and never starts
 * it again. A start reads only what the page has declared before its `usePageModel` call.
 */
export function usePageModel<M extends ChangeNotifier>(create: () => M, start?: (model: M) => void): M {
  const [model] = useState(() => {
    const made = create();
    start?.(made);
    return made;
  });
  useOwnedModel(model);
  useListenable(model);
  useDrawnFromCommit(model);
  return model;
}

/**
 * Draws a change of the model that comes before the view's own listening has started. That
 * listening starts with the view's effects, in a task after the page's first frame, which the
 * frames of the page sliding in keep pushing back; meanwhile the answer asked for as the page was
 * made comes in, and would wait for them. Listening from the commit draws it in the task it
 * arrives in; once the effects have run, the view's own listening has taken over.
 */
function useDrawnFromCommit(model: ChangeNotifier): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const early = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    early.current = model.addListener(redraw);
    return () => {
      early.current?.();
      early.current = null;
    };
  }, [model]);
  useEffect(() => {
    early.current?.();
    early.current = null;
  }, [model]);
}
