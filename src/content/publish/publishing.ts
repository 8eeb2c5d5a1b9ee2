/**
 * Starting a new dynamic from any page: the media-first entry (the kind sheet, the picker, then the
 * publish page); the text-only entry is `PublishDynamicButton`'s. The publish feature supplies the
 * `publishing` member; its code loads with the first call. Kept free of imports: the unit tests'
 * stand-ins load it first.
 */
export interface Publishing {
  /**
   * The kind sheet ("图文" / "视频"), the picker, then the publish page with what was picked; the
   * page's result (true once a dynamic was published), or nothing when the sheet or the picker
   * was closed.
   */
  pickAndPublish(opts?: { activityId?: string | null }): Promise<unknown>;
}

declare module '../../toolkit/appServices.ts' {
  interface AppServices {
    publishing: Publishing;
  }
}

/** Until the publish feature is installed: nothing opens. */
export function standInPublishing(): Publishing {
  return { pickAndPublish: () => Promise.resolve(undefined) };
}
