// @vitest-environment happy-dom
import { StrictMode } from 'react';
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier.ts';
import { useOwnedModel } from './useOwnedModel.ts';
import { usePageModel } from './usePageModel.ts';

const owners: [string, (model: ChangeNotifier, start: () => void) => void][] = [
  ['an owned model', (model, start) => useOwnedModel(model, start)],
  ['an owner with its own end', (model, start) => useOwnedModel(model, start, () => model.dispose())],
  ['a page model', (model, start) => void usePageModel(() => model, start)],
];

describe('what a view owns', () => {
  it.each(owners)(
    '%s survives the development double mount, starts once and is disposed once after the view goes',
    async (_, use) => {
      const model = new ChangeNotifier();
      const dispose = vi.spyOn(model, 'dispose');
      const start = vi.fn();
      function View() {
        use(model, start);
        return null;
      }
      const view = render(
        <StrictMode>
          <View />
        </StrictMode>,
      );
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(dispose).not.toHaveBeenCalled();
      expect(start).toHaveBeenCalledOnce();
      view.unmount();
      await vi.waitFor(() => expect(dispose).toHaveBeenCalledOnce());
      expect(model.disposed).toBe(true);
      expect(start).toHaveBeenCalledOnce();
    },
  );
});
