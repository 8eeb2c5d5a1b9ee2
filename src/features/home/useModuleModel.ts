import { useEffect, useRef } from 'react';
import { useListenable } from '../../toolkit/useListenable.ts';
import type { ChangeNotifier } from '../../toolkit/ChangeNotifier.ts';

/** A model a view owns: started when first shown (when it has a start), disposed when left. */
export interface ModuleModel extends ChangeNotifier {
  /** The model's load-once (a module data model loads unless it has loaded already). */
  start?(): void;
}

/**
 * Binds a view to the model it owns: starts it when the view is first shown; when the view is given
 * another model object, disposes the old one before starting the new one (the same object again
 * changes nothing); disposes it when the view goes. The dispose on leaving waits a turn, so the
 * development double mount of the same model keeps it alive and started once.
 */
export function useModuleModel<M extends ModuleModel>(model: M): M {
  useListenable(model);
  const started = useRef<M | null>(null);
  const pending = useRef<{ model: M; timer: ReturnType<typeof setTimeout> } | null>(null);
  useEffect(() => {
    const leaving = pending.current;
    if (leaving !== null) {
      clearTimeout(leaving.timer);
      pending.current = null;
      if (leaving.model !== model) leaving.model.dispose();
    }
    if (started.current !== model) {
      started.current = model;
      model.start?.();
    }
    return () => {
      const timer = setTimeout(() => {
        pending.current = null;
        model.dispose();
      }, 0);
      pending.current = { model, timer };
    };
  }, [model]);
  return model;
}
