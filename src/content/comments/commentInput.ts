/**
 * The comment input over any page (the full-screen player's bullet comments use it): the comments
 * feature's panel, which hands the text to `onSubmit` without waiting and closes at once. Its code
 * loads with the first call.
 */
export interface CommentInputRequest {
  placeholder: string;
  onSubmit: (text: string) => void;
  dark?: boolean;
}

export interface CommentInputOpener {
  /** Resolves when the panel closed: {"content"} after a send, undefined when dismissed. */
  open(request: CommentInputRequest): Promise<{ content?: string } | undefined>;
}

declare module '../../toolkit/appServices.ts' {
  interface AppServices {
    commentInput: CommentInputOpener;
  }
}

/** Until the comments feature is installed: the panel never shows. */
export function standInCommentInput(): CommentInputOpener {
  return { open: () => Promise.resolve(undefined) };
}
