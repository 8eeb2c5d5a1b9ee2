/**
 * The provincial release channel's region path: loads the region tree, picks the path the reader
 * sees (a stored one, the reader's place, or the default city), keeps it across starts and applies
 * every later choice (the region sheet, the region bar, a home-screen shortcut).
 */
import type { ApiResult } from '../../../core/http/ApiResult.ts';
import type { Node } from '../../../core/models/Node.ts';
import type { PostListPage } from '../../../core/models/PostListPage.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { ViewStateModel } from '../../../core/models/ViewStateModel.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import type { PermissionStatus } from '../../../platform/permissions/port.ts';
import type { LocationResult } from '../../../services/location/LocationResult.ts';
import { regionLabelOf, resolveRegionPath } from '../../../services/location/regionPath.ts';

/** Where the chosen path's labels are kept, root first, joined by single spaces. */
export const REGIONS_CHOSEN_KEY = '@cache:gd:publish:regions:chosen';
/** Set once the location tips dialog has been shown. */
export const LOCATION_TIPS_KEY = '@cache:gd:publish:location:tips';

export interface RegionModelDeps {
  fetchNode: () => Promise<ApiResult<Node>>;
  fetchTree: () => Promise<ApiResult<Node[]>>;
  fetchTopPosts: (rootId: number | null) => Promise<ApiResult<PostListPage>>;
  getString: (key: string) => string | null;
  setString: (key: string, value: string) => Promise<void>;
  getBool: (key: string) => boolean | null;
  setBool: (key: string, value: boolean) => Promise<void>;
  emitRegionChanged: () => void;
  /** Whether the reader has agreed to the privacy terms. */
  isAgreed: () => boolean;
  /** The signed-in reader's profile region ("province city district"), none without one. */
  profileRegion: () => string | null;
  locate: (explain: boolean) => Promise<LocationResult>;
  requestPermission: () => Promise<PermissionStatus>;
  /** Opens the app's location settings and completes once the app is in front again. */
  openLocationSettingsAndWait: () => Promise<void>;
  /** The one-time location tips: true to grant, false to choose by hand, none when dismissed. */
  showLocationTips: () => Promise<boolean | undefined>;
  /** Tells the reader that the region was switched for them; `text` is the whole message. */
  showAutoSwitched: (text: string) => void;
  /** The region sheet; completes with the chosen path from the root, or none. */
  showRegionSheet: (
    root: Node,
    initialPath: readonly Node[],
    showCurrentRegion: boolean,
  ) => Promise<readonly Node[] | null | undefined>;
  showLoading: (show: boolean) => void;
  log?: (line: string) => void;
}

/** Follows each level's first child while there is one. */
export function extendToLeaf(path: readonly Node[]): Node[] {
  const out = [...path];
  for (let last = out.at(-1); last !== undefined; last = out.at(-1)) {
    const first = last.children?.[0];
    if (first === undefined) break;
    out.push(first);
  }
  return out;
}

const labelsOf = (text: string | null | undefined): string[] =>
  text === null || text === undefined || text === '' ? [] : text.split(' ');

async function settle<T>(request: () => Promise<ApiResult<T>>): Promise<T | null> {
  try {
    const result = await request();
    return result.isError ? null : result.data;
  } catch {
    return null;
  }
}

export class GdPublishRegionModel extends ViewStateModel<null> {
  chosenPath: Node[] = [];
  root: Node | null = null;
  topPosts: PostListPage | null = null;
  loaded = false;
  /** A city id handed over (by a shortcut) before the tree was here; used when it arrives. */
  pendingNodeId: string | null = null;
  private readonly log: (line: string) => void;

  constructor(
    private readonly deps: RegionModelDeps,
    /** Moves the page's region tabs; given by the page. */
    readonly onTabIndex: ((index: number) => Promise<void>) | null = null,
  ) {
    super(null);
    this.log = deps.log ?? ((line) => console.warn(line));
  }

  /** Loads the root, the tree and the top posts, and settles the chosen path. */
  async load(): Promise<boolean> {
    const [node, tree] = await Promise.all([settle(this.deps.fetchNode), settle(this.deps.fetchTree)]);
    if (node === null || tree === null) {
      this.setViewState(ViewState.ERROR);
      return false;
    }
    node.children = tree;
    this.root = node;
    this.loaded = true;
    const [posts, chosen] = await Promise.all([
      settle(() => this.deps.fetchTopPosts(node.id)),
      this.initialChoice(node).then(
        () => true,
        (e: unknown) => {
          this.log(`[releaso] region not chosen: ${String(e)}`);
          return false;
        },
      ),
    ]);
    if (posts === null || !chosen) {
      this.setViewState(ViewState.ERROR);
      return false;
    }
    this.topPosts = posts;
    this.setViewState(ViewState.Idle);
    return true;
  }

