/** The five playback speeds, in the order the rate sheet and the floating player step through them. */
export const RATES = ['r075', 'r100', 'r125', 'r150', 'r200'] as const;

export type Rate = (typeof RATES)[number];

const FACTORS: Record<Rate, number> = { r075: 0.75, r100: 1.0, r125: 1.25, r150: 1.5, r200: 2.0 };
const LABELS: Record<Rate, string> = { r075: '0.75', r100: '1.0', r125: '1.25', r150: '1.5', r200: '2.0' };

/** The speed as the buttons write it before their "x". */
export function playbackRateLabel(rate: Rate): string {
  return LABELS[rate];
}

export function rateFactor(rate: Rate): number {
  return FACTORS[rate];
}
