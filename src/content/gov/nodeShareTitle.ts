import type { Node } from '../../core/models/Node.ts';
import { t } from '../../core/text/AppTextTable.ts';

/** The share title of a government or brand account page. */
export function nodeShareTitle(node: Node): string {
  const template = t(
    node.collectNodeType === 'gov' ? 'GOV_NODE_SHARE_TEMPLATE' : 'BRAND_NODE_SHARE_TEMPLATE',
  );
  return template.split('#TITLE').join(node.name ?? '');
}
