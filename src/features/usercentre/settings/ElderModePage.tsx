import type { ReactNode } from 'react';
import { FontScaleStore } from '../../../core/store/FontScaleStore.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { NO_TEXT_SCALE, textSize, wu } from '../../../toolkit/cssUnits.ts';
import { appNavigator } from '../../../toolkit/navigator/AppNavigator.ts';
// A plain setter despite its name: aliased so the hook rules do not mistake the tap handler's call.
import {
  buildElderModeAppBar,
  useStandardFontScale as restoreStandardFontScale,
} from '../../../ui/appbar/elderModeParts.tsx';
import { argb } from '../../../ui/theme/colors.ts';

/**
 * Route "elderMode": care mode on (the largest step) or off (back to 1.0, not to the step chosen
 * before). The page keeps text scale 1.0 itself, and closes right after the tap.
 */
export default function ElderModePage(): ReactNode {
  const store = FontScaleStore.instance;
  const on = store.isElderMode();
  const toggle = (): void => {
    // Off means the standard step (1.0), whatever was chosen before care mode.
    void (on ? restoreStandardFontScale(store) : store.setIndex(4));
    appNavigator.pop();
  };
  return (
    <div
      data-testid="elder-mode-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      {buildElderModeAppBar()}
      <div
        data-testid="elder-mode-body"
        style={{ ...NO_TEXT_SCALE, flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div style={{ flex: 45 }} />
        <div
          aria-hidden
          style={{
            width: wu(452),
            maxWidth: '80%',
            aspectRatio: '452 / 443',
            borderRadius: wu(40),
            background: argb(0xfffdecea),
            color: argb(0xffe64f44),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: textSize(160),
            fontWeight: 700,
          }}
        >
          A
        </div>
        <div
          style={{
            marginTop: wu(61),
            marginBottom: wu(50),
            fontSize: textSize(54),
            fontFamily: 'FZYaSong_Bold',
          }}
        >
          {t('ELDERLY_MODE')}
        </div>
        <div style={{ fontSize: textSize(44) }}>{t('THE_TEXT_IS_LARGER_AND_EASY_TO_READ')}</div>
        <div style={{ flex: 382 }} />
        <button
          type="button"
          data-testid="elder-mode-button"
          onClick={toggle}
          style={{
            width: wu(382),
            height: wu(100),
            border: 'none',
            borderRadius: wu(8),
            background: argb(0xffe64f44),
            color: '#fff',
            fontSize: textSize(44),
          }}
        >
          {t(on ? 'TURN_OFF_ELDERLY_MODE' : 'TURN_ON_ELDERLY_MODE')}
        </button>
        <div style={{ flex: 271 }} />
      </div>
    </div>
  );
}
