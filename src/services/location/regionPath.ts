/** Places in a region tree of columns: labels, paths from names, and the next level's name. */
import type { Node } from '../../core/models/Node.ts';
import { t } from '../../core/text/AppTextTable.ts';

/** The "region" of the node's ext_info, else its name, else "". */
export function regionLabelOf(node: Node): string {
  const region = node.ext?.region;
  if (typeof region === 'string') return region;
  return node.name ?? '';
}

/** The nodes whose labels match `names` in order, from the root; stops at the first unmatched name. */
export function resolveRegionPath(root: Node, names: readonly string[]): Node[] {
  if (names.length === 0 || regionLabelOf(root) !== names[0]) return [];
  const path = [root];
  let at = root;
  for (const name of names.slice(1)) {
    const next = (at.children ?? []).find((c) => regionLabelOf(c) === name);
    if (next === undefined) break;
    path.push(next);
    at = next;
  }
  return path;
}

/** The cities whose next level is streets and towns, not districts and counties. */
const TOWN_LEVEL_CITIES = new Set(['东莞市', '中山市']);

export function subRegionLevelLabel(city: Node): string {
  return TOWN_LEVEL_CITIES.has(regionLabelOf(city)) ? t('STREET_OR_TOWN') : t('DISTRICT_OR_COUNTY');
}
