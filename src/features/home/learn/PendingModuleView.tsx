/*
 * Shows a module's name over the titles of at most its first five loaded items, and redraws when
 * the data it listens to changes. With no data or an empty list, only the name is left.
 */
import type { ReactNode } from 'react';
import type { HomeModule } from '../../../core/models/AppConfig.ts';
import type { Post } from '../../../core/models/Post.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { useListenable } from '../../../toolkit/useListenable.ts';
import { ChangeNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { argb } from '../../../ui/theme/colors.ts';
import { HeadlineModuleModel } from '../HeadlineModuleModel.ts';
import type { LearnModuleData } from './LearnHomeModel.ts';
import { ModuleDataModel } from './ModuleDataModel.ts';

/**
 * Stands in when there is no data, so the hook below still runs on each render and gets the same
 * object each time.
 */
const EMPTY = new ChangeNotifier();

/** Until the module views land: the module's name over the titles it loaded. */
export function PendingModuleView({
  module,
  data,
}: {
  module: HomeModule;
  data: LearnModuleData | null;
}): ReactNode {
  // A list module publishes its page through its result value, so that is listened to; other
  // models are listened to directly.
  useListenable(data instanceof ModuleDataModel ? data.result : (data ?? EMPTY));
  const items: unknown[] =
    data instanceof ModuleDataModel
      ? (data.result.value?.data ?? [])
      : data instanceof HeadlineModuleModel
        ? data.rotation.posts
        : [];
  return (
    <section
      data-testid="pending-module"
      style={{ margin: `${wu(20)} ${wu(32)}`, padding: wu(24), background: '#fff', borderRadius: wu(8) }}
    >
      <div style={{ fontSize: textSize(32), marginBottom: wu(12) }}>{module.name ?? ''}</div>
      {items.slice(0, 5).map((item, i) => (
        <div key={i} style={{ fontSize: textSize(28), color: argb(0xff666666), padding: `${wu(8)} 0` }}>
          {(item as Post).title ?? ''}
        </div>
      ))}
    </section>
  );
}
