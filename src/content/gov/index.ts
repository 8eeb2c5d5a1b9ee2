/**
 * Government account pieces that several features show. The recommended-accounts row and the
 * publisher disclaimer load with the views that show them, from their own files.
 */
export { nodeShareTitle } from './nodeShareTitle.ts';
export { govNodeLogo } from './govNodeLogo.ts';
export { followForUser, toggleNodeFollow, type NodeFollowAction } from './followNode.ts';
export { NodeFollowToggle } from './NodeFollowToggle.tsx';
export { openGovNode } from './GovNodeRecommend.tsx';
