import type { ShellPageProps } from '../../../shell/routing/routeTypes.ts';
import type { Post } from '../../../core/models/Post.ts';
import { PostDetailView } from './PostDetailPage.tsx';

/** The video post page ("videoPostDetail"): the article page with the player above its page. */
export default function VideoPostDetailPage(props: ShellPageProps<Post>) {
  return <PostDetailView {...props} variant="video" />;
}
