/** The home modules' tab bars and content cards with sample names and entries, for the pieces gallery. */
import { useEffect, useState, type ReactNode } from 'react';
import { HomeModule } from '../core/models/AppConfig.ts';
import { wu } from '../toolkit/cssUnits.ts';
import { CardActionBar, ContentCardSwiper } from '../content/cards/index.ts';
import { ChipTabStrip, PagerController, TabbedModulePages } from '../features/home/index.ts';

/**
 * The controller's page count, the modules and the hooks all derive from this list, so adding a
 * name here is enough to add a tab. One name is long on purpose to stretch the strip.
 */
const NAMES = ['要闻', '时政', '经济', '文化', '一个名字很长很长的专题频道', '体育', '教育'];
const CARDS = [
  { id: 1, cover: '', title: '城市更新行动稳步推进，老旧小区改造惠及更多居民家庭' },
  { id: 2, cover: '', title: '全省春季植树活动启动，市民踊跃参与' },
  { id: 3, cover: '', title: '新一批文化惠民项目落地，社区图书馆延长开放时间' },
];

/**
 * The strip and the pages are joined through the one controller both receive.
 */
export function ModuleTabsSample(): ReactNode {
  // The function form creates the controller on the first render only and keeps it; a new one on
  // each render would lose the selected tab.
  const [controller] = useState(() => new PagerController(NAMES.length, 0));
  // This component made the controller, so it also disposes of it on unmount.
  useEffect(() => () => controller.dispose(), [controller]);
  // Blank modules suffice, because moduleView below ignores the module and draws just the name.
  const modules = NAMES.map(() => new HomeModule());
  return (
    <div data-testid="module-tabs-sample">
      <ChipTabStrip controller={controller} names={NAMES} />
      <div style={{ height: wu(240), marginTop: wu(20) }}>
        <TabbedModulePages
          controller={controller}
          modules={modules}
          names={NAMES}
          hooks={NAMES}
          title="本地频道"
          moduleView={(_module, name) => (
            <div
              data-testid="module-tab-page"
              style={{ padding: `${wu(100)} ${wu(32)} 0`, fontSize: wu(28) }}
            >
              {name}
            </div>
          )}
        />
      </div>
      <div style={{ padding: `0 ${wu(32)}` }}>
        <ContentCardSwiper items={CARDS} onTap={(entry) => console.info('[pieces] card', entry.id)} />
        <CardActionBar
          actions={[
            { icon: 'assets/images/icon-bar-share.svg', label: '分享', onTap: () => undefined },
            { icon: 'assets/images/icon-bar-comment.svg', label: '评论', onTap: () => undefined },
          ]}
        />
      </div>
    </div>
  );
}
