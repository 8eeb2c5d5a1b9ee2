import { nameEnum, type MemberOf } from './wireEnum.ts';

/** What a page model's page shows. LIMITED: ready, and the last page of a paged list is loaded. */
export const ViewState = nameEnum('ViewState', ['Idle', 'Busy', 'EMPTY', 'ERROR', 'DISABLED', 'LIMITED']);
export type ViewState = MemberOf<typeof ViewState>;

/** The four states of a `LoadStateModel` (printed with the prefix "ViewState."). */
export const LoadState = nameEnum('ViewState', ['IDLE', 'LOADING', 'EMPTY', 'ERROR']);
export type LoadState = MemberOf<typeof LoadState>;
