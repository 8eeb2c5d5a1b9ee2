import { BuiltIn } from '../../core/api/BuiltInConstants.ts';
import { HomeModuleDataSrc, mergeQueryMaps, type HomeModule } from '../../core/models/AppConfig.ts';
import { ChangeNotifier } from '../../toolkit/ChangeNotifier.ts';
import { HeadlineRotation, type HeadlineRequests } from './HeadlineRotation.ts';

/** The node a headline module shows: its first data id for a post module, else the home swiper node. */
export function headlineNodeId(module: HomeModule): number {
  if (module.dataSrc === HomeModuleDataSrc.post) {
    const first = module.dataIds?.[0];
    if (first !== undefined) return first;
  }
  return BuiltIn.INDEX_SWIPER_POSTS;
}

/** The data of a headline module; each load shows the next group of pinned posts. */
export class HeadlineModuleModel extends ChangeNotifier {
  readonly rotation: HeadlineRotation;

  constructor(
    readonly module: HomeModule,
    requests: HeadlineRequests,
  ) {
    super();
    this.rotation = new HeadlineRotation(requests, headlineNodeId(module), mergeQueryMaps(module));
  }

  async load(): Promise<boolean> {
    await this.rotation.loadHeadline();
    if (!this.disposed) this.notifyListeners();
    return true;
  }
}