  private async initialChoice(root: Node): Promise<void> {
    if (this.chosenPath.length > 0) {
      // A reload: the same labels in the new tree, as far as they still reach.
      await this.saveChosenPath(resolveRegionPath(root, this.chosenPath.map(regionLabelOf)));
      return;
    }
    const pending = this.pendingNodeId;
    this.pendingNodeId = null;
    // A city the tree does not hold goes on as if none had been asked for: the page needs a path.
    if (pending !== null && pending !== '' && (await this.selectCityById(pending))) return;

    let path = resolveRegionPath(root, labelsOf(this.deps.getString(REGIONS_CHOSEN_KEY)));
    if (path.length < 2 && this.deps.isAgreed()) {
      let located = await this.deps.locate(false);
      if (located.status !== 'success' && this.deps.getBool(LOCATION_TIPS_KEY) !== true) {
        await this.deps.setBool(LOCATION_TIPS_KEY, true);
        const answer = await this.deps.showLocationTips();
        if (answer === false) {
          if (await this.openRegionSheet(null, false)) return;
        } else if (answer === true) {
          const status = await this.deps.requestPermission();
          if (status === 'permanentlyDenied') await this.deps.openLocationSettingsAndWait();
          else if (status === 'granted') located = await this.deps.locate(false);
        }
      }
      if (located.status === 'success') {
        const matched = resolveRegionPath(root, labelsOf(located.regionText));
        path = matched.length > 0 ? extendToLeaf(matched) : matched;
      }
    }
    if (path.length < 2) path = this.defaultCityPath();
    await this.saveChosenPath(path);
  }

  /** Root, the city labelled as the default one, and that city's first child when it has one. */
  defaultCityPath(): Node[] {
    const root = this.root;
    const name = t('GD_PUBLISH_DEFAULT_CITY_NODE_NAME');
    const city = root?.children?.find((c) => regionLabelOf(c) === name);
    if (root === null || city === undefined) throw new Error('the region tree has no default city');
    return cityPath(root, city);
  }

  /** Stores a path of two or more nodes; a shorter one lets the model choose one itself. */
  async saveChosenPath(path: readonly Node[]): Promise<void> {
    if (path.length <= 1) {
      await this.autoChoosePath();
      return;
    }
    this.chosenPath = [...path];
    await this.deps.setString(REGIONS_CHOSEN_KEY, path.map(regionLabelOf).join(' '));
    this.deps.emitRegionChanged();
    this.notifyIfAlive();
  }

  /** From the profile region, the reader's place or the default city; the reader is told. */
  async autoChoosePath(): Promise<void> {
    const root = this.root;
    if (root === null) throw new Error('no region tree');
    let path = resolveRegionPath(root, labelsOf(this.deps.profileRegion()));
    if (path.length === 0) {
      const located = this.deps.isAgreed() ? await this.deps.locate(true) : null;
      if (located?.status === 'success') path = resolveRegionPath(root, labelsOf(located.regionText));
      if (path.length === 0) {
        await this.saveChosenPath(this.defaultCityPath());
        this.showAutoSwitchDialog();
        return;
      }
    }
    const leaf = extendToLeaf(path);
    // One node alone would come back here: the default city then stands in.
    await this.saveChosenPath(leaf.length > 1 ? leaf : this.defaultCityPath());
    this.showAutoSwitchDialog();
  }

  private showAutoSwitchDialog(): void {
    if (this.chosenPath.length === 0) return;
    const below = this.chosenPath.slice(1).map(regionLabelOf).join(' ');
    this.deps.showAutoSwitched(`${t('SELECTED_REGION_NO_GD_PUBLISH')} \n ${t('AUTO_SWITCHED_TO')} ${below}`);
  }

  /** Chooses a city of the root by its id (compared as text); false when there is none. */
  async selectCityById(nodeId: string): Promise<boolean> {
    const root = this.root;
    if (!this.loaded || root === null) {
      // Before the tree is here the city is kept and chosen when the first load ends.
      this.pendingNodeId = nodeId;
      return false;
    }
    const city = root.children?.find((c) => c.id !== null && String(c.id) === nodeId);
    if (city === undefined) return false;
    this.deps.showLoading(true);
    try {
      await this.saveChosenPath(cityPath(root, city));
      return true;
    } catch (e) {
      this.log(`[releaso] city not chosen: ${String(e)}`);
      return false;
    } finally {
      this.deps.showLoading(false);
    }
  }

  /** Lets the reader choose in the region sheet, opened at `initialPath`. */
  async openRegionSheet(initialPath: readonly Node[] | null, showCurrentRegion = true): Promise<boolean> {
    const root = this.root;
    if (root === null) return false;
    const chosen = await this.deps.showRegionSheet(root, initialPath ?? [], showCurrentRegion);
    if (chosen === null || chosen === undefined) return false;
    this.deps.showLoading(true);
    try {
      await this.onTabIndex?.(Math.max(chosen.length - 2, 0));
      await this.saveChosenPath(extendToLeaf(chosen));
      return true;
    } catch (e) {
      this.log(`[releaso] region not chosen: ${String(e)}`);
      return false;
    } finally {
      this.deps.showLoading(false);
    }
  }
}

function cityPath(root: Node, city: Node): Node[] {
  const first = city.children?.[0];
  return first === undefined ? [root, city] : [root, city, first];
}
