/** The region picker's choices: one tap chooses a node at whatever level it is listed. */
import type { Node } from '../../core/models/Node.ts';
import { resolveRegionPath } from './regionPath.ts';

export class RegionPickerModel {
  readonly path: Node[];
  private profileNames: string[] | null | undefined;

  constructor(
    readonly root: Node,
    initialPath: readonly Node[],
    private readonly profileRegion: () => readonly string[] | null,
    private readonly close: (path: Node[] | null) => void,
  ) {
    this.path = initialPath.length > 0 ? [...initialPath] : [root];
  }

  /** The signed-in user's profile region names; null without a user. */
  get profileRegionNames(): string[] | null {
    if (this.profileNames === undefined) {
      const names = this.profileRegion();
      this.profileNames = names === null ? null : [...names];
    }
    return this.profileNames;
  }

  choose(node: Node, page: number): void {
    this.path.splice(page + 1);
    this.path.push(node);
    this.close([...this.path]);
  }

  useProfileRegion(): void {
    this.close(resolveRegionPath(this.root, this.profileRegionNames ?? []));
  }

  useLocatedRegion(text: string): void {
    if (text === '') return;
    this.close(resolveRegionPath(this.root, text.split(' ')));
  }

  dismiss(): void {
    this.close(null);
  }
}
