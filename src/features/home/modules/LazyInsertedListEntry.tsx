/**
 * The modules a feed inserts, drawn by code that loads with the first module's data: a feed whose
 * query inserts no module (the usual first channel) never loads it.
 */
import type { ReactNode } from 'react';
import { withPageTexts } from '../../../core/text/AppTextTable.ts';
import { lazyCode, useLazyCode } from '../../../toolkit/lazyCode.ts';
import type * as ModuleViews from './ChannelModuleView.tsx';
import type { InsertedListEntryProps } from './ChannelModuleView.tsx';

export const insertedEntryCode = lazyCode<typeof ModuleViews>(
  withPageTexts(() => import('./ChannelModuleView.tsx')),
  '[home] module views',
);

/** `InsertedListEntry` once its code is here (module loads wait for it, so it is by their draw). */
export function LazyInsertedListEntry(props: InsertedListEntryProps): ReactNode {
  const code = useLazyCode(insertedEntryCode);
  return code === null ? null : <code.InsertedListEntry {...props} />;
}
