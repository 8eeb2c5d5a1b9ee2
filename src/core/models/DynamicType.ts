/** The kinds of a dynamic (a post written by an app user), with their wire codes. */
import { wireEnum } from './wireEnum.ts';
import type { MemberOf } from './wireEnum.ts';

export const DynamicType = wireEnum('DynamicType', {
  NORMAL: 'normal',
  IMAGE: 'images',
  VIDEO: 'video',
  SHARE: 'share',
});
export type DynamicType = MemberOf<typeof DynamicType>;
