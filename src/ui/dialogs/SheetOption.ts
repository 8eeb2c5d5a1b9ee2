/** One choice of an action sheet. */
export interface SheetOption {
  /** Asset path of the row's icon, for sheets that draw icons. */
  icon?: string;
  title: string;
  /** Returned when the row is chosen. */
  value: string;
  /** ARGB text colour of the row. */
  color?: number;
}
