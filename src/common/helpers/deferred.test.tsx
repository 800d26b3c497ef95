/*
 * Checks when a deferred part fetches its code and what it draws meanwhile, using mock loaders
 * whose call counts show whether a download began. Each test makes its own component, because the
 * loaded part and the pending fetch live in the closure that `deferredComponent` creates and are
 * shared by all its mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deferredComponent } from './deferred';

type Props = { open: boolean; label: string };
const Part = ({ label }: Props) => <p>{`part ${label}`}</p>;
const Fallback = ({ label }: Props) => <p>{`fallback ${label}`}</p>;

describe('deferredComponent', () => {
  it('loads a part wanted only when needed once its props say so, and shows it then', async () => {
    const load = vi.fn(async () => Part);
    const Deferred = deferredComponent<Props>(load, { fallback: Fallback, loadOn: 'need', neededNow: (p) => p.open });
    const view = render(<Deferred open={false} label="a" />);
    // Real time passes here, so a load that started on its own would have shown up before the
    // check.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(load).not.toHaveBeenCalled();
    expect(screen.getByText('fallback a')).toBeInTheDocument();

    // `open` turns `needed` true; the effect depends on that value, so it runs again and starts
    // the load.
    view.rerender(<Deferred open label="a" />);
    expect(await screen.findByText('part a')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('waits for the first touch, then renders a part already in without a fallback', async () => {
    const load = vi.fn(async () => Part);
    const Deferred = deferredComponent<Props>(load, { fallback: Fallback, loadOn: 'interaction' });
    render(<Deferred open={false} label="b" />);
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(load).not.toHaveBeenCalled();

    fireEvent.pointerDown(document.body);
    expect(await screen.findByText('part b')).toBeInTheDocument();

    // The closure already holds the part, so this mount draws it in its first render and a
    // synchronous query finds it.
    render(<Deferred open={false} label="c" />);
    expect(screen.getByText('part c')).toBeInTheDocument();
    expect(screen.queryByText('fallback c')).toBeNull();
  });

  it('tries a failed download again at the next mount', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Part);
    const Deferred = deferredComponent<Props>(load, { loadOn: 'need', neededNow: () => true });
    const first = render(<Deferred open label="d" />);
    // Lets the rejection arrive before the unmount: it clears the pending promise, without which
    // the next mount would receive the same failure.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    first.unmount();
    render(<Deferred open label="d" />);
    expect(await screen.findByText('part d')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
