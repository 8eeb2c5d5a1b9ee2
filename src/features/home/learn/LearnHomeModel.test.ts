/*
 * Tests the learn page's model, from the section's columns to the answer of a load or refresh.
 * Modules are built from JSON, and their data models get canned answers in place of requests, so
 * each test decides which module succeeds, fails or comes back empty. The refresh tests go through
 * a tab controller, as the main page does: a request notifies the controller's listener, which
 * runs the model's refresh, and the request's promise takes its result.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { HomeModule, IndexSection } from '../../../core/models/AppConfig.ts';
import type { JsonObject } from '../../../core/models/json.ts';
import type { HeadlineRequests } from '../HeadlineRotation.ts';
import { requestRefresh } from '../../../shell/links/tabChangeRequest.ts';
import { TabBodyController } from '../../../shell/tabs/TabBodyController.ts';
import { LearnHomeModel, postListCardLimit, type LearnModuleData } from './LearnHomeModel.ts';
import type { ModuleDataModel } from './ModuleDataModel.ts';

/**
 * These reject, so a test that came to ask for headlines would see a failure and not an invented
 * answer.
 */
const requests: HeadlineRequests = {
  fetchNode: () => Promise.reject(new Error('not used')),
  fetchNodePostList: () => Promise.reject(new Error('not used')),
};
const module = (o: JsonObject) => HomeModule.fromJson(o);
const section = (columns: JsonObject[]) => IndexSection.fromJson({ code: 'learn', section_columns: columns });

describe('learn page model', () => {
  // The limit is the larger of 20 and the row count, plus the banners: 5 rows give 20 + 2 = 22, 30
  // rows give 30 + 2 = 32, and neither gives 20.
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
    // Both modules stay on the page; just their data is merged, as they have no id to tell them
    // apart.
    expect(model.dataModels).toHaveLength(1);
    expect(model.dataOf(model.modules[0]!)).toBe(model.dataOf(model.modules[1]!));
  });

  // Headers need no data, so a page of headers alone counts as loaded and as not empty, while a
  // banner that cannot load makes the page fail.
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
    // Defining the property on this one object puts the canned loader in front of whatever the
    // class provides.
    Object.defineProperty(data, 'loader', {
      value: { pageSize: 20, loadFirst: () => Promise.resolve(ApiResult.completed({ total: 0, data: [] })) },
    });
    // An empty answer is still a success; isEmpty is what tells the page to show that nothing was
    // found.
    expect(await model.load()).toBe(true);
    expect(model.isEmpty).toBe(true);
  });

  it('fails when the modules that loaded are empty and another failed (offline, not "nothing found")', async () => {
    const model = new LearnHomeModel(
      section([
        { id: 3, data_src: 'postNode', data: [1], style: { code: 'imageWrap' } },
        { id: 4, data_src: 'postNode', data: [2], style: { code: 'imageWrap' } },
      ]),
      requests,
    );
    // Matched to the data models by position: the first module answers empty, the second fails.
    // Were the failure ignored, the page would claim there is nothing to show.
    const answers = [
      ApiResult.completed({ total: 0, data: [] }),
      ApiResult.error(new ApiError({ code: -1, message: 'offline' })),
    ];
    model.dataModels.forEach((data, i) => {
      Object.defineProperty(data, 'loader', {
        value: { pageSize: 20, loadFirst: () => Promise.resolve(answers[i]) },
      });
    });
    expect(await model.load()).toBe(false);
  });

  describe('refresh', () => {
    /** A page of three modules whose loads answer as given, all started before any ends. */
    function page(answers: boolean[]) {
      // The section is empty so that the map holds just the fakes added below.
      const model = new LearnHomeModel(section([]), requests);
      let running = 0;
      let most = 0;
      answers.forEach((answer, i) => {
        const fake = {
          load: async () => {
            running += 1;
            // Records the largest number of loads under way at once: three modules started
            // together reach 3, while one after another would stay at 1.
            most = Math.max(most, running);
            // Gives way once, so the other loads can start before this one ends.
            await Promise.resolve();
            running -= 1;
            return answer;
          },
          hasData: () => true,
          dispose: () => undefined,
        };
        // The fake has just the methods a refresh needs, hence the cast.
        model.moduleData.set(String(i), fake as unknown as LearnModuleData);
      });
      const handle = new TabBodyController();
      // Stands in for the page's own listener; without it a request on the controller would reach
      // no model.
      handle.addListener(() => void model.refresh(handle));
      return { model, handle, most: () => most };
    }

    it.each([
      ['every module succeeded', [true, true, true], true],
      ['one module failed', [true, false, true], false],
    ])('answers the main page true only when %s', async (_n, answers, expected) => {
      const { handle, most } = page(answers);
      expect(await requestRefresh(handle)).toBe(expected);
      expect(most()).toBe(3);
      // The completer is cleared once answered, so the next request starts with its own.
      expect(handle.completer).toBeNull();
    });

    // Calling refresh directly makes no request on the controller, so there is no completer to
    // settle.
    it('a pull by hand answers only the indicator and leaves a later request its own answer', async () => {
      const { model, handle } = page([true]);
      expect(await model.refresh(handle)).toBe(true);
      expect(handle.completer).toBeNull();
      // The added module fails, so the second answer has to be false; a true left over from the
      // first refresh would show up here.
      model.moduleData.set('late', {
        load: () => Promise.resolve(false),
        hasData: () => true,
        dispose: () => undefined,
      } as unknown as LearnModuleData);
      expect(await requestRefresh(handle)).toBe(false);
    });
  });
});
