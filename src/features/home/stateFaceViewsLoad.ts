/**
 * The state faces' views as `stateFaces.tsx` imports them. Apart from that file, which the learn
 * tab carries: an import written there carries the views' chunk list in the learn chunk, one
 * written here loads only with this small file.
 */
export const loadStateFaceViews = () => import('./stateFaceViews.ts');
