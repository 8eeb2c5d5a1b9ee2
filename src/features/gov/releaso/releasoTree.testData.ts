import { Node } from '../../../core/models/Node.ts';

export interface TreeSpec {
  id: number;
  name: string;
  region?: string;
  children?: TreeSpec[];
}

export function node(spec: TreeSpec): Node {
  const n = Object.assign(new Node(), { id: spec.id, name: spec.name });
  if (spec.region !== undefined) n.ext = { region: spec.region };
  n.children = spec.children?.map(node) ?? null;
  return n;
}

/** The province with a default city, a city of districts, a city of towns and a city alone. */
export function releasoCities(): TreeSpec[] {
  return [
    { id: 1000, name: '本地', children: [{ id: 1001, name: '城区' }] },
    {
      id: 1024,
      name: '广州市',
      children: [
        { id: 1025, name: '天河区' },
        { id: 1026, name: '越秀区', children: [{ id: 1027, name: '北京街道' }] },
      ],
    },
    { id: 1030, name: '东莞市', children: [{ id: 1031, name: '莞城街道' }] },
    { id: 1040, name: '潮州市' },
  ];
}

export const RELEASO_ROOT: TreeSpec = { id: 900, name: '广东发布', region: '广东省' };

/** Labels of a path, root first. */
export const labels = (path: readonly Node[]): string[] =>
  path.map((n) => (typeof n.ext?.region === 'string' ? n.ext.region : (n.name ?? '')));
