/** What both tabs share: their list requests in the app, the empty face and the link opener. */
import type { ReactNode } from 'react';
import { handleRequestError } from '../../core/auth/handleRequestError.ts';
import { openAppLink } from '../../shell/links/appLinkDispatcher.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { screenHeightCss, textSize, wu } from '../../toolkit/cssUnits.ts';
import { argb } from '../../ui/theme/colors.ts';
import type { ApiResult } from '../../core/http/ApiResult.ts';
import type { ListDeps, ListPage } from './RemovableListModel.ts';

export function appListDeps<T>(
  fetch: (keyword: string | null, limit: number, offset: number) => Promise<ApiResult<ListPage<T>>>,
): ListDeps<T> {
  return {
    fetch,
    onRequestError: (result) => handleRequestError(appServices().userStore(), result),
  };
}

/**
 * Opens a favourite's or a note's link: its app link, else (also when that is empty) its web
 * address. Links are stored content: only the app-link dispatcher and the web link rules open them.
 */
export function openStoredLink(appUrl: string | null, webUrl: string | null): void {
  const link = appUrl !== null && appUrl !== '' ? appUrl : webUrl;
  if (link === null || link === '') return;
  openAppLink(link).catch((e: unknown) => console.warn('[favourites] link not opened', e));
}

/** The empty face of a tab: an optional picture, an optional title and an optional line. */
export function EmptyFace(props: { picture: ReactNode | null; title: string | null; line: string | null }) {
  return (
    <div
      data-testid="list-empty"
      style={{
        height: `calc(${screenHeightCss(1)} - ${wu(400)})`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {props.picture}
      {props.title !== null && (
        <div
          data-testid="list-empty-title"
          style={{ marginTop: wu(30), color: argb(0xff666666), fontSize: textSize(32) }}
        >
          {props.title}
        </div>
      )}
      {props.line !== null && (
        <div
          data-testid="list-empty-line"
          style={{ marginTop: wu(16), color: argb(0xff666666), fontSize: textSize(28) }}
        >
          {props.line}
        </div>
      )}
    </div>
  );
}

export const hasKeyword = (keyword: string | null): boolean => keyword !== null && keyword !== '';
