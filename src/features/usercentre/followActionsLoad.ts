/**
 * The follow actions as `install.ts` imports them. Apart from that file, which the start carries:
 * an import written there carries the actions' chunk list in the start's chunk, one written here
 * loads only with this small file.
 */
export const loadFollowActions = () => import('./follows/appFollowActions.tsx');
