/*
 * Checks the loader of live topic modules and how LearnHomeModel copes when modules cannot load.
 * The stubbed group request records its arguments and answers with two items or an error,
 * depending on a shared flag that each test must set before loading.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { HomeModule, IndexSection } from '../../../core/models/AppConfig.ts';
import type { JsonObject } from '../../../core/models/json.ts';
import { PagedResult } from '../../../core/models/smallModels.ts';
import type { HeadlineRequests } from '../HeadlineRotation.ts';
import { LearnHomeModel } from './LearnHomeModel.ts';
import type { ModuleDataModel } from './ModuleDataModel.ts';
import { moduleListLoaderFor } from './moduleLoaders.ts';

/**
 * vi.mock is lifted above the imports, so the state its factory uses has to be hoisted with it.
 */
const groups = vi.hoisted(() => ({ asked: [] as unknown[][], fail: false }));
vi.mock('../listSourceRequests.ts', () => ({
  fetchLiveProjectsByGroup: (...args: unknown[]) => {
    groups.asked.push(args);
    if (groups.fail) return Promise.resolve(ApiResult.error(new ApiError({ message: 'down' })));
    return Promise.resolve(ApiResult.completed(new PagedResult(2, [{ id: 'a' }, { id: 'b' }])));
  },
}));

const requests: HeadlineRequests = {
  fetchNode: () => Promise.reject(new Error('not used')),
  fetchNodePostList: () => Promise.reject(new Error('not used')),
};
/**
 * Overrides are spread last, so a test can replace a whole field, such as an empty data list.
 */
const liveTopic = (o: JsonObject = {}) => ({
  id: 7,
  data_src: 'liveTopic',
  data: [31, 32],
  style: { code: 'imageWrap', max_num: 6 },
  ...o,
});
const section = (columns: JsonObject[]) => IndexSection.fromJson({ code: 'learn', section_columns: columns });

describe('module loaders', () => {
  it('a live topic module lists the first page of its first topic, at its own size', async () => {
    groups.asked = [];
    // The limit of 40 is ignored: a live topic keeps the module's own size of 6, and the request
    // is for topic 31, page 1, 6 items.
    const loader = moduleListLoaderFor(HomeModule.fromJson(liveTopic()), undefined, 40);
    expect(loader?.pageSize).toBe(6);
    const page = await loader!.loadFirst();
    expect(groups.asked).toEqual([[31, 1, 6]]);
    expect([page.data?.total, page.data?.data]).toEqual([2, [{ id: 'a' }, { id: 'b' }]]);
    // With no topic to ask for there is no loader at all.
    expect(moduleListLoaderFor(HomeModule.fromJson(liveTopic({ data: [] })))).toBeNull();
  });

  it('a module that cannot load drops out alone; the page fails only when every module did', async () => {
    groups.fail = false;
    const model = new LearnHomeModel(
      section([liveTopic(), { id: 8, data_src: 'unknownKind', style: { code: 'learnBanner' } }]),
      requests,
    );
    // The second module's unknown data source gives it no loader, so it is hidden while the live
    // one still makes the load succeed.
    const [live, unknown] = model.modules as [HomeModule, HomeModule];
    expect(await model.load()).toBe(true);
    expect([model.shows(live), model.shows(unknown)]).toEqual([true, false]);
    expect((model.dataOf(live) as ModuleDataModel).result.value?.data).toHaveLength(2);

    // The flag is read when the request is made, so it must be set before the load; here the only
    // module fails and so does the page.
    groups.fail = true;
    const down = new LearnHomeModel(section([liveTopic()]), requests);
    expect(await down.load()).toBe(false);
  });
});
