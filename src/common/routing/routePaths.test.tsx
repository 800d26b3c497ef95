/*
 * Checks that screens and shared parts can be looked up, fetched ahead and drawn by path or name,
 * without the caller importing them. The module under test holds what the app hands over through
 * provideRouteScreens and provideSharedParts, so the tests share that state and empty it after
 * each run. Several tests ask first and hand over later, because callers may come before the app
 * has supplied its table.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PartAt, preloadRoute, preloadScreens, provideRouteScreens, provideSharedParts, ROUTE_PATHS, ScreenAt, screenAt } from './routePaths';
import { screenResolver } from './hashRouter';

const Layout = () => null;
/**
 * Only a component with a `preload` function can be fetched ahead; Package, without one, stands
 * for the screens to be skipped.
 */
const Phone = Object.assign(({ label }: { label?: string }) => <p>{`phone ${label ?? ''}`}</p>, { preload: vi.fn(async () => undefined) });
const Package = () => <p>package</p>;
const NotFound = () => <p>not found</p>;
const HowItWorks = ({ open }: { open?: boolean }) => <p>{`how it works ${open ? 'open' : 'closed'}`}</p>;

// An empty table and an empty set of parts make later lookups find nothing, as before any
// handover.
afterEach(() => {
  provideRouteScreens(screenResolver([]));
  provideSharedParts({});
});

describe('route paths', () => {
  // Layout has a component too, so finding Phone or Package shows that the innermost one is taken
  // and not the first.
  const table = [
    {
      path: '/',
      Component: Layout,
      children: [
        { path: 'auth', children: [{ path: 'phone', Component: Phone }] },
        { path: '/tracking/:code', Component: Package },
        { path: '/how-it-works', Component: HowItWorks },
        { path: '*', Component: NotFound },
      ],
    },
  ];

  it('finds the innermost screen of a path, parameters included, and nothing before the app hands its table over', () => {
    expect(screenAt(ROUTE_PATHS.phoneSignIn)).toBeUndefined();
    provideRouteScreens(screenResolver(table));
    expect(screenAt(ROUTE_PATHS.phoneSignIn)).toBe(Phone);
    expect(screenAt('/tracking/AA123456789BR')).toBe(Package);
  });

  it('fetches ahead the screens that can be, skipping the others', async () => {
    provideRouteScreens(screenResolver(table));
    await preloadScreens([ROUTE_PATHS.phoneSignIn, '/tracking/X']);
    expect(Phone.preload).toHaveBeenCalledTimes(1);
  });

  it('fetches ahead, when asked before the app hands its table over, once it does', async () => {
    // The copy imported at the top has already been given a table by earlier tests and the
    // cleanup; a fresh one has not been given any.
    vi.resetModules();
    const fresh = await import('./routePaths');
    const Early = Object.assign(() => null, { preload: vi.fn(async () => undefined) });
    // Not awaited yet: the promise waits for the table, which is handed over further down, so
    // awaiting it here would hang the test.
    const done = fresh.preloadScreens([ROUTE_PATHS.tracking]);
    // Gives pending microtasks a turn, so that a preload started too early would show up in the
    // next check.
    await Promise.resolve();
    expect(Early.preload).not.toHaveBeenCalled();
    fresh.provideRouteScreens(screenResolver([{ path: '/tracking', Component: Early }]));
    await done;
    expect(Early.preload).toHaveBeenCalledTimes(1);
  });

  it('draws a path’s screen in place with the props given', () => {
    provideRouteScreens(screenResolver(table));
    render(<ScreenAt path={ROUTE_PATHS.howItWorks} open />);
    expect(screen.getByText('how it works open')).toBeInTheDocument();
  });

  it('fetches one path ahead in the background, and only logs a failed fetch', async () => {
    const Failing = Object.assign(() => null, { preload: vi.fn(async () => Promise.reject(new Error('offline'))) });
    provideRouteScreens(screenResolver([{ path: '/', Component: Layout, children: [{ path: 'order', children: [{ path: 'tag', Component: Failing }] }] }]));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    preloadRoute(ROUTE_PATHS.labelForm);
    // preloadRoute is not awaited, so the test polls until the rejected fetch has reached the log;
    // an unhandled rejection would mean the failure was not caught.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('preload', ROUTE_PATHS.labelForm, expect.any(Error)));
    log.mockRestore();
  });

  it('draws a shared part by name with the props given: nothing before the app hands the parts over, the part once it does', () => {
    const Support = ({ article }: { article?: string }) => <p>{`support ${article ?? ''}`}</p>;
    const { container } = render(<PartAt name="supportModal" open handleClose={() => undefined} article="home" />);
    expect(container).toBeEmptyDOMElement();
    // The part is already mounted and drew nothing, so the handover itself must make it draw
    // again, hence the `act` without a second render call.
    act(() => provideSharedParts({ supportModal: Support }));
    expect(screen.getByText('support home')).toBeInTheDocument();
  });

  it('draws a screen in place once the app hands its table over after it was first drawn', () => {
    const { container } = render(<ScreenAt path={ROUTE_PATHS.howItWorks} open />);
    expect(container).toBeEmptyDOMElement();
    // As with the shared part, the mounted element has to pick up the table by itself and still
    // pass on the `open` it was first given.
    act(() => provideRouteScreens(screenResolver(table)));
    expect(screen.getByText('how it works open')).toBeInTheDocument();
  });
});
