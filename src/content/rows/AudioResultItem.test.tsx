// @vitest-environment happy-dom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AudioResultItem } from './AudioResultItem.tsx';

afterEach(() => cleanup());

const draw = (cover: string, visited: boolean) =>
  render(
    <AudioResultItem
      title="夜读：城市的记忆"
      keyword="城市"
      cover={cover}
      source="维丹广播"
      time={null}
      visited={visited}
    />,
  );

describe('the audio result row', () => {
  it.each([
    [
      'a cover',
      'https://img.test/c.png',
      false,
      'https://img.test/c.png',
      'rgb(26, 26, 26)',
      'rgb(230, 79, 68)',
    ],
    ['no cover, opened before', '', true, 'icon-app-logo', 'rgb(128, 128, 128)', 'rgb(229, 168, 161)'],
  ])('with %s shows that picture in front of the record', (_what, cover, visited, shown, title, mark) => {
    draw(cover, visited);
    const row = screen.getByTestId('audio-result-item');
    const pictures = [...row.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
    expect(pictures.some((src) => src.includes('icon_audio_record'))).toBe(true);
    const front = within(screen.getByTestId('audio-result-cover')).getByTestId('net-image');
    expect(front.getAttribute('src')).toContain(shown);
    const highlight = within(row).getByText('城市');
    expect([highlight.parentElement?.style.color, highlight.style.color]).toEqual([title, mark]);
  });
});
