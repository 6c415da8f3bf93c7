// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import type { LazyModule } from '../utils/lazy_module';
import { useLazyModule } from './use_lazy_module';

afterEach(cleanup);

it('shows a module that finished loading between the render that wanted it and its effect', () => {
  let loaded: { readonly text: string } | undefined;
  // The getter reads the outer variable each time, so the module can turn from unloaded to loaded
  // without its load being called.
  const module: LazyModule<{ readonly text: string }> = {
    load: async () => ({ text: 'loaded' }),
    get loaded() {
      return loaded;
    },
  };
  function Part() {
    const shown = useLazyModule(module, true);
    // A load started elsewhere ends right after this render.
    loaded ??= { text: 'loaded' };
    // On the first render the hook returned before the assignment, so this shows "waiting". The
    // effect then finds the module loaded and sets state, which causes the second render.
    return <span data-testid="part">{shown?.text ?? 'waiting'}</span>;
  }
  render(<Part />);
  expect(screen.getByTestId('part').textContent).toBe('loaded');
});
