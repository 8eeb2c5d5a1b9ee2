export { MinePageModel, type AboutMeEntry } from './MinePageModel.ts';
export { MineNodeBlocks } from './MineNodeBlocks.tsx';
