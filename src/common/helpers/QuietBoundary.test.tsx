/*
 * Checks that a lazy part whose import rejects is left out, with its error logged under the
 * boundary's name, while the text beside it stays on screen.
 */
import { lazy, Suspense } from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import { QuietBoundary } from './QuietBoundary';

describe('QuietBoundary', () => {
  it('leaves out a part whose code cannot load and keeps the rest of the screen', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // React reports errors caught by a boundary through `console.error`, so it is silenced to keep
    // the test output readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Broken = lazy(() => Promise.reject(new Error('chunk failed')));
    render(
      <div>
        <p>formulário</p>
        <QuietBoundary name="toasts">
          <Suspense fallback={null}>
            <Broken />
          </Suspense>
        </QuietBoundary>
      </div>,
    );
    await waitFor(() => expect(log).toHaveBeenCalledWith('toasts', expect.any(Error)));
    expect(screen.getByText('formulário')).toBeInTheDocument();
    vi.restoreAllMocks();
  });
});
