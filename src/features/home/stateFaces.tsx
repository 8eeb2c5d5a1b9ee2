/**
 * The home lists' error and empty faces. A list shows one only when a load fails or comes back
 * empty, so their code loads with the first such answer instead of with the lists (it is part of
 * the app's own files, which a phone holds locally).
 */
import type { ReactNode } from 'react';
import { withPageTexts } from '../../core/text/AppTextTable.ts';
import { lazyCode, useLazyCode } from '../../toolkit/lazyCode.ts';
import type { EmptyStateViewProps } from '../../ui/state/EmptyStateView.tsx';
import type { ErrorStateViewProps } from '../../ui/state/ErrorStateView.tsx';
import type * as Faces from './stateFaceViews.ts';

const faces = lazyCode<typeof Faces>(
  withPageTexts(async () => (await import('./stateFaceViewsLoad.ts')).loadStateFaceViews()),
  '[home] state faces',
);

export function ErrorFace(props: ErrorStateViewProps): ReactNode {
  const code = useLazyCode(faces);
  return code === null ? null : <code.ErrorStateView {...props} />;
}

export function EmptyFace(props: EmptyStateViewProps): ReactNode {
  const code = useLazyCode(faces);
  return code === null ? null : <code.EmptyStateView {...props} />;
}
