import type { Node } from '../../core/models/Node.ts';
import { isFlipStyleNode, isTimelineStyleNode } from './nodeRules.ts';

/** Which body the column page shows. */
export type NodeBodyKind = 'flip' | 'topic' | 'timeline' | 'list';

/**
 * The column's body, first match wins: a card deck (even for a topic), a topic column, a
 * timeline, and the plain list for everything else (unknown types and styles included).
 */
export function nodeBodyKind(node: Node): NodeBodyKind {
  if (isFlipStyleNode(node)) return 'flip';
  if (node.type === 'topic') return 'topic';
  if (isTimelineStyleNode(node)) return 'timeline';
  return 'list';
}

/** The address a column visit is recorded with: its path, else its mobile path. */
export function nodePageVisitUrl(node: Node): string {
  if (node.path !== null && node.path !== '') return node.path;
  if (node.pathM !== null && node.pathM !== '') return node.pathM;
  return '';
}

/** The share picture of a list column: a topic parent's icon, else its own. */
export function nodeShareCover(node: Node): string {
  const parent = node.parentNode;
  if (parent !== null && parent.type === 'topic') return parent.iconUrl ?? '';
  return node.iconUrl ?? '';
}
