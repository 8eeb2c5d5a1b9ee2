import { ApiHosts } from '../../core/api/ApiHosts.ts';
import type { Node } from '../../core/models/Node.ts';

/** The square logo of an account; the static host's default when it has none. */
export function govNodeLogo(node: Node | null, staticHost: string = ApiHosts.staticSite): string {
  const icon = node?.iconUrl ?? '';
  return icon !== '' ? icon : `${staticHost}/vadi/config/square-logo.png?imageMogr2/thumbnail/100x100`;
}
