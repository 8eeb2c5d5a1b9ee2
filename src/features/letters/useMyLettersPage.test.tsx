// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { RefreshController } from '../../ui/refresh/RefreshController.ts';
import { useMyLettersRefreshController } from './useMyLettersPage.ts';

afterEach(() => cleanup());

describe('letters page life', () => {
  it('the letters page disposes its own refresh controller when it closes', () => {
    let refresh: RefreshController | null = null;
    // A hook runs only inside a component, so this one draws nothing and passes its controller to
    // the outer variable, which outlives the unmount.
    function Page() {
      refresh = useMyLettersRefreshController();
      return null;
    }
    const view = render(<Page />);
    view.unmount();
    // The cast is needed because TypeScript does not follow the assignment made inside `Page`.
    expect((refresh as RefreshController | null)?.disposed).toBe(true);
  });
});
