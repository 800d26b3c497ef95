/*
 * Renders the gate against a hand-made persistor whose restore moment the test controls, once with
 * the slices still pending and once with them already restored. Both cases wait with findByText,
 * because the gate lifts in an effect and a transition, never in its first render.
 */
import { act, render, screen } from '@testing-library/react';
import type { Persistor } from '../store/persistor';
import { describe, expect, it } from 'vitest';
import { PersistenceGate } from './PersistenceGate';

function fakePersistor(bootstrapped: boolean) {
  const listeners = new Set<() => void>();
  let state = { bootstrapped, registry: [] as string[] };
  const persistor = {
    getState: () => state,
    subscribe: (cb: () => void) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
  } as unknown as Persistor;
  const restore = () => {
    state = { ...state, bootstrapped: true };
    // The set is copied first, since a callback may unsubscribe and so change it during the walk.
    for (const cb of [...listeners]) cb();
  };
  return { persistor, restore, listeners };
}

describe('PersistenceGate', () => {
  it('shows nothing until the kept slices are restored, then its child', async () => {
    const { persistor, restore, listeners } = fakePersistor(false);
    render(
      <PersistenceGate persistor={persistor}>
        <p>screen</p>
      </PersistenceGate>,
    );
    expect(screen.queryByText('screen')).toBeNull();
    await act(async () => restore());
    expect(await screen.findByText('screen')).toBeInTheDocument();
    // Lifting reruns the gate's effect, whose cleanup drops the subscription; a size of 1 would
    // mean a leaked listener.
    expect(listeners.size).toBe(0);
  });

  it('shows its child when the slices were restored before it mounted', async () => {
    const { persistor } = fakePersistor(true);
    render(
      <PersistenceGate persistor={persistor}>
        <p>screen</p>
      </PersistenceGate>,
    );
    expect(await screen.findByText('screen')).toBeInTheDocument();
  });
});
