/** What openers and list views accept: a post, a configurable home item or a live room. */
export abstract class ContentItem {}
