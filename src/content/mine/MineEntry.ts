/** One entry of the mine tab and the personal pages: an icon, a title and what a tap does. */
export interface MineEntry {
  /** An asset path. */
  readonly icon: string;
  readonly title: string;
  readonly callback: () => void;
  /** The tile's background (ARGB), for the coloured tiles of the points row. */
  readonly color?: number;
}

/** The text keys of the quick-entry row's cells, in row order. */
export const MINE_CELL_TEXT_KEYS = ['FOLLOW', 'MY_AGREE', 'MY_COMMENT', 'MY_FAV'] as const;

/** The text keys of the points row's tiles, in row order. */
export const MINE_TILE_TEXT_KEYS = ['CLOCK_DAILY', 'QUESTION_DAILY', 'POINTS_MALL'] as const;
