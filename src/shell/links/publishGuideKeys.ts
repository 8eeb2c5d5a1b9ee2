/** What the release-channel guide keeps: that it was shown, and that the reader chose regions. */
export const PUBLISH_GUIDE_SHOWN_KEY = '@cache:guide:publish:init:switch';
export const PUBLISH_REGIONS_CHOSEN_KEY = '@cache:gd:publish:regions:chosen';
