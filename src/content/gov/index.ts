/** Government account pieces that several features show. */
export { nodeShareTitle } from './nodeShareTitle.ts';
export { govNodeLogo } from './govNodeLogo.ts';
export { followForUser, toggleNodeFollow, type NodeFollowAction } from './followNode.ts';
export { NodeFollowToggle } from './NodeFollowToggle.tsx';
export { GovNodeDisclaimer, govNodeDisclaimerText } from './GovNodeDisclaimer.tsx';
export { GovNodeRecommend, openGovNode } from './GovNodeRecommend.tsx';
