/**
 * The complete-profile guide's state: the region chosen with the picker and the community typed.
 * Both are stored with one request; a refused save keeps the guide with what was typed.
 */
import { defaultApiTransport, type ApiTransport } from '../../../core/api/apiTransport.ts';
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import { handleRequestError } from '../../../core/auth/handleRequestError.ts';
import { accessTokenHeaders } from '../../../core/auth/requestHeaders.ts';
import { ApiError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { ViewStateModel } from '../../../core/models/ViewStateModel.ts';
import { isJsonObject, type JsonObject } from '../../../core/models/json.ts';
import { User } from '../../../core/models/User.ts';
import type { UserStore } from '../../../core/store/UserStore.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';

/** POST of the region and the community (may be empty) as a JSON body. */
export function saveRegionCommunity(
  community: string,
  region: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<boolean>> {
  return ApiResult.request(async () => {
    await client.post(ApiPaths.ucSelfRegionCommunityEdit, {
      data: { region, community },
      options: { headers: accessTokenHeaders() },
    });
    return true;
  });
}

export interface RegionCommunityDeps {
  save: (community: string, region: string) => Promise<ApiResult<boolean>>;
  handleError: (store: UserStore, result: ApiResult<unknown>, message: string) => Promise<void>;
}

const defaultDeps: RegionCommunityDeps = {
  save: (community, region) => saveRegionCommunity(community, region),
  handleError: (store, result, message) =>
    handleRequestError(store, result, { hint: message, hintAsToast: true }),
};

/** Saves both and puts them into the stored user; fails with the error after reporting it. */
export async function updateRegionCommunity(
  store: UserStore,
  community: string,
  region: string,
  deps: RegionCommunityDeps = defaultDeps,
): Promise<void> {
  const result = await deps.save(community, region);
  if (result.error !== null || result.data === null) {
    const error = result.error ?? new ApiError({ message: '' });
    await deps.handleError(store, result, `${t('UPDATE')}${t('AREA')}${t('ERROR')}：${error.displayMessage}`);
    throw error;
  }
  const user = store.user;
  if (user === null) return;
  const map: JsonObject = { ...user.toJson(), region, community };
  // As with the field saves: a user without a profile record gets one, so the region shows.
  if (!isJsonObject(map.person)) map.person = {};
  await store.setUser(User.fromJson(map));
}

export interface CompleteProfileDeps {
  /** Opens the region picker in its hand-back form and answers what it popped with. */
  pickRegion: () => Promise<unknown>;
  close: () => void;
  save: (community: string, region: string) => Promise<void>;
}

export class CompleteProfileModel extends ViewStateModel<null> {
  readonly region = new ValueNotifier('');
  community = '';
  #saving = false;

  constructor(
    readonly store: UserStore,
    private readonly deps: CompleteProfileDeps,
  ) {
    super(null);
  }

  start(): void {
    this.region.value = this.store.user?.person?.region ?? '';
  }

  setCommunity(text: string): void {
    this.community = text;
  }

  async chooseRegion(): Promise<void> {
    this.store.regionPath = [];
    const result = await this.deps.pickRegion();
    if (typeof result === 'string' && result !== '') this.region.value = result;
  }

  async complete(): Promise<void> {
    if (this.#saving) return;
    this.#saving = true;
    try {
      await this.deps.save(this.community, this.region.value);
    } catch {
      // Reported by the save; the guide stays for another try or a skip.
      return;
    } finally {
      this.#saving = false;
    }
    this.deps.close();
  }
}
