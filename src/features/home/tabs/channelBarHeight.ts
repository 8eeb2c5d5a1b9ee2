/** The home's channel bar height (design units), apart from the bar so the body frame stays light. */
export const CHANNEL_BAR_HEIGHT = 75;
