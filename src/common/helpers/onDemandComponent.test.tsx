/*
 * Checks both kinds of on-demand component: parts that draw a fallback until their code is in, and
 * screens that suspend and answer a failed fetch with a notice. The mock loaders' call counts tell
 * a shared fetch from a new one. Each test builds its own component, since the fetch and its
 * result belong to one `onDemandComponent` call and outlive a mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LOAD_FAILURE_TEXT, onDemandComponent } from './onDemandComponent';

type Props = { open: boolean; label: string };
const Part = ({ label }: Props) => <p>{`part ${label}`}</p>;
const Fallback = ({ label }: Props) => <p>{`fallback ${label}`}</p>;

describe('onDemandComponent', () => {
  it('loads a part wanted only when needed once its props say so, and shows it then', async () => {
    const load = vi.fn(async () => Part);
    const Deferred = onDemandComponent<Props>(load, { fallback: Fallback, loadOn: 'need', neededNow: (p) => p.open });
    const view = render(<Deferred open={false} label="a" />);
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(load).not.toHaveBeenCalled();
    expect(screen.getByText('fallback a')).toBeInTheDocument();

    // The effect depends on `needed` alone, so it is the change of `open` that runs it again and
    // starts the fetch.
    view.rerender(<Deferred open label="a" />);
    expect(await screen.findByText('part a')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('waits for the first touch, then renders a part already in without a fallback', async () => {
    const load = vi.fn(async () => Part);
    const Deferred = onDemandComponent<Props>(load, { fallback: Fallback, loadOn: 'interaction' });
    render(<Deferred open={false} label="b" />);
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(load).not.toHaveBeenCalled();

    // A capturing listener on `document` hears this event. It also sets `interacted` in module
    // state, so later 'interaction' mounts using the same module copy fetch at once.
    fireEvent.pointerDown(document.body);
    expect(await screen.findByText('part b')).toBeInTheDocument();

    render(<Deferred open={false} label="c" />);
    expect(screen.getByText('part c')).toBeInTheDocument();
    expect(screen.queryByText('fallback c')).toBeNull();
  });

  it('tries a failed download again at the next mount', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Part);
    const Deferred = onDemandComponent<Props>(load, { loadOn: 'need', neededNow: () => true });
    const first = render(<Deferred open label="d" />);
    // The rejection has to land before the unmount; until it does, `onDemand` hands out the same
    // pending promise.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    first.unmount();
    render(<Deferred open label="d" />);
    expect(await screen.findByText('part d')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('onDemandComponent as a screen', () => {
  const Screen = ({ label }: { label: string }) => <p>{`screen ${label}`}</p>;

  it('shows the notice when its code cannot load, and its button fetches it again without a reload', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Screen);
    const Lazy = onDemandComponent<{ label: string }>(load);
    render(<Lazy label="e" />);
    expect(await screen.findByRole('alert')).toHaveTextContent(LOAD_FAILURE_TEXT);

    // The rejection has cleared both the kept promise and `attempt`. The button rerenders the
    // parent, which makes a fresh lazy and so calls the loader a second time.
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('screen e')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('tries again at the next mount after a failure', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Screen);
    const Lazy = onDemandComponent<{ label: string }>(load);
    const first = render(<Lazy label="f" />);
    // The notice shows that the failure has been handled; a remount before that could join the
    // same failing fetch.
    await screen.findByRole('alert');
    first.unmount();
    render(<Lazy label="f" />);
    expect(await screen.findByText('screen f')).toBeInTheDocument();
  });

  it('draws nothing on a failure when quiet', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const Lazy = onDemandComponent<{ label: string }>(() => Promise.reject(new Error('offline')), { quiet: true });
    const view = render(<Lazy label="g" />);
    // Suspense draws nothing while the code is pending either, so the rejection needs time to
    // arrive before an empty container says something about the failure.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(view.container).toBeEmptyDOMElement();
  });

  it('takes a module with a default export, fetched once for preload and render, and drawn at once when already in', async () => {
    // `componentOf` takes the component out of `default`; the other tests' loaders hand it over
    // directly.
    const load = vi.fn(async () => ({ default: Screen }));
    const Lazy = onDemandComponent<{ label: string }>(load);
    // With the code in before the mount, `useState(loaded)` picks the ready component and the lazy
    // path is skipped, which is why a synchronous query works below.
    await Lazy.preload();
    render(<Lazy label="h" />);
    expect(screen.getByText('screen h')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
