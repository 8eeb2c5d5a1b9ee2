import {
  fetchPushSwitches,
  PUSH_TEMPLATE_IDS,
  PUSH_TYPES,
  PushType,
  setLocalPushTag,
  setPushTemplateSwitch,
  type PushDevice,
} from '../../../core/api/pushSwitchRequests.ts';
import { ApiError } from '../../../core/http/ApiError.ts';
import type { ApiResult } from '../../../core/http/ApiResult.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { ViewStateModel } from '../../../core/models/ViewStateModel.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';

/** One switch as the page shows it; every change makes a new one. */
export interface PushSwitchSetting {
  type: PushType;
  value: boolean;
}

export interface PushSettingsDeps {
  device: () => Promise<PushDevice>;
  fetchSwitches: (device: PushDevice) => Promise<ApiResult<Record<string, boolean>>>;
  setTemplateSwitch: (on: boolean, templateId: string, device: PushDevice) => Promise<ApiResult<unknown>>;
  setLocalTag: (on: boolean, device: PushDevice) => Promise<ApiResult<unknown>>;
  loadingToast: (show: boolean) => void;
  /** A toast that first clears what is showing (the loading card too). */
  toast: (text: string) => void;
}

export const PUSH_REQUESTS: Pick<PushSettingsDeps, 'fetchSwitches' | 'setTemplateSwitch' | 'setLocalTag'> = {
  fetchSwitches: (device) => fetchPushSwitches(device),
  setTemplateSwitch: (on, templateId, device) => setPushTemplateSwitch(on, templateId, device),
  setLocalTag: (on, device) => setLocalPushTag(on, device),
};

/**
 * The push settings page: the four switches of this device as the server keeps them, read at
 * every opening and written at every change. A switch changes only once the server took it.
 */
export class PushSettingsModel extends ViewStateModel<null> {
  readonly switches: Record<PushType, ValueNotifier<PushSwitchSetting>>;
  private devicePromise: Promise<PushDevice> | null = null;

  constructor(private readonly deps: PushSettingsDeps) {
    super(null);
    // The page draws before its load starts: the loading view, not the switches' starting values.
    this.state = ViewState.Busy;
    const make = (type: PushType) => new ValueNotifier<PushSwitchSetting>({ type, value: true });
    this.switches = {
      [PushType.FOLLOW]: make(PushType.FOLLOW),
      [PushType.SUBS]: make(PushType.SUBS),
      [PushType.NODE]: make(PushType.NODE),
      [PushType.LOCAL]: make(PushType.LOCAL),
    };
  }

  private device(): Promise<PushDevice> {
    // A failed look-up is asked again by the next request.
    this.devicePromise ??= this.deps.device().catch((e: unknown) => {
      this.devicePromise = null;
      throw e;
    });
    return this.devicePromise;
  }

  async load(): Promise<void> {
    this.setViewState(ViewState.Busy);
    try {
      const result = await this.deps.fetchSwitches(await this.device());
      const table = result.data;
      if (table === null) throw result.error ?? new Error('no switch table');
      this.setViewState(ViewState.Idle);
      for (const type of PUSH_TYPES) {
        const fallback = type === PushType.LOCAL;
        this.set(type, table[PUSH_TEMPLATE_IDS[type]] ?? fallback);
      }
    } catch (e) {
      console.debug('[push settings] not loaded', e);
      this.setViewState(ViewState.ERROR);
    }
  }

  /** Sends one switch; changes of different rows each run their own request. */
  async toggle(setting: PushSwitchSetting, value: boolean): Promise<void> {
    const { type } = setting;
    this.deps.loadingToast(true);
    try {
      const device = await this.device();
      const result =
        type === PushType.LOCAL
          ? await this.deps.setLocalTag(value, device)
          : await this.deps.setTemplateSwitch(value, PUSH_TEMPLATE_IDS[type], device);
      if (result.error !== null) throw result.error;
      this.deps.loadingToast(false);
      this.set(type, value);
    } catch (e) {
      this.deps.toast(
        e instanceof ApiError ? t('OPERATION_FAIL_PREFIX') + e.displayMessage : t('OPERATION_FAIL'),
      );
      this.set(type, !value);
    }
  }

  override dispose(): void {
    for (const type of PUSH_TYPES) this.switches[type].dispose();
    super.dispose();
  }

  private set(type: PushType, value: boolean): void {
    this.switches[type].value = { type, value };
  }
}
