/**
 * One level of the region picker. Each level is its own page with its own model; the store's
 * region path is all the levels share, and only the top level loads the tree.
 */
import { ViewStateModel } from '../../../core/models/ViewStateModel.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import type { RegionNode } from './RegionNode.ts';
import { choosePathEntry, findRegionNodeByPath } from './regionTree.ts';

export interface RegionPickerArgs {
  level: number | null;
  text: string;
  value: string;
  data: string;
  locationData: readonly RegionNode[] | null;
  updateUserInfo: boolean;
}

export interface RegionPickerDeps {
  /** The store's shared path of chosen values, one per level. */
  path: { get(): string[]; set(path: string[]): void };
  loadTree: () => Promise<RegionNode[]>;
  /** Opens the next level and answers what it popped with. */
  openLevel: (args: RegionPickerArgs) => Promise<unknown>;
  /** Closes this level, handing `result` to the one below. */
  pop: (result?: unknown) => void;
  /** Saves the region into the profile (fails when refused) and closes every level. */
  saveToProfile: (fields: Record<string, string>) => Promise<void>;
}

/** `data` is the user's current region text, as the opener handed it. */
export class RegionPickerModel extends ViewStateModel<string> {
  readonly canSave = new ValueNotifier(false);
  nodes: readonly RegionNode[] = [];
  selected = '';
  level = 0;
  valueKey = '';
  label = '';
  updateUserInfo = true;
  #saving = false;

  constructor(private readonly deps: RegionPickerDeps) {
    super('');
  }

  start(args: RegionPickerArgs): void {
    this.level = args.level ?? 0;
    this.data = args.data;
    this.valueKey = args.value;
    this.label = args.text;
    this.updateUserInfo = args.updateUserInfo;
    if (this.data !== '') this.selected = this.data.split(' ')[this.level] ?? '';
    if (args.locationData === null) {
      void this.deps.loadTree().then((nodes) => {
        this.nodes = nodes;
        this.notifyIfAlive();
      });
    } else {
      this.nodes = args.locationData;
      this.notifyIfAlive();
    }
  }

  tapNode(node: RegionNode): void {
    this.deps.path.set(choosePathEntry(this.deps.path.get(), this.level, node.value));
    void this.selectNode(node);
  }

  /** A node with children opens the next level; a leaf becomes the selection. */
  async selectNode(node: RegionNode, level?: number): Promise<void> {
    if (node.children.length > 0) {
      const result = await this.deps.openLevel({
        locationData: node.children,
        level: level ?? this.level + 1,
        data: this.data,
        value: this.valueKey,
        text: this.label,
        updateUserInfo: this.updateUserInfo,
      });
      if (typeof result === 'string' && !this.updateUserInfo) {
        this.deps.pop(result);
        return;
      }
    } else {
      this.selected = node.value;
      this.canSave.value = true;
    }
    this.notifyIfAlive();
  }

  save(): Promise<void> {
    if (!this.canSave.value) return Promise.resolve();
    return this.saveText(this.deps.path.get().join(' '));
  }

  /** Into the profile (the picker stays open when refused), or handed back to the opener. */
  async saveText(text: string): Promise<void> {
    if (!this.updateUserInfo) {
      this.deps.pop(text);
      return;
    }
    if (this.#saving) return;
    this.#saving = true;
    try {
      await this.deps.saveToProfile({ [this.valueKey]: text, text: this.label });
    } catch {
      // Reported by the save path; the picker stays at its level.
    } finally {
      this.#saving = false;
    }
  }

  back(): void {
    const path = this.deps.path.get();
    if (path.length > 0) this.deps.path.set(path.slice(0, -1));
    this.deps.pop();
  }

  /** A tap on the located place: matched in the tree and opened there, or saved as it reads. */
  async useLocated(text: string): Promise<void> {
    const parts = text.includes(' ') ? text.split(' ') : null;
    const node = parts === null ? null : findRegionNodeByPath(this.nodes, parts);
    if (parts === null || node === null) {
      await this.saveText(text);
      return;
    }
    this.deps.path.set(parts);
    const opensLevel = node.children.length > 0;
    await this.selectNode(node, parts.length);
    if (opensLevel) this.deps.path.set([]);
  }
}
