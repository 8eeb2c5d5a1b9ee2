/**
 * The home lists' error and empty faces. A list shows one only when a load fails or comes back
 * empty, so their code loads with the first such answer instead of with the lists (it is part of
 * the app's own files, which a phone holds locally).
 */
import { useEffect, useState, type ReactNode } from 'react';
import { withPageTexts } from '../../core/text/AppTextTable.ts';
import type { EmptyStateViewProps } from '../../ui/state/EmptyStateView.tsx';
import type { ErrorStateViewProps } from '../../ui/state/ErrorStateView.tsx';
import type * as Faces from './stateFaceViews.ts';

type FacesCode = typeof Faces;

let loaded: FacesCode | null = null;
let loading: Promise<FacesCode | null> | null = null;

const load = withPageTexts(() => import('./stateFaceViews.ts'));

function loadFaces(): Promise<FacesCode | null> {
  if (loaded !== null) return Promise.resolve(loaded);
  loading ??= load().then(
    (m) => {
      loaded = m;
      return m;
    },
    (e: unknown) => {
      loading = null;
      console.warn('[home] state faces not loaded', e);
      return null;
    },
  );
  return loading;
}

/** The faces' code: at once when it has come, else once it comes. */
function useFaces(): FacesCode | null {
  const [code, setCode] = useState<FacesCode | null>(loaded);
  useEffect(() => {
    if (code !== null) return;
    let live = true;
    void loadFaces().then((m) => {
      if (live && m !== null) setCode(m);
    });
    return () => {
      live = false;
    };
  }, [code]);
  return code;
}

export function ErrorFace(props: ErrorStateViewProps): ReactNode {
  const faces = useFaces();
  return faces === null ? null : <faces.ErrorStateView {...props} />;
}

export function EmptyFace(props: EmptyStateViewProps): ReactNode {
  const faces = useFaces();
  return faces === null ? null : <faces.EmptyStateView {...props} />;
}
