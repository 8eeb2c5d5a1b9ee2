import { describe, expect, it } from 'vitest';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { HomeModule, IndexSection } from '../../../core/models/AppConfig.ts';
import type { JsonObject } from '../../../core/models/json.ts';
import type { HeadlineRequests } from '../HeadlineRotation.ts';
import { LearnHomeModel, postListCardLimit } from './LearnHomeModel.ts';
import type { ModuleDataModel } from './ModuleDataModel.ts';

const requests: HeadlineRequests = {
  fetchNode: () => Promise.reject(new Error('not used')),
  fetchNodePostList: () => Promise.reject(new Error('not used')),
};
const module = (o: JsonObject) => HomeModule.fromJson(o);
const section = (columns: JsonObject[]) => IndexSection.fromJson({ code: 'learn', section_columns: columns });

describe('learn page model', () => {
  it.each([
    ['banner 2 and five rows', { banner_count: '2' }, 5, 22],
    ['banner 2 and thirty rows', { banner_count: '2' }, 30, 32],
    ['neither', {}, null, 20],
  ])('a post list card with %s asks for its banners and at least twenty rows', (_n, ext, max, limit) => {
    const m = module({
      style: {
        code: 'postListCard',
        max_num: max,
        ext_info: Object.entries(ext).map(([key, value]) => ({ key, value })),
      },
    });
    expect(postListCardLimit(m)).toBe(limit);
  });

  it('modules without an id share one data model, the later one winning', () => {
    const model = new LearnHomeModel(
      section([
        { name: 'a', data_src: 'postNode', data: [1], style: { code: 'learnBanner' } },
        { name: 'b', data_src: 'postNode', data: [2], style: { code: 'imageWrap' } },
      ]),
      requests,
    );
    expect(model.modules).toHaveLength(2);
    expect(model.dataModels).toHaveLength(1);
    expect(model.dataOf(model.modules[0]!)).toBe(model.dataOf(model.modules[1]!));
  });

  it('a banner without a data source fails the whole load; headers alone load with no data', async () => {
    const broken = new LearnHomeModel(section([{ id: 1, style: { code: 'learnBanner' } }]), requests);
    expect(await broken.load()).toBe(false);
    const headers = new LearnHomeModel(section([{ id: 2, style: { code: 'header' } }]), requests);
    expect([await headers.load(), headers.isEmpty, headers.headerModules.length]).toEqual([true, false, 1]);
  });

  it('is empty when every module loaded nothing', async () => {
    const model = new LearnHomeModel(
      section([{ id: 3, data_src: 'postNode', data: [1], style: { code: 'imageWrap' } }]),
      requests,
    );
    const data = model.dataOf(model.modules[0]!) as ModuleDataModel;
    Object.defineProperty(data, 'loader', {
      value: { pageSize: 20, loadFirst: () => Promise.resolve(ApiResult.completed({ total: 0, data: [] })) },
    });
    expect(await model.load()).toBe(true);
    expect(model.isEmpty).toBe(true);
  });
});
