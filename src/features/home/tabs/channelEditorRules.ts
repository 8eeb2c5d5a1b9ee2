/** The channel editor's rules apart from drawing: tile keys, the drag's moves, the column channels. */
import type { NodeQuery } from '../../../core/models/Node.ts';

export const TAIL_SLOT_KEY = '__channel_tail_slot__';

/**
 * A channel's identity in the editor: node id, else uuid, else name; null without any. The
 * server sends node_id 0 for channels that are no node (web, video, live…), so 0 names nothing.
 */
export function channelKeyOf(channel: NodeQuery | undefined): string | null {
  if (!channel) return null;
  if (channel.nodeId !== null && channel.nodeId > 0) return `node:${channel.nodeId}`;
  if (channel.uuid !== null && channel.uuid !== '') return `uuid:${channel.uuid}`;
  if (channel.name !== null && channel.name !== '') return `name:${channel.name}`;
  return null;
}

const identities = new WeakMap<NodeQuery, number>();
let nextIdentity = 0;
function identityOf(channel: NodeQuery): number {
  let id = identities.get(channel);
  if (id === undefined) {
    id = ++nextIdentity;
    identities.set(channel, id);
  }
  return id;
}

/** Stable tile keys for one sheet: a channel keeps its key while it moves around the grid. */
export class ChannelTileKeys {
  readonly #keys = new Map<NodeQuery, string>();

  keyOf(channel: NodeQuery, index: number): string {
    const cached = this.#keys.get(channel);
    if (cached !== undefined) return cached;
    let key: string;
    if (channel.nodeId !== null) key = `id:${channel.nodeId}`;
    else if (channel.uuid !== null && channel.uuid !== '') key = `uuid:${channel.uuid}`;
    else if (channel.name !== null && channel.name !== '') key = `name:${channel.name}`;
    else key = `index:${index}`;
    if ([...this.#keys.values()].includes(key)) key = `${key}#${identityOf(channel)}`;
    this.#keys.set(channel, key);
    return key;
  }
}

export type GridMove = readonly [from: number, to: number];

/**
 * Applies a finished drag's moves to a copy of the list, in order: a move from the tail cell or
 * from outside the list is skipped; a channel moved to or beyond the end is appended.
 */
export function applyGridMoves<T>(list: readonly T[], moves: readonly GridMove[]): T[] {
  const out = [...list];
  for (const [from, to] of moves) {
    if (from < 0 || from >= out.length) continue;
    const [item] = out.splice(from, 1);
    if (item === undefined) continue;
    if (to >= out.length) out.push(item);
    else out.splice(Math.max(0, to), 0, item);
  }
  return out;
}

/**
 * The moves that carry the cell at `from` to `to` while locked cells keep their places: the cell
 * is swapped along the free cells in between (a swap being two moves), so every free cell it
 * passes shifts by one free place and no locked cell moves.
 */
export function dragMoves(from: number, to: number, locked: (index: number) => boolean): GridMove[] {
  if (from === to || locked(from) || locked(to)) return [];
  const moves: GridMove[] = [];
  const step = to > from ? 1 : -1;
  let at = from;
  while (at !== to) {
    let next = at + step;
    while (next !== to && locked(next)) next += step;
    const [lo, hi] = at < next ? [at, next] : [next, at];
    moves.push([lo, hi], [hi - 1, lo]);
    at = next;
  }
  return moves;
}

/** The order the grid previews while a cell is dragged over `to`. */
export function previewOrder<T>(
  list: readonly T[],
  from: number,
  to: number,
  locked: (index: number) => boolean,
): T[] {
  return applyGridMoves(list, dragMoves(from, to, locked));
}

/** Channels whose brand columns the sheet lists: with brand columns and not hidden from it. */
export function columnChannelsOf(channels: readonly NodeQuery[]): NodeQuery[] {
  return channels.filter((c) => (c.brandNodeIds?.length ?? 0) > 0 && !c.hideInAllChannelDialog);
}

/** Grid columns for a content width in design units: 150-wide cells 16 apart, at least one. */
export function gridColumns(screenWidthUnits: number): number {
  return Math.max(1, Math.floor((screenWidthUnits - 2 * 32 - 3 * 16) / 150));
}

/** A dragged tile this close (design units) to the grid's top or bottom edge scrolls the grid. */
export const EDGE_SCROLL_ZONE = 80;

/**
 * How far the grid scrolls in one frame while a dragged tile is at `y`, in a grid viewport from
 * `top` to `bottom` (all in px): negative up, positive down, 0 outside the edge zones. The deeper
 * into a zone (or past the edge), the faster, up to `maxStep`; never less than a pixel, so a slow
 * start still moves. A viewport lower than two zones splits itself between them.
 */
export function edgeScrollStep(
  y: number,
  top: number,
  bottom: number,
  zone: number,
  maxStep: number,
): number {
  const height = bottom - top;
  if (!(height > 0) || !(zone > 0)) return 0;
  const z = Math.min(zone, height / 2);
  const speed = (depth: number) => Math.max(1, maxStep * Math.min(1, depth / z));
  if (y < top + z) return -speed(top + z - y);
  if (y > bottom - z) return speed(y - (bottom - z));
  return 0;
}
