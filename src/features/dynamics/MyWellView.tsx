import { useState, type ReactNode } from 'react';
import { ViewState } from '../../core/models/ViewState.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { appUserStore } from '../../shell/RootView.tsx';
import { useOwnedModel } from '../../toolkit/useOwnedModel.ts';
import { ViewModelBuilder } from '../../ui/state/ViewModelBuilder.tsx';
import { MyDynamicsModel, type LoadMyDynamics } from './MyDynamicsModel.ts';

export interface MyWellViewProps {
  loadPage: LoadMyDynamics;
  /** The page's list of dynamics. */
  listView: (model: MyDynamicsModel) => ReactNode;
  userStore?: UserStore;
}

/**
 * The body of the my-well page (the user's own dynamics): it makes the list model with the
 * user's store and, once the model is ready, shows it busy and loads the first page; the model is
 * disposed with the view.
 */
export function MyWellView({ loadPage, listView, userStore }: MyWellViewProps) {
  const [model] = useState(() => new MyDynamicsModel(userStore ?? appUserStore(), loadPage));
  // The model goes with the page (after a logout the tabs page drops this one).
  useOwnedModel(model);
  return (
    <ViewModelBuilder
      model={model}
      builder={(m) => listView(m)}
      onModelReady={(m) => {
        m.setViewState(ViewState.Busy);
        void m.load({ refresh: true });
      }}
    />
  );
}
