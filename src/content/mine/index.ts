/** The mine tab's section card, entry cells and entry tiles, shared with the personal pages. */
export { MINE_CELL_TEXT_KEYS, MINE_TILE_TEXT_KEYS, type MineEntry } from './MineEntry.ts';
export { MineEntryCell, MineEntryTile, MineSectionCard } from './MineViews.tsx';
