import { wu } from '../../../toolkit/cssUnits.ts';
import { argb } from '../../../ui/theme/colors.ts';

/**
 * The filters are drawn to a design 1242 pixels wide; one of its pixels in the app's design units
 * (750 across the screen).
 */
export const dp = (px: number): string => wu((px * 750) / 1242);

export const FILTER_RED = argb(0xffe64f44);
export const FILTER_GREY = argb(0xff999999);
