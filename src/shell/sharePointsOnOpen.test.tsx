// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useSharePointsOnOpen } from './pageHooks.ts';

afterEach(cleanup);

describe('common share view start', () => {
  it.each<[string, string | null | undefined, string[]]>([
    ['a points rule name: its points asked for once', 'share_poster', ['share_poster']],
    ['no points rule name: no points step', undefined, []],
    ['null: no points step', null, []],
    ['"" : no points step', '', []],
  ])('%s', (_name, ruleName, asked) => {
    // Kept outside the component so it survives both renders. The inline callback is a new
    // function each time, so the second render also checks that a changed callback identity does
    // not ask for the points again.
    const log: string[] = [];
    function SharePage() {
      useSharePointsOnOpen(ruleName, (rule) => void log.push(rule));
      return null;
    }
    const view = render(<SharePage />);
    view.rerender(<SharePage />);
    expect(log).toEqual(asked);
  });
});
