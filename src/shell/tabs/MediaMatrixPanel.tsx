/**
 * The media matrix panel the raised learn button opens: the group's other media products (the
 * app configuration's `media_matrix`) as cards in centred rows on a panel with an arched top, over
 * a see-through screen. A tap outside or on the arrow closes it; choosing a card closes it and
 * then opens the product.
 */
import type { ReactNode } from 'react';
import type { MediaMatrixLink } from '../../core/models/AppEntryConfig.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { useModalTitleId } from '../../toolkit/navigator/ModalContext.ts';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { useScreenMetricsRebuild } from '../../toolkit/useScreenMetricsRebuild.ts';
import { AppNetworkImage } from '../../ui/images/AppNetworkImage.tsx';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { applyMourningFilter } from '../../ui/mourning/applyMourningFilter.tsx';
import { argb } from '../../ui/theme/colors.ts';
import { addStyleRules } from '../../ui/theme/kitStyles.ts';
import { appNodeConfig } from '../config/appConfig.ts';
import { mediaMatrixAction, openMediaMatrixAction } from './mediaMatrixLinks.ts';

export const MEDIA_MATRIX_ARROW = 'assets/images/icon_media_matrix_arrow.png';

const CARD_WIDTH = 215;
const CARD_GAP = 20;
const CARD_ICON = 96;

export function MediaMatrixPanel(props: {
  links: readonly MediaMatrixLink[];
  onClose: () => void;
  onChoose: (link: MediaMatrixLink) => void;
}): ReactNode {
  useScreenMetricsRebuild();
  const titleId = useModalTitleId();
  const panel = (
    <div data-testid="media-matrix-panel" className="lmr-matrix">
      <div className="lmr-matrix-arc" />
      <div className="lmr-matrix-body">
        <div className="lmr-matrix-header">
          <span id={titleId} className="lmr-matrix-title">
            {t('MEDIA_MATRIX')}
          </span>
          <button
            type="button"
            data-testid="media-matrix-close"
            aria-label={t('CLOSE')}
            className="lmr-matrix-close"
            onClick={props.onClose}
          >
            <img src={assetUrl(MEDIA_MATRIX_ARROW)} alt="" className="lmr-matrix-arrow" />
          </button>
        </div>
        <div className="lmr-matrix-cards">
          {props.links.map((link, index) => (
            <button
              key={index}
              type="button"
              data-testid="media-matrix-card"
              className="lmr-matrix-card"
              onClick={() => props.onChoose(link)}
            >
              <AppNetworkImage
                url={link.icon}
                width={widthUnits(CARD_ICON)}
                height={widthUnits(CARD_ICON)}
                borderRadius={widthUnits(16)}
              />
              <span className="lmr-matrix-name">{link.name ?? ''}</span>
              <span className="lmr-matrix-des">{link.des ?? ''}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
  return applyMourningFilter(panel);
}

/**
 * Opens the panel over the current page; the chosen product opens once the panel has closed.
 * Completes when it has closed (and the product's opening has been started).
 */
export async function showMediaMatrixSheet(): Promise<void> {
  const links = appNodeConfig.value?.mediaMatrix ?? [];
  const chosen = await appNavigator.showBottomSheet<MediaMatrixLink>(
    (close) => <MediaMatrixPanel links={links} onClose={() => close()} onChoose={(link) => close(link)} />,
    // The page stays in full view around the panel; a tap there closes it.
    { barrierDismissible: true, barrierColor: 'transparent' },
  );
  if (chosen === undefined) return;
  openMediaMatrixAction(mediaMatrixAction(chosen)).catch((e: unknown) =>
    console.warn('[tabs] media matrix link not opened', e),
  );
}

// The arc is the top of an ellipse as wide as the panel, so the edge rises gently to the middle.
addStyleRules(
  'lumora-media-matrix-styles',
  `
.lmr-matrix { width: 100%; display: flex; flex-direction: column; filter: drop-shadow(0 ${wu(-4)} ${wu(12)} rgba(0, 0, 0, 0.08)); }
.lmr-matrix-arc { height: ${wu(48)}; background: #fff; border-radius: 50% 50% 0 0 / 100% 100% 0 0; margin-bottom: -1px; }
.lmr-matrix-body { background: #fff; padding: 0 max(${wu(30)}, env(safe-area-inset-right, 0px)) calc(${wu(40)} + env(safe-area-inset-bottom, 0px)) max(${wu(30)}, env(safe-area-inset-left, 0px)); }
.lmr-matrix-header { display: flex; align-items: center; justify-content: space-between; height: ${wu(60)}; margin-bottom: ${wu(30)}; }
.lmr-matrix-title { font-size: ${textSize(34)}; font-weight: 600; color: ${argb(0xff1a1a1a)}; }
.lmr-matrix-close { border: none; background: none; padding: ${wu(20)}; margin-right: ${wu(-20)}; cursor: pointer; display: flex; }
.lmr-matrix-arrow { width: ${wu(42)}; height: ${wu(22)}; display: block; }
.lmr-matrix-cards { display: flex; flex-wrap: wrap; justify-content: center; gap: ${wu(CARD_GAP)}; max-height: calc(100dvh - ${wu(260)}); overflow-y: auto; }
.lmr-matrix-card { width: ${wu(CARD_WIDTH)}; display: flex; flex-direction: column; align-items: center; gap: ${wu(10)}; padding: ${wu(24)} ${wu(12)}; border: none; border-radius: ${wu(16)}; background: ${argb(0xfff7f8fa)}; cursor: pointer; transition: background-color 150ms; }
.lmr-matrix-card:active { background: ${argb(0xffe9ebef)}; }
.lmr-matrix-name { font-size: ${textSize(28)}; font-weight: 500; color: ${argb(0xff1a1a1a)}; max-width: 100%; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.lmr-matrix-des { font-size: ${textSize(22)}; color: ${argb(0xff999999)}; max-width: 100%; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
`,
);
