/**
 * The channel editor's code as the channel tab bar opens it, with its texts. Apart from
 * `ChannelTabBar.tsx`, which the channel pages carry: an import written there carries the editor's
 * chunk lists with it, one written here loads only with this file.
 */
import { withPageTexts } from '../../../core/text/AppTextTable.ts';

export const channelEditor = withPageTexts(() => import('./ChannelEditorSheet.tsx'));
