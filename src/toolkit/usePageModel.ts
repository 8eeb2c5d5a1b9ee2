import { useState } from 'react';
import type { ChangeNotifier } from './ChangeNotifier.ts';
import { useListenable } from './useListenable.ts';
import { useOwnedModel } from './useOwnedModel.ts';

/** A page's model: made once, started once and disposed through `useOwnedModel`, and listened to. */
export function usePageModel<M extends ChangeNotifier>(create: () => M, start?: (model: M) => void): M {
  const [model] = useState(create);
  useOwnedModel(model, start === undefined ? undefined : () => start(model));
  useListenable(model);
  return model;
}
