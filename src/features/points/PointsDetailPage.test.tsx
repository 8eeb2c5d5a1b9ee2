// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ApiTransport } from '../../core/api/apiTransport.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { PointsDetailView, pointsColumn } from './PointsDetailPage.tsx';

// Unmounts the rendered page, so that queries by test id in a later test can't find its elements.
afterEach(cleanup);

describe('points detail page', () => {
  // Zero has no text but still takes the red colour, as only negative values turn grey.
  it.each([
    [5, '+5', 0xffe64f44],
    [-30, '-30', 0xff999999],
    [0, '', 0xffe64f44],
  ])('shows %i as %j', (points, text, color) => {
    expect(pointsColumn(points)).toEqual({ text, color });
  });

  it('shows the route total over the rows, whatever the history total says', async () => {
    const list = [
      { title: '首次分享', create_time: '2026-12-29 10:00:00', point: 5 },
      { title: '积分兑换', point: -30 },
      { title: '无积分', point: 0 },
    ];
    // The history total of 999 differs from the 321 passed as a prop, so the last assertion can
    // tell which one is drawn.
    const client = {
      post: () => Promise.resolve({ total: 999, list, offset: '0', limit: '20' }),
    } as unknown as ApiTransport;
    render(
      <PointsDetailView
        points={321}
        account={{ user: { uuid: 'u' } } as unknown as UserStore}
        deps={{ client, appToken: () => Promise.resolve('tok') }}
      />,
    );
    // The rows appear only once the first load has made the model Idle, hence the waiting query.
    const rows = await screen.findAllByTestId('points-history-row');
    expect(rows.map((r) => r.textContent)).toEqual([
      '首次分享2026-12-29 10:00:00+5',
      '积分兑换-30',
      '无积分',
    ]);
    expect(screen.getByTestId('points-detail-total').textContent).toBe('累计积分 321 积分');
  });
});
