/*
 * Turns the untyped map in model.commentBarData into checked settings and draws the "commentBar"
 * slot from them. The component listens to that notifier, so a new map is read again and the bar
 * appears, changes or disappears with it. readCommentBar does the checking without touching the
 * view: a value of the wrong type falls back to a default instead of raising an error. Danmu
 * switches and custom comment taps go out through model.controller, the other taps through the
 * props.
 */
import { Slot } from '../../../content/slots.ts';
import { useValueListenable } from '../../../toolkit/useListenable.ts';
import type { AppWebViewModel } from './AppWebViewModel.ts';
import { emitCommentClick, onDanmuSwitch } from './webPageGlue.ts';

/** The bar's settings, read from the map the page set with "setCommentData". */
export interface CommentBarSettings {
  uuid: string;
  isLogined: boolean | null;
  sourceId: number;
  placeholder: string;
  immediate: boolean;
  withIcon: boolean;
  count: number | null;
  type: number;
  isDarkTheme: boolean;
  customCommentClick: boolean;
  withShareIcon: boolean;
  enableDanmu: boolean;
  openDanmu: boolean;
  /** The page address the bar is given, unless the page said "withQuick" false. */
  pageUrl: string | null;
  /** Mode 2: the post to comment on and the comment replied to. */
  extra: { id: number | null; parentCommentId: string | null } | null;
}

/**
 * Numbers and booleans become their text, so a uuid of 7 gives '7'; objects, null and missing
 * values give ''.
 */
const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
const boolOr = (v: unknown, fallback: boolean): boolean => (typeof v === 'boolean' ? v : fallback);
/**
 * A count of 12 is kept, while 1.5, NaN and the text '12' give null.
 */
const intOf = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/** The bar is drawn only when "status" is exactly true. */
export function readCommentBar(
  data: Readonly<Record<string, unknown>>,
  url: string,
): CommentBarSettings | null {
  if (data['status'] !== true) return null;
  const extra = data['extra'];
  const extraMap = typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : null;
  const id = extraMap === null ? null : extraMap['id'];
  // Text made only of digits is converted, so '42' gives 42, while '4a', '-1' and '' give null. A
  // number is taken as it is.
  const postId = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : null;
  // The same id is kept twice: a missing one is 0 here but stays null in extra.id.
  const sourceId = postId ?? 0;
  const parent = extraMap === null ? null : extraMap['parentCommentId'];
  return {
    uuid: textOf(data['uuid']),
    isLogined: typeof data['isLogined'] === 'boolean' ? data['isLogined'] : null,
    sourceId,
    placeholder: typeof data['placeholder'] === 'string' ? data['placeholder'] : '',
    immediate: data['immediate'] === true,
    withIcon: data['withIcon'] === true,
    count: intOf(data['count']),
    type: intOf(data['type']) ?? 1,
    isDarkTheme: boolOr(data['isDarkTheme'], false),
    customCommentClick: data['customCommentClick'] === true,
    withShareIcon: boolOr(data['withShareIcon'], true),
    enableDanmu: boolOr(data['enableDanmu'], false),
    openDanmu: boolOr(data['openDanmu'], true),
    pageUrl: data['withQuick'] === false ? null : url,
    extra:
      extraMap === null
        ? null
        : { id: postId, parentCommentId: typeof parent === 'string' && parent !== '' ? parent : null },
  };
}

export interface PageCommentBarProps {
  model: AppWebViewModel;
  url: string;
  onShareTap?: () => void;
  onCountTap?: () => void;
  interactionEvent?: unknown;
}

/**
 * The comment bar under a page that asked for one ("setCommentData"), drawn by the comments
 * feature's bar; nothing otherwise. The page's own comment-icon handling ("customCommentClick")
 * replaces the icon's action.
 */
export function PageCommentBar({
  model,
  url,
  onShareTap,
  onCountTap,
  interactionEvent,
}: PageCommentBarProps) {
  // The hook has to run before the early return below, so that the order of hooks is the same
  // whether or not a bar is drawn.
  const data = useValueListenable(model.commentBarData);
  const bar = readCommentBar(data, url);
  if (bar === null) return null;
  const onCommentIconTap = bar.customCommentClick ? () => emitCommentClick(model.controller) : onCountTap;
  // An unknown type such as 5 is drawn as mode 1, which is also the default for a missing type.
  const mode = bar.type === 0 || bar.type === 2 ? bar.type : 1;
  // The uuid is the slot's key, so a page that sets another uuid gets a freshly mounted bar rather
  // than one holding the former state.
  return (
    <div data-testid="page-comment-bar">
      <Slot
        key={bar.uuid}
        name="commentBar"
        mode={mode}
        uuid={bar.uuid}
        targetId={bar.pageUrl}
        withIcon={bar.withIcon}
        isLogined={bar.isLogined}
        withShareIcon={bar.withShareIcon}
        enableDanmu={bar.enableDanmu}
        openDanmu={bar.openDanmu}
        onDanmuChanged={(on) => onDanmuSwitch(model.controller, on)}
        isDarkTheme={bar.isDarkTheme}
        immediate={bar.immediate}
        count={bar.count}
        favouriteId={model.favouriteId}
        placeholder={bar.placeholder}
        extra={bar.extra}
        interaction={interactionEvent}
        {...(onShareTap !== undefined ? { onShare: onShareTap } : {})}
        {...(onCommentIconTap !== undefined ? { onCommentIconTap } : {})}
      />
    </div>
  );
}
