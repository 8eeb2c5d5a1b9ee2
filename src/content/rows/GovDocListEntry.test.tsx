// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import { GovSearchDoc } from '../../core/models/GovDocument.ts';
import { createMemoryDatabase } from '../../platform/database/memory.ts';
import { openAppDatabase } from '../../core/store/AppDatabase.ts';
import { ReadMarksStore, VisitType, recordVisit } from '../../core/store/visitRecords.ts';
import { govDocDisplayTime, govDocListEntry } from './GovDocListEntry.tsx';

const doc = (json: Record<string, unknown>) => GovSearchDoc.fromJson({ id: 31, title: '文件', ...json });

describe('government document list entry', () => {
  it.each([
    ['the site name', { site_name: '省政府', source: '办公厅' }, '省政府'],
    ['else the source', { source: '办公厅' }, '办公厅'],
    ['else nothing', {}, ''],
  ])('shows %s as source', (_name, json, source) => {
    const view = render(govDocListEntry(doc(json)));
    expect(view.getByTestId('post-row-meta').textContent ?? '').toContain(source);
    view.unmount();
  });

  it('the time is the first positive publish time', () => {
    const text = govDocDisplayTime(doc({ visible_publish_time: 0, display_publish_time: 1_700_000_000 }));
    expect(text).toMatch(/^2023-11-1[45] \d\d:\d\d:20$/);
  });

  it('a document opened before is drawn as visited', async () => {
    const db = await openAppDatabase(createMemoryDatabase());
    const marks = new ReadMarksStore(() => Promise.resolve(db));
    await recordVisit('31', VisitType.gov, marks);
    const view = render(govDocListEntry(doc({}), marks));
    await waitFor(() => expect(view.getByTestId('post-row-title').getAttribute('data-visited')).toBe('true'));
  });
});
