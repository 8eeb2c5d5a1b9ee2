/**
 * The feed cards' import, with their texts, as `feedCardsCode.ts` loads it. Apart from that file,
 * which the channel pages carry: an import written there carries the cards' chunk list (some
 * thirty files only the cards need) with it, one written here loads only with this file.
 */
import { withPageTexts } from '../../../core/text/AppTextTable.ts';

export const feedCards = withPageTexts(() => import('./feedCards.ts'));
