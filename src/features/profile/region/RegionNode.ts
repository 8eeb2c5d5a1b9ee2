import { isJsonObject, type JsonObject } from '../../../core/models/json.ts';

/** One place of the region tree: the name shown, the name stored in the region text, and the places below it. */
export class RegionNode {
  constructor(
    readonly text: string,
    readonly value: string,
    readonly children: readonly RegionNode[] = [],
  ) {}

  static fromJson(this: void, o: unknown): RegionNode {
    if (!isJsonObject(o)) return new RegionNode('', '');
    const str = (v: unknown): string => (typeof v === 'string' ? v : '');
    const children = Array.isArray(o.children) ? o.children.map((c) => RegionNode.fromJson(c)) : [];
    return new RegionNode(str(o.text), str(o.value), children);
  }

  toJson(): JsonObject {
    return { text: this.text, value: this.value, children: this.children.map((c) => c.toJson()) };
  }
}
