/*
 * Asks for a region and then a community, and lets the reader leave at any point.
 * `CompleteProfileModel` holds the answers and runs the steps, while this page supplies the
 * navigation and the saving as functions and draws the result. The region decides what can be
 * seen: as long as it is empty, the community field and the complete button are hidden. Close and
 * skip pop the page without asking the model to save.
 */
import type { ReactNode } from 'react';
import { t } from '../../../core/text/AppTextTable.ts';
import { useUserStore } from '../../../shell/RootView.tsx';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { appNavigator } from '../../../toolkit/navigator/AppNavigator.ts';
import { useMaybeRoute } from '../../../toolkit/navigator/RouteContext.ts';
import { useValueListenable } from '../../../toolkit/useListenable.ts';
import { usePageModel } from '../../../toolkit/usePageModel.ts';
import { AppBar } from '../../../ui/appbar/AppBar.tsx';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import { argb } from '../../../ui/theme/colors.ts';
import { CompleteProfileModel, updateRegionCommunity } from './CompleteProfileModel.ts';

/**
 * Shared by the region button and the community field, so the two look like lines of one form.
 */
const LINE = `1px solid ${argb(0xffdddddd)}`;

/** Route "userLocationInit": region and community asked of a new reader after the first login. */
export default function CompleteProfileGuide(): ReactNode {
  const store = useUserStore();
  // Drawn outside a route, the page falls back to the app-wide navigator. The picker is pushed on
  // the same navigator that later pops this page, so both act on one stack.
  const navigator = useMaybeRoute()?.navigator ?? appNavigator;
  // The model knows no routes: it gets three functions and calls them. The second callback runs
  // `start` on the finished model, separately from its creation.
  const model = usePageModel(
    () =>
      new CompleteProfileModel(store, {
        // The promise of the push is returned, not dropped, so the model can wait for the picker
        // to close.
        pickRegion: () => navigator.pushNamed('userLocation', { updateUserInfo: false }),
        close: () => navigator.pop(),
        // The community comes before the region in both calls; swapping them would store each text
        // under the other field.
        save: (community, region) => updateRegionCommunity(store, community, region),
      }),
    (m) => m.start(),
  );
  // Redraws the page when a region is chosen. The empty text stands for "none yet" in the checks
  // below.
  const region = useValueListenable(model.region);
  // Serves the close and the skip button alike; what was typed so far is not handed to `complete`.
  const close = (): void => void navigator.pop();
  // `visibility` keeps the space of the hidden parts, so nothing jumps when a region is chosen,
  // and it also takes them out of reach of taps and focus. The field stays mounted meanwhile. The
  // spread survives in both styles because no later key sets `visibility`.
  const hidden = region === '' ? { visibility: 'hidden' as const } : {};
  // The community field has no `value`, so the browser keeps its text and the model hears each
  // change through `setCommunity`. A value set in the model alone would therefore not appear in
  // the field.
  return (
    <div
      data-testid="complete-profile"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <AppBar
        backgroundColor={0x00ffffff}
        statusIcons="dark"
        leadingWidth={wu(98)}
        leading={
          <button
            type="button"
            data-testid="complete-profile-close"
            aria-label="close"
            onClick={close}
            style={{ border: 'none', background: 'none', padding: `0 ${wu(32)}`, height: '100%' }}
          >
            <img
              src={assetUrl('assets/images/icon-app-bar-close.png')}
              alt=""
              style={{ width: wu(40), height: wu(40) }}
            />
          </button>
        }
        actions={[
          <button
            key="skip"
            type="button"
            data-testid="complete-profile-skip"
            onClick={close}
            style={{
              border: 'none',
              background: 'none',
              padding: `0 ${wu(32)}`,
              height: '100%',
              fontSize: textSize(30),
              color: argb(0xff666666),
            }}
          >
            {t('JUMP_GUIDE')}
          </button>,
        ]}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `${wu(60)} ${wu(50)}`,
          display: 'flex',
          flexDirection: 'column',
          gap: wu(40),
        }}
      >
        <div>
          <div style={{ fontSize: textSize(48), fontWeight: 600, color: argb(0xff333333) }}>
            {t('CHOOSE_LOCATION')}
          </div>
          <div style={{ marginTop: wu(16), fontSize: textSize(28), color: argb(0xff808080) }}>
            {t('COMPLETE_INFO_FOR_BETTER_SERVICES')}
          </div>
        </div>
        <button
          type="button"
          data-testid="complete-profile-region"
          onClick={() => void model.chooseRegion()}
          style={{
            width: '100%',
            minHeight: wu(100),
            border: 'none',
            borderBottom: LINE,
            background: 'none',
            padding: 0,
            textAlign: 'left',
            fontSize: textSize(32),
            color: argb(region === '' ? 0xffcccccc : 0xff333333),
          }}
        >
          {region === '' ? t('PLEASE_CHOOSE_LOCATION') : region}
        </button>
        <input
          data-testid="complete-profile-community"
          type="text"
          placeholder={t('PLEASE_INPUT_COMMUNITY')}
          aria-hidden={region === '' ? 'true' : undefined}
          onInput={(e) => model.setCommunity(e.currentTarget.value)}
          style={{
            ...hidden,
            height: wu(100),
            border: 'none',
            borderBottom: LINE,
            outline: 'none',
            fontSize: textSize(32),
            color: argb(0xff333333),
            padding: 0,
          }}
        />
        <button
          type="button"
          data-testid="complete-profile-complete"
          onClick={() => void model.complete()}
          style={{
            ...hidden,
            width: '100%',
            maxWidth: wu(650),
            height: wu(100),
            marginTop: wu(40),
            border: 'none',
            borderRadius: wu(50),
            background: argb(0xffe64f44),
            color: '#fff',
            fontSize: textSize(32),
          }}
        >
          {t('COMPLETE')}
        </button>
      </div>
    </div>
  );
}
