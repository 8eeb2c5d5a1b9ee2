/** Where the floating player sits: numbers in logical pixels, from the design units. */
import { heightUnits, widthUnits } from '../../../toolkit/ScreenMetrics.ts';

/** The player's height: both looks are 92 width units high. */
export const FLOATING_PLAYER_HEIGHT = 92;
/** Before any drag its bottom is this many width units above the screen's bottom. */
export const FIRST_PLACEMENT_BOTTOM = 248;
const MIN_TOP_HEIGHT_UNITS = 45;

/**
 * The top after a drop at `y`: not above 45 height units, then not so low that the player leaves
 * the screen; on a screen too short for both, the second limit wins.
 */
export function droppedTop(y: number, screenHeight: number): number {
  const raised = Math.max(y, heightUnits(MIN_TOP_HEIGHT_UNITS));
  return Math.min(raised, screenHeight - widthUnits(FLOATING_PLAYER_HEIGHT));
}
