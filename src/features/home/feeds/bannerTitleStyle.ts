/** Where the main banner of a column channel puts its titles. */
export const BannerTitleStyle = { TITLE_BOTTOM: 'TITLE_BOTTOM', TITLE_COVER: 'TITLE_COVER' } as const;
export type BannerTitleStyle = (typeof BannerTitleStyle)[keyof typeof BannerTitleStyle];
