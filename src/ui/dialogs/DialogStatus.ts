import { nameEnum, type MemberOf } from '../../core/models/wireEnum.ts';

/** A dialog's close value where true/false is not enough (an upload dialog closes with CANCEL). */
export const DialogStatus = nameEnum('DialogStatus', ['CANCEL']);
export type DialogStatus = MemberOf<typeof DialogStatus>;
