/*
 * Draws the push settings page: a row that opens the phone's own settings, then a switch row for
 * each entry of PUSH_TYPES. The page component builds a PushSettingsModel through usePageModel,
 * hands it the requests, the device lookup and the toasts, and starts its load. The body shows the
 * state view until the model is Idle and the list after that. A tap on a switch goes up through
 * onChange to model.toggle, and the new position comes back down through the notifier that row
 * listens to.
 */
import type { ReactNode } from 'react';
import { PUSH_TYPES, PushType } from '../../../core/api/pushSwitchRequests.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { permissionService } from '../../../services/permissions/requestPermission.ts';
import { appServices } from '../../../toolkit/appServices.ts';
import type { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { usePageModel } from '../../../toolkit/usePageModel.ts';
import { useValueListenable } from '../../../toolkit/useListenable.ts';
import { buildPageAppBar } from '../../../ui/appbar/buildPageAppBar.tsx';
import { ViewStateView, viewStateKind } from '../../../ui/state/ViewStateView.tsx';
import { argb } from '../../../ui/theme/colors.ts';
import { showLoadingToast, showToast } from '../../../ui/toast/showToast.tsx';
import { PUSH_REQUESTS, PushSettingsModel, type PushSwitchSetting } from './PushSettingsModel.ts';

const RED = 0xffe64f44;

/**
 * Title key first, subtitle key second; SwitchRow takes them apart by position. The Record type
 * demands a pair for each PushType, so a new type without texts fails the type check instead of
 * drawing a blank row.
 */
const TEXT_KEYS: Record<PushType, readonly [string, string]> = {
  [PushType.FOLLOW]: ['PUSH_SETTING_FOLLOW', 'PUSH_SETTING_FOLLOW_SUB'],
  [PushType.SUBS]: ['PUSH_SETTING_SUBS', 'PUSH_SETTING_SUBS_SUB'],
  [PushType.NODE]: ['PUSH_SETTING_NODE', 'PUSH_SETTING_NODE_SUB'],
  [PushType.LOCAL]: ['PUSH_SETTING_LOCAL', 'PUSH_SETTING_LOCAL_SUB'],
};

function Divider(): ReactNode {
  // The left margin equals the rows' side padding of 32, so the line starts where the titles
  // start.
  return <div style={{ height: 1, marginLeft: wu(32), background: argb(0xffeeeeee) }} />;
}

/** The switch shows the row's notifier; a tap asks for the change and waits for the server. */
function SwitchRow({
  notifier,
  onChange,
}: {
  notifier: ValueNotifier<PushSwitchSetting>;
  /**
   * Gets the setting as it is shown now and the value wanted. With FOLLOW shown off, a tap passes
   * the FOLLOW setting, whose value is false, and true.
   */
  onChange: (setting: PushSwitchSetting, value: boolean) => void;
}): ReactNode {
  // Each row subscribes to its own notifier, so a change to one switch need not redraw the others.
  // The setting carries its type along with its value, which is why the row takes no type prop. No
  // copy of the value is kept here: the knob moves when the notifier does, not on the tap.
  const setting = useValueListenable(notifier);
  const [title, subtitle] = TEXT_KEYS[setting.type];
  const on = setting.value;
  return (
    <div
      data-testid={`push-row-${setting.type}`}
      style={{ display: 'flex', alignItems: 'center', padding: `${wu(28)} ${wu(32)}`, background: '#fff' }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: textSize(30), color: argb(0xff333333) }}>{t(title)}</div>
        <div style={{ marginTop: wu(8), fontSize: textSize(24), color: argb(0xff999999) }}>{t(subtitle)}</div>
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={on ? 'true' : 'false'}
        aria-label={t(title)}
        data-testid={`push-switch-${setting.type}`}
        onClick={() => onChange(setting, !on)}
        style={{ border: 'none', background: 'none', padding: `${wu(10)} 0 ${wu(10)} ${wu(20)}` }}
      >
        <span
          style={{
            display: 'block',
            position: 'relative',
            width: wu(88),
            height: wu(50),
            borderRadius: wu(25),
            background: argb(on ? RED : 0xffe1e1e1),
            transition: 'background 150ms',
          }}
        >
          <span
            style={{
              position: 'absolute',
              top: wu(4),
              left: on ? wu(42) : wu(4),
              width: wu(42),
              height: wu(42),
              borderRadius: '50%',
              background: '#fff',
              boxShadow: '0 1px 2px rgba(0,0,0,0.2)',
              transition: 'left 150ms',
            }}
          />
        </span>
      </button>
    </div>
  );
}

/**
 * Reads model.state without subscribing to the model, so the parent has to render again when the
 * model notifies. Taking the model as a prop lets a test draw the body without the page around it.
 */
export function PushSettingsBody({ model }: { model: PushSettingsModel }): ReactNode {
  // Busy and failed loads both end here, before any switch is drawn, so the notifiers' starting
  // values are not mistaken for the server's. Retry runs the same load as the opening of the page.
  if (model.state !== ViewState.Idle) {
    return <ViewStateView kind={viewStateKind(model.state)} onRetry={() => void model.load()} />;
  }
  // A divider precedes each switch row, so the first one also parts the phone row from the
  // switches and none trails the last.
  return (
    <div data-testid="push-settings-list" style={{ background: '#fff' }}>
      <div
        data-testid="push-phone-settings"
        role="button"
        className="lumora-tap"
        onClick={() => {
          // The system page gives nothing back; the switches here are the server's anyway.
          permissionService()
            .openAppSettings()
            .catch((e: unknown) => console.warn('[push settings] system page not opened', e));
        }}
        style={{ display: 'flex', alignItems: 'center', padding: `${wu(32)} ${wu(32)}` }}
      >
        <span style={{ flex: 1, fontSize: textSize(30), color: argb(0xff333333) }}>{t('SETTING_PUSH')}</span>
        <span style={{ fontSize: textSize(26), color: argb(0xff999999) }}>{t('GO_PHONE_SETTING')}</span>
        <span
          aria-hidden="true"
          style={{ marginLeft: wu(8), fontSize: textSize(26), color: argb(0xff999999) }}
        >
          ›
        </span>
      </div>
      {PUSH_TYPES.map((type) => (
        <div key={type}>
          <Divider />
          <SwitchRow notifier={model.switches[type]} onChange={(s, v) => void model.toggle(s, v)} />
        </div>
      ))}
    </div>
  );
}

/** Route "pushSetting": the push switches of this device. */
export default function PushSettingsPage(): ReactNode {
  // PUSH_REQUESTS is spread first, so the functions written below it win should a key be in both.
  // The second callback gets the built model and starts its load.
  const model = usePageModel(
    () =>
      new PushSettingsModel({
        ...PUSH_REQUESTS,
        // A function and not a ready value: appServices() is looked up when the model asks for the
        // device, not when the page is built.
        device: () => appServices().pushDevice(),
        loadingToast: (show) => showLoadingToast(show),
        toast: (text) => showToast(text, { clear: true }),
      }),
    (m) => void m.load(),
  );
  // Only the inner box scrolls; the app bar sits outside it and stays in place.
  return (
    <div
      data-testid="push-settings-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: argb(0xfff5f5f5) }}
    >
      {buildPageAppBar({
        title: (
          <span style={{ fontSize: textSize(34), fontWeight: 500, color: argb(0xff1a1a1a) }}>
            {t('SETTING_PUSH')}
          </span>
        ),
        actions: [],
      })}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <PushSettingsBody model={model} />
      </div>
    </div>
  );
}
