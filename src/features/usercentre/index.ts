export { MinePageModel, type AboutMeEntry } from './MinePageModel.ts';
export { MineNodeBlocks } from './MineNodeBlocks.tsx';
export { USER_CENTRE_PAGES } from './routes.ts';
