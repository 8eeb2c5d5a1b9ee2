import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { openRoute } from '../../../shell/routing/openRoute.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { useValueListenable } from '../../../toolkit/useListenable.ts';
import type { WebViewController } from '../../../platform/webview/port.ts';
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
}

const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
const boolOr = (v: unknown, fallback: boolean): boolean => (typeof v === 'boolean' ? v : fallback);
const intOf = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/** The bar is drawn only when "status" is exactly true. */
export function readCommentBar(
  data: Readonly<Record<string, unknown>>,
  url: string,
): CommentBarSettings | null {
  if (data['status'] !== true) return null;
  const extra = data['extra'];
  const id = typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>)['id'] : null;
  const sourceId = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : 0;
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
  };
}

/**
 * The comment icon: the page's own handling when it asked for it, the comment list for type 1,
 * otherwise the page's icon event through the bus.
 */
export function commentIconTap(
  bar: CommentBarSettings,
  controller: WebViewController | null,
  interactionEvent: unknown,
): void {
  if (bar.customCommentClick) {
    emitCommentClick(controller);
    return;
  }
  if (bar.type === 1) {
    void openRoute('comment', {
      sourceId: bar.sourceId,
      source: 'POST',
      ...(interactionEvent !== undefined && interactionEvent !== null
        ? { biEventsAppInteraction: interactionEvent as never }
        : {}),
    });
    return;
  }
  AppEventBus.emit('@webview:emit:event', bar.uuid);
}

function Icon({ path, color }: { path: string; color: string }) {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <path d={path} fill="none" stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
    </svg>
  );
}

const COMMENT_PATH = 'M4 5h16v11H9l-4 3v-3H4z';
const SHARE_PATH = 'M14 5l6 6-6 6v-4c-5 0-8 1.5-10 5 1-5 4-9 10-10z';
const STAR_PATH = 'M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z';

export interface PageCommentBarProps {
  model: AppWebViewModel;
  url: string;
  onShareTap?: () => void;
  onCountTap?: () => void;
  interactionEvent?: unknown;
}

/** The comment bar under a page that asked for one ("setCommentData"); nothing otherwise. */
export function PageCommentBar({
  model,
  url,
  onShareTap,
  onCountTap,
  interactionEvent,
}: PageCommentBarProps) {
  const data = useValueListenable(model.commentBarData);
  const favouriteId = useValueListenable(model.favouriteId);
  const bar = readCommentBar(data, url);
  if (bar === null) return null;
  const ink = bar.isDarkTheme ? '#fff' : '#333';
  const iconBox = { width: wu(44), height: wu(44), border: 0, background: 'transparent', padding: 0 };
  return (
    <div
      key={bar.uuid}
      data-testid="page-comment-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: wu(28),
        padding: `${wu(16)} ${wu(30)}`,
        paddingBottom: `calc(${wu(16)} + env(safe-area-inset-bottom))`,
        background: bar.isDarkTheme ? '#1a1a1a' : '#fff',
        borderTop: bar.isDarkTheme ? '1px solid #333' : '1px solid #eee',
      }}
    >
      <button
        type="button"
        data-testid="page-comment-input"
        onClick={() =>
          AppEventBus.emit('@comment:show:input', {
            uuid: bar.uuid,
            placeholder: bar.placeholder,
            immediate: bar.immediate,
            sourceId: bar.sourceId,
            url: bar.pageUrl,
          })
        }
        style={{
          flex: 1,
          textAlign: 'left',
          border: 0,
          borderRadius: wu(36),
          background: bar.isDarkTheme ? '#333' : '#f5f5f5',
          color: '#999',
          fontSize: textSize(26),
          padding: `${wu(14)} ${wu(24)}`,
        }}
      >
        {bar.placeholder !== '' ? bar.placeholder : t('COME_TO_COMMENT')}
      </button>
      <button
        type="button"
        aria-label={t('COMMENT')}
        data-testid="page-comment-icon"
        onClick={() => commentIconTap(bar, model.controller, interactionEvent)}
        style={{ ...iconBox, position: 'relative' }}
      >
        <Icon path={COMMENT_PATH} color={ink} />
        {bar.count !== null && bar.count > 0 && (
          <span
            role="button"
            tabIndex={0}
            data-testid="page-comment-count"
            onClick={(e) => {
              if (onCountTap === undefined) return;
              e.stopPropagation();
              onCountTap();
            }}
            onKeyDown={() => undefined}
            style={{
              position: 'absolute',
              top: `calc(${wu(-12)})`,
              left: wu(26),
              background: '#E64F44',
              color: '#fff',
              borderRadius: wu(14),
              fontSize: textSize(18),
              padding: `0 ${wu(8)}`,
              lineHeight: 1.4,
            }}
          >
            {bar.count > 999 ? '999+' : bar.count}
          </span>
        )}
      </button>
      <span data-testid="page-comment-fav" style={{ width: wu(44), height: wu(44) }}>
        <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
          <path
            d={STAR_PATH}
            fill={favouriteId > 0 ? '#E64F44' : 'none'}
            stroke={favouriteId > 0 ? '#E64F44' : ink}
            strokeWidth={1.6}
            strokeLinejoin="round"
          />
        </svg>
      </span>
      {bar.withShareIcon && (
        <button type="button" aria-label={t('SHARE')} onClick={onShareTap} style={iconBox}>
          <Icon path={SHARE_PATH} color={ink} />
        </button>
      )}
      {bar.enableDanmu && <DanmuSwitch initial={bar.openDanmu} controller={() => model.controller} />}
    </div>
  );
}

function DanmuSwitch({
  initial,
  controller,
}: {
  initial: boolean;
  controller: () => WebViewController | null;
}) {
  return (
    <label
      style={{ display: 'flex', alignItems: 'center', fontSize: textSize(22), color: '#666', gap: wu(6) }}
    >
      弹
      <input
        type="checkbox"
        data-testid="page-danmu-switch"
        defaultChecked={initial}
        onChange={(e) => onDanmuSwitch(controller(), e.currentTarget.checked)}
      />
    </label>
  );
}
