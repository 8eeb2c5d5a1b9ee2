/** Government account pieces that several features show. */
export { nodeShareTitle } from './nodeShareTitle.ts';
