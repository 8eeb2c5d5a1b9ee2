/*
 * Draws one area's documents of one category as a list that can be pulled to refresh or extended,
 * with configured modules set between the rows. Documents come from the view model page by page,
 * while modules come from the live configuration, so either can change without reloading the
 * other. Until the model has something to list, a state view with a retry takes the list's place.
 */
import { Fragment, useMemo, useState, type ReactNode } from 'react';
import type { GovServiceArea } from '../../../core/models/GovDocument.ts';
import { govDocListEntry } from '../../../content/rows/index.ts';
import '../../../content/gov/insertedModulesSlot.ts';
import { Slot } from '../../../content/slots.ts';
import { govConfig } from '../../../shell/config/appConfig.ts';
import { usePageModel } from '../../../toolkit/usePageModel.ts';
import { useValueListenable } from '../../../toolkit/useListenable.ts';
import { RefreshController } from '../../../ui/refresh/RefreshController.ts';
import { RefreshListView } from '../../../ui/refresh/RefreshListView.tsx';
import { ViewStateView, viewStateKind } from '../../../ui/state/ViewStateView.tsx';
import type { GovDocRequests } from './GovPolicyBlockModel.ts';
import {
  GovServiceAreaViewModel,
  modulesByLocation,
  type GovDocCategory,
} from './GovServiceAreaViewModel.ts';

export interface GovPolicyTabListProps {
  area: GovServiceArea;
  category: GovDocCategory;
  requests?: GovDocRequests;
}

/** One tab of the policy list page: the area's documents of one category, with configured modules. */
export function GovPolicyTabList({ area, category, requests }: GovPolicyTabListProps): ReactNode {
  // The model keeps its area and category for life. The page therefore puts both in this
  // component's key, so a new area starts a new model.
  const model = usePageModel(
    () => new GovServiceAreaViewModel(area, category, requests),
    (m) => void m.refresh(),
  );
  const [refresh] = useState(() => new RefreshController());
  const config = useValueListenable(govConfig);
  const modules = useMemo(
    () => modulesByLocation(config.govInsert, area.serviceArea, category),
    [config, area, category],
  );
  const kind = viewStateKind(model.state);
  if (kind !== 0) return <ViewStateView kind={kind} onRetry={() => void model.refresh()} />;
  return (
    <RefreshListView
      testId={`gov-policy-list-${category}`}
      controller={refresh}
      onRefresh={async () => {
        // `fullLoad` rather than `refresh`, which would set Busy and replace the list in mid-pull.
        // A failed load leaves the documents and the pager untouched.
        const ok = await model.fullLoad();
        // Only after success: the list is back at its first page, so an earlier end-of-list mark
        // no longer holds.
        if (ok) refresh.resetNoData();
        return ok;
      }}
      onLoading={() => model.loadMore()}
      isExhausted={() => !model.hasMore}
      style={{ height: '100%' }}
    >
      {model.docs.map((doc, i) => {
        // A module's position is a document index, and it goes above that row. With 20 documents
        // loaded, one at 25 appears only once row 25 has loaded.
        const inserted = modules.get(i);
        return (
          // Documents without id are all kept, so the position tells rows apart.
          <Fragment key={`${doc.id ?? 'x'}_${i}`}>
            {inserted !== undefined ? <Slot name="insertedModules" modules={inserted} /> : null}
            {govDocListEntry(doc)}
          </Fragment>
        );
      })}
    </RefreshListView>
  );
}
