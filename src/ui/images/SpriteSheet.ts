/** One sprite picture and where each icon stands in it; the generated sprite tables are of this kind. */
export interface SpriteSheet {
  /** The sprite's asset name. */
  file: string;
  width: number;
  height: number;
  /** Each icon's place, by its own asset name; every icon starts at the top. */
  parts: Readonly<Record<string, { x: number; width: number; height: number }>>;
}
