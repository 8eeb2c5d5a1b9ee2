/** The error and empty faces, the code `stateFaces.tsx` loads with the first one shown. */
export { EmptyStateView } from '../../ui/state/EmptyStateView.tsx';
export { ErrorStateView } from '../../ui/state/ErrorStateView.tsx';
