// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { Post } from '../../core/models/Post.ts';
import { resetAppNavigatorForTests } from '../../toolkit/navigator/AppNavigator.ts';
import { openRoute } from './openRoute.ts';

afterEach(() => resetAppNavigatorForTests());

describe('typed route opening', () => {
  it('type-checks route names and arguments', () => {
    const nav = resetAppNavigatorForTests();
    nav.setRouteGenerator(() => ({ component: () => null }));
    nav.initialRoute('index');
    void openRoute('setting');
    void openRoute('postDetail', { post: new Post() });
    void openRoute('userMyFav', { type: 'NOTE' });
    void openRoute('pointsDetailView', { points: 3 });
    // @ts-expect-error -- "points" must be an integer or its text, not a list
    void openRoute('pointsDetailView', { points: [3] });
    // @ts-expect-error -- "points" is required
    void openRoute('pointsDetailView', {});
    // @ts-expect-error -- the article page takes a post, not a text
    void openRoute('postDetail', { post: 'p-1' });
    // @ts-expect-error -- no such route
    void openRoute('postDetial');
    expect(nav.routes.map((r) => r.name)).toEqual([
      'index',
      'setting',
      'postDetail',
      'userMyFav',
      'pointsDetailView',
      'pointsDetailView',
      'pointsDetailView',
      'postDetail',
      'postDetial',
    ]);
  });
});
