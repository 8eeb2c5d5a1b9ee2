// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { Node } from '../../core/models/Node.ts';
import { nodeBodyKind, nodePageVisitUrl } from './nodeBody.ts';
import { NodeBody, recordNodeVisit } from './NodePage.tsx';

// Each kind's page becomes a marker whose text equals its body kind, so the tests check which page
// is chosen without running its model or requests.
vi.mock('./NodeFlipPage.tsx', () => ({ NodeFlipPage: () => <div data-testid="body">flip</div> }));
vi.mock('./TopicNodeListPage.tsx', () => ({ TopicNodeListPage: () => <div data-testid="body">topic</div> }));
vi.mock('./NodeTimelinePage.tsx', () => ({ NodeTimelinePage: () => <div data-testid="body">timeline</div> }));
vi.mock('./NodeListPage.tsx', () => ({ NodeListPage: () => <div data-testid="body">list</div> }));

afterEach(() => cleanup());

/**
 * ext_info reaches the model as a JSON string, so the style is stringified; null stands for a
 * column without one.
 */
const node = (type: string | null, ext: Record<string, unknown> | null) =>
  Node.fromJson({ id: 3, name: '栏', type, ext_info: ext === null ? null : JSON.stringify(ext) });

/**
 * Each row is a label, the type, the ext info and the wanted body. The order of the tests shows in
 * the mixed rows: topic with style flip gives flip, but topic with style timeline gives topic. A
 * type and style that match nothing end in list.
 */
const cases: Array<[string, string | null, Record<string, unknown> | null, string]> = [
  ['a deck', 'normal', { style: 'flip' }, 'flip'],
  ['a deck topic (the deck test comes first)', 'topic', { style: 'flip' }, 'flip'],
  ['a topic', 'topic', null, 'topic'],
  ['a topic styled as a timeline', 'topic', { style: 'timeline' }, 'topic'],
  ['a timeline', 'normal', { style: 'timeline' }, 'timeline'],
  ['a plain column', 'normal', null, 'list'],
  ['an unknown type and style', 'weird', { style: 'grid' }, 'list'],
];

describe('route "postList" body by column kind', () => {
  it.each(cases)('%s', async (_name, type, ext, want) => {
    const n = node(type, ext);
    expect(nodeBodyKind(n)).toBe(want);
    render(<NodeBody node={n} args={{ nodeId: 3 }} />);
    // Each kind's page is its own chunk: the busy face shows until it has come.
    expect((await screen.findByTestId('body')).textContent).toBe(want);
  });
});

describe('column visit', () => {
  it('carries the id the page was opened with, the parent and the path (else the mobile path)', () => {
    const heard: unknown[] = [];
    const off = AppEventBus.on('@user:visit', (v) => heard.push(v));
    const parent = Node.fromJson({
      id: 1,
      parent_id: 0,
      name: '父',
      path: '',
      path_m: '/m/1',
      published_at: 't',
    });
    // The column's own id is 1, yet the event must carry 7, the id passed in. Its path is empty,
    // so the url falls back to /m/1.
    recordNodeVisit(7, parent);
    // A null column emits nothing, which is why one event is expected after two calls.
    recordNodeVisit(7, null);
    off();
    expect(heard).toEqual([
      { id: 7, parent_id: 0, title: '父', url: '/m/1', route: 'postList', published_at: 't' },
    ]);
    // With both paths set, path wins over path_m; with neither, the url is an empty string.
    expect(nodePageVisitUrl(Node.fromJson({ path: '/a', path_m: '/m' }))).toBe('/a');
    expect(nodePageVisitUrl(Node.fromJson({}))).toBe('');
  });
});
