import { describe, expect, it } from 'vitest';
import { startChunkOf, type GraphModule, type StartChunk } from './startChunks.ts';

/** A module graph from `id: [static imports], [dynamic imports]`, ids relative to /app. */
function graphOf(edges: Record<string, [string[], string[]?]>, entry: string) {
  const abs = (id: string) => `/app/${id}`;
  const modules = new Map<string, GraphModule>();
  for (const [id, [imports, dynamic = []]] of Object.entries(edges)) {
    modules.set(abs(id), {
      id: abs(id),
      isEntry: id === entry,
      importers: [],
      dynamicImporters: [],
      importedIds: imports.map(abs),
      dynamicallyImportedIds: dynamic.map(abs),
    });
  }
  for (const m of modules.values()) {
    for (const to of m.importedIds) (modules.get(to)?.importers as string[]).push(m.id);
    for (const to of m.dynamicallyImportedIds) (modules.get(to)?.dynamicImporters as string[]).push(m.id);
  }
  return (id: string) => modules.get(id) ?? null;
}

const chunks: StartChunk[] = [
  { name: 'ports', roots: [/^port\.ts$/], preload: true },
  { name: 'views', roots: [/^views\.ts$/], preload: true },
  { name: 'shared', roots: [], laterRoots: [/^sdk\.ts$/], preload: false },
  { name: 'lists', roots: [], sharedWith: ['learn', 'channels'], preload: false },
  { name: 'learn', roots: [/^learn\.ts$/], preload: false },
  { name: 'channels', roots: [/^channels\.ts$/], preload: false },
];

describe('start chunks', () => {
  const graph = graphOf(
    {
      'main.ts': [['boot.ts'], ['port.ts', 'views.ts']],
      'boot.ts': [['util.ts']],
      'util.ts': [[]],
      'port.ts': [['util.ts', 'portHelper.ts']],
      'portHelper.ts': [[]],
      'views.ts': [
        ['util.ts', 'portHelper.ts', 'react.ts'],
        ['learn.ts', 'channels.ts', 'lazyPage.ts', 'sdk.ts'],
      ],
      // Loaded by every launch after its first screen; it shares a flag with the channel pages.
      'sdk.ts': [['flag.ts', 'sdkOnly.ts', 'util.ts']],
      'sdkOnly.ts': [[]],
      'flag.ts': [[]],
      'react.ts': [[]],
      'learn.ts': [['list.ts', 'react.ts', 'learnOnly.ts']],
      'learnOnly.ts': [[]],
      'channels.ts': [['list.ts', 'channelOnly.ts', 'flag.ts']],
      'channelOnly.ts': [[]],
      'list.ts': [['row.ts']],
      'row.ts': [[]],
      'lazyPage.ts': [['row.ts', 'lazyOnly.ts']],
      'lazyOnly.ts': [[]],
    },
    'main.ts',
  );
  // Asked about a module deep in the graph: the grouping finds the entry itself.
  const chunkOf = startChunkOf(graph, '/app/row.ts', '/app', chunks);

  it.each([
    ['main.ts', 'index'],
    ['boot.ts', 'index'],
    ['util.ts', 'index'], // the entry keeps what it imports, though later chunks import it too
    ['port.ts', 'ports'],
    ['portHelper.ts', 'ports'], // the earlier chunk takes what two of them reach
    ['views.ts', 'views'],
    ['react.ts', 'views'],
    ['list.ts', 'lists'], // both the learn page and the channel pages import it
    ['row.ts', 'lists'],
    ['learnOnly.ts', 'learn'],
    ['learn.ts', 'learn'],
    ['channels.ts', 'channels'],
    ['channelOnly.ts', 'channels'],
    ['flag.ts', 'shared'], // what later code shares with a tab's chunk does not pull that chunk in
    ['sdk.ts', undefined], // the later code itself keeps its own chunks
    ['sdkOnly.ts', undefined],
    ['lazyPage.ts', undefined], // pages off the start path keep Rolldown's own chunks
    ['lazyOnly.ts', undefined],
  ])('%s goes to %s', (id, name) => {
    expect(chunkOf.get(`/app/${id}`)).toBe(name);
  });

  it('fails the build when a start module is no longer where its chunk expects it', () => {
    const moved: StartChunk[] = [...chunks, { name: 'gone', roots: [/^renamed\.ts$/], preload: true }];
    expect(() => startChunkOf(graph, '/app/row.ts', '/app', moved)).toThrow(/gone.*renamed/);
  });
});
