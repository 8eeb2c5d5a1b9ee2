/**
 * The rows of the profile page. Each row is the argument map of the page that edits it, so the
 * editor reads the same label, key, value and limit the page showed.
 */
import type { User } from '../../core/models/User.ts';
import { t } from '../../core/text/AppTextTable.ts';

/** How a row is edited: one-line text, multi-line text, the region picker, a fixed choice. */
export type ProfileFieldType = 'input' | 'textarea' | 'location' | 'radio';

export const PROFILE_FIELD_TYPES: readonly ProfileFieldType[] = ['input', 'textarea', 'location', 'radio'];

export interface ProfileRow {
  /** The label; also the field's name in messages. */
  text: string;
  /** The field's key in requests and in the user record. */
  value: 'name' | 'introduction' | 'sex' | 'region' | 'community';
  /** The current value, null when the user has none. */
  data: string | number | null;
  /** Shown instead of data (the sex row). */
  display?: string;
  /** Shown when neither display nor data is set. */
  default?: string;
  type: ProfileFieldType;
  limit?: number;
  inputHintText?: string;
  /** The row has no bottom separator. */
  cancelBorder?: boolean;
  /** Colour of the default text when it is shown. */
  placeColor?: number;
}

/** The colour of a row's value, unless its placeholder has its own. */
export const VALUE_COLOR = 0xff333333;

export const PLACEHOLDER_GREY = 0xffcccccc;

export const DEFAULT_AVATAR_ASSET = 'assets/images/icon-default-avatar.png';

/** The five rows, in page order. */
export function buildProfileRows(user: User): ProfileRow[] {
  const person = user.person;
  const sex = person?.sex ?? null;
  const sexRow: ProfileRow = {
    text: t('SEX'),
    value: 'sex',
    data: sex,
    default: t('NO_SETTING'),
    type: 'radio',
  };
  if (sex !== null) sexRow.display = sex === 1 ? t('MALE') : t('FEMALE');
  return [
    { text: t('USER_NAME'), value: 'name', data: user.name, type: 'input', limit: 20 },
    {
      text: t('USER_INTRO'),
      value: 'introduction',
      data: user.hasIntroduction ? (person?.introduction ?? null) : null,
      default: t('NO_INTRO'),
      type: 'textarea',
      limit: 50,
    },
    sexRow,
    {
      text: t('AREA'),
      value: 'region',
      data: user.region,
      default: t('NO_SETTING'),
      type: 'location',
    },
    {
      text: t('COMMUNITY'),
      value: 'community',
      data: person?.community ?? null,
      default: t('PLEASE_INPUT_COMMUNITY'),
      type: 'input',
      limit: 50,
      inputHintText: t('PLEASE_INPUT_COMMUNITY'),
      cancelBorder: true,
      placeColor: PLACEHOLDER_GREY,
    },
  ];
}

/** What a row shows: display, else data, else its default, with the colour to draw it in. */
export function rowValue(row: ProfileRow): { text: string; color: number } {
  if (row.display !== undefined) return { text: row.display, color: VALUE_COLOR };
  if (row.data !== null) return { text: String(row.data), color: VALUE_COLOR };
  return { text: row.default ?? '', color: row.placeColor ?? VALUE_COLOR };
}
