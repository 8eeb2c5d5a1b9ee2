import { nameEnum, type MemberOf } from '../../core/models/wireEnum.ts';

/** The kind of a toast card ("NORAML" is the plain text card; the name is the one the app prints). */
export const ToastType = nameEnum('ToastType', ['NORAML', 'LOADING', 'FAV', 'NOTE']);
export type ToastType = MemberOf<typeof ToastType>;
