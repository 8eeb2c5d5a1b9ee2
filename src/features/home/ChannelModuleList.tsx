import { useState, type ReactNode } from 'react';
import type { Node } from '../../core/models/Node.ts';
import { ChannelModuleType } from '../../core/models/Node.ts';
import { wu } from '../../toolkit/cssUnits.ts';

/** One module of a home or government channel: its type, its node and the items loaded for it. */
export interface ChannelModule {
  type: ChannelModuleType;
  node: Node;
  items: readonly unknown[];
}

/** Called by a module view with the items it loaded itself. */
export type EmptyResultCallback = (node: Node, items: readonly unknown[]) => void;

export type ChannelModuleRow =
  { kind: 'gap' } | { kind: 'line' } | { kind: 'module'; module: ChannelModule; index: number };

const NO_TOP_GAP: ReadonlySet<ChannelModuleType> = new Set([
  ChannelModuleType.REPORT_COLLECTION,
  ChannelModuleType.GOV_REC,
  ChannelModuleType.BANNER_SLIDER,
]);
/** Shown even without items: they load or explain their own content. */
const SHOWN_WHEN_EMPTY: ReadonlySet<ChannelModuleType> = new Set([
  ChannelModuleType.GOV_EXPLAIN,
  ChannelModuleType.TOPIC,
  ChannelModuleType.REPORT_COLLECTION,
]);

/** The rows of the column: modules, the grey gaps between them and the closing line. */
export function channelModuleRows(modules: readonly ChannelModule[]): ChannelModuleRow[] {
  if (modules.length === 0) return [];
  const rows: ChannelModuleRow[] = [];
  const first = modules[0];
  if (first !== undefined && !NO_TOP_GAP.has(first.type)) rows.push({ kind: 'gap' });
  modules.forEach((module, index) => {
    if (module.items.length === 0 && !SHOWN_WHEN_EMPTY.has(module.type)) return;
    rows.push({ kind: 'module', module, index });
    const last = index === modules.length - 1;
    if (last && module.type === ChannelModuleType.REPORT_COLLECTION) return;
    if (
      last &&
      (module.type === ChannelModuleType.GOV_REC || module.type === ChannelModuleType.BANNER_SLIDER)
    ) {
      rows.push({ kind: 'line' });
      return;
    }
    rows.push({ kind: 'gap' });
  });
  return rows;
}

const sameNode = (a: Node, b: Node): boolean => a === b || (a.id !== null && a.id === b.id);

/** The modules left after a module of `node` reported that it loaded nothing. */
export function withoutEmptyNode(
  modules: readonly ChannelModule[],
  node: Node,
  items: readonly unknown[],
): readonly ChannelModule[] {
  if (items.length > 0) return modules;
  return modules.filter((m) => !sameNode(m.node, node));
}

export interface ModuleViewContext {
  onEmptyResult: EmptyResultCallback;
  /** The same behaviour, for modules that report twice (a refresh and a later page). */
  onEmptyReload: EmptyResultCallback;
}

export interface ChannelModuleListProps {
  modules: readonly ChannelModule[];
  /** The module view switch: the view of one module. */
  renderModule: (module: ChannelModule, context: ModuleViewContext) => ReactNode;
}

/** The column of modules of a home or government channel. */
export function ChannelModuleList({ modules: given, renderModule }: ChannelModuleListProps): ReactNode {
  const [removed, setRemoved] = useState<{ of: readonly ChannelModule[]; left: readonly ChannelModule[] }>({
    of: given,
    left: given,
  });
  // New modules from the channel start over; removals apply to the list they were made on.
  const modules = removed.of === given ? removed.left : given;
  const onEmpty: EmptyResultCallback = (node, items) => {
    if (items.length > 0) return;
    setRemoved((current) => {
      const base = current.of === given ? current.left : given;
      return { of: given, left: withoutEmptyNode(base, node, items) };
    });
  };
  const context: ModuleViewContext = { onEmptyResult: onEmpty, onEmptyReload: onEmpty };
  const rows = channelModuleRows(modules);
  if (rows.length === 0) return <div data-testid="channel-module-list" />;
  return (
    <div data-testid="channel-module-list" style={{ display: 'flex', flexDirection: 'column' }}>
      {rows.map((row, i) => {
        if (row.kind === 'gap')
          return (
            <div key={`gap${i}`} data-testid="module-gap" style={{ height: wu(8), background: '#f5f5f5' }} />
          );
        if (row.kind === 'line')
          return (
            <div
              key={`line${i}`}
              data-testid="module-line"
              style={{ height: wu(2), margin: `0 ${wu(32)}`, background: '#f5f5f5' }}
            />
          );
        return <div key={`m${row.index}`}>{renderModule(row.module, context)}</div>;
      })}
    </div>
  );
}
