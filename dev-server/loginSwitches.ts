import type { DevState } from './state.ts';

/** The login switches the stand-in's configuration documents read; reset puts them back. */
export interface LoginSwitches {
  /** The index configuration's "enable_quick_pass". */
  enableQuickPass: boolean;
  /** "/app/config"'s "register_process.edit_region_community". */
  editRegionCommunity: boolean;
}

export function loginSwitches(state: DevState): LoginSwitches {
  return state.slot<LoginSwitches>('login:switches', () => ({
    enableQuickPass: false,
    editRegionCommunity: false,
  }));
}

/** The phone number the simulated carrier SDK reports as this phone's own. */
export const SIM_CARRIER_PHONE = '19900001234';
