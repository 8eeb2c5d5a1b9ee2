import type { ReactNode } from 'react';
import type { NodeQuery } from '../../core/models/Node.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { openRoute } from '../../shell/routing/openRoute.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { argb } from '../../ui/theme/colors.ts';
import { BOLD_TEXT_STYLE } from '../../ui/theme/buildTextStyle.ts';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { AssetIcon } from './AssetIcon.tsx';
import type { Insets } from './PostListItem.tsx';
import { ACCENT, ONE_LINE, textStyle } from './rowStyles.ts';

export const TOPIC_ARROW_ICON = 'assets/images/icon_topic_arrow.svg';

export interface ModuleHeaderProps {
  module: NodeQuery;
  /** Replaces the default MORE action (the module's column). */
  onMore?: () => void;
  accentBar?: boolean;
  /** Outer padding; 32 left and right when absent. */
  padding?: Insets;
  /** Inner padding of the title; 20 on the left when absent. */
  titlePadding?: Insets;
  showMore?: boolean;
  moreText?: string | null;
}

/** The column of a module: its post list page. */
export function openModuleColumn(module: NodeQuery): void {
  openRoute('postList', { nodeId: module.nodeId ?? 0 }).catch((e: unknown) =>
    console.warn('[home] module column not opened', e),
  );
}

const css = (i: Insets): string =>
  `${wu(i.top ?? 0)} ${wu(i.right ?? 0)} ${wu(i.bottom ?? 0)} ${wu(i.left ?? 0)}`;

/** A module's title row: the name on the left, MORE and its arrow on the right. */
export function ModuleHeader(props: ModuleHeaderProps): ReactNode {
  const { module } = props;
  const padding = props.padding ?? { left: 32, right: 32 };
  const titlePadding = props.titlePadding ?? { left: 20 };
  return (
    <div
      data-testid="module-header"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: css(padding),
      }}
    >
      <div
        data-testid="module-title"
        data-accent={String(props.accentBar === true)}
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          padding: css(titlePadding),
          borderLeft: props.accentBar === true ? `${wu(8)} solid ${argb(ACCENT)}` : undefined,
          ...textStyle(36, 0xff1a1a1a, 700, 1.2),
          ...BOLD_TEXT_STYLE,
          ...ONE_LINE,
          // An empty title keeps the row's height.
          minHeight: '1.2em',
        }}
      >
        {module.name ?? ''}
      </div>
      {props.showMore === true && (
        <div
          role="button"
          data-testid="module-more"
          onClick={() => (props.onMore ? props.onMore() : openModuleColumn(module))}
          style={{ display: 'flex', alignItems: 'center', flex: 'none', cursor: 'pointer', gap: wu(8) }}
        >
          <span style={textStyle(26, 0xff999999)}>{props.moreText ?? t('MORE')}</span>
          <AssetIcon src={assetUrl(TOPIC_ARROW_ICON)} style={{ width: wu(12), height: wu(21) }} />
        </div>
      )}
    </div>
  );
}
