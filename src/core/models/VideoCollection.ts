/** What a video collection shares: its texts, its deep link and its share page. */
import { ApiHosts } from '../api/ApiHosts.ts';
import { BuiltIn } from '../api/BuiltInConstants.ts';
import { fillText, t } from '../text/AppTextTable.ts';
import { linkValue } from './Post.ts';

/** What the share sheet needs of a collection. */
export interface CollectionShareInfo {
  title: string;
  description: string;
  appLink: string;
  imageUrl: string;
  webUrl: string;
}

/** The share texts, deep link and share page of the collection `nodeId` named `nodeName`. */
export function videoCollectionShareInfo(
  nodeId: string | null,
  nodeName: string | null,
): CollectionShareInfo {
  const name = { NAME: nodeName ?? '' };
  // Written as every link writes its values: no node id reads "null", text is percent-encoded.
  const id = linkValue(nodeId);
  return {
    title: fillText(t('VIDEO_COLLECTION_TITLE_SHARE_META'), name),
    description: fillText(t('VIDEO_COLLECTION_DESC_SHARE_META'), name),
    appLink: `rizudu://app?module=videoCollection&node_id=${id}`,
    imageUrl: `${ApiHosts.objectStore}/vadi/__tpl_asset/common/img/dynamic_share/node.png`,
    webUrl: `${BuiltIn.string('VIDEO_COLLECTION_SHARE_URL')}?node_id=${id}`,
  };
}
