/** One column's paged post list (banner, posts, modules), the home feature's, shown by other pages. */
import type { Node } from '../../core/models/Node.ts';

export interface NodePostListSlotProps {
  node: Node;
}

declare module '../slots.ts' {
  interface ContentSlots {
    nodePostList: NodePostListSlotProps;
  }
}
