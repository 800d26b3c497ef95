// The registry is module state, and the test set-up names the app's script: each case takes a fresh copy.
async function freshRegistry() {
  // Clearing the module cache makes the import below evaluate the registry again, so a loader
  // provided in one case does not carry over to the next.
  vi.resetModules();
  return (await import('./paintParts')) as unknown as {
    providePaintParts(load: () => Promise<Record<string, unknown>>): void;
    paintPart(name: string): Promise<unknown>;
  };
}

describe('the after-paint parts', () => {
  it('answers an ask made before the app names its script once it does', async () => {
    const { providePaintParts, paintPart } = await freshRegistry();
    // No loader has been provided yet, so this promise must stay pending.
    const early = paintPart('tabBar');
    let settled = false;
    void early.then(() => (settled = true));
    // One microtask turn is enough for an already resolved promise to have set the flag.
    await Promise.resolve();
    expect(settled).toBe(false);
    providePaintParts(() => Promise.resolve({ tabBar: 'bar' }));
    await expect(early).resolves.toBe('bar');
    await expect(paintPart('tabBar')).resolves.toBe('bar');
  });

  it('passes a failed fetch on and fetches again at the next ask', async () => {
    const { providePaintParts, paintPart } = await freshRegistry();
    // The first call rejects and later ones resolve, so the second ask succeeds only if the failed
    // fetch was not kept.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ engagement: 'slots' });
    providePaintParts(load);
    await expect(paintPart('engagement')).rejects.toThrow('offline');
    await expect(paintPart('engagement')).resolves.toBe('slots');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
