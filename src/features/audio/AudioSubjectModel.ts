/** The list of an audio subject page: the subject column's posts, empty until the page loads them. */
import type { Post } from '../../core/models/Post.ts';
import { ViewStateModel } from '../../core/models/ViewStateModel.ts';

export class AudioSubjectModel extends ViewStateModel<null> {
  posts: Post[] = [];

  constructor(readonly subjectNodeId: number | null) {
    super(null);
  }
}
