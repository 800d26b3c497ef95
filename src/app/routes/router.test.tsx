import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import type { NavigateFunction } from '../../common/routing/routerCore';

const probe = vi.hoisted(() => ({
  calculatorMounts: 0,
  paintJobs: [] as (() => void)[],
  navigate: null as NavigateFunction | null,
  openTable: () => undefined as void,
  tableGate: null as Promise<void> | null,
}));

async function freshRouter(hash: string) {
  window.history.replaceState(null, '', `/${hash}`);
  vi.resetModules();
  // Registered again for each fresh set of modules, so each stand-in takes
  // that set's router module.
  // The table's module arrives when the test lets it.
  vi.doMock('./appRoutes', async (importOriginal) => {
    await probe.tableGate;
    return importOriginal();
  });
  vi.doMock('../../common/helpers/afterFirstPaint', async (importOriginal) => ({
    ...(await importOriginal<typeof import('../../common/helpers/afterFirstPaint')>()),
    afterFirstPaint: (job: () => void) => void probe.paintJobs.push(job),
  }));
  vi.doMock('../AppRoot', async () => {
    const { Outlet, useNavigate } = await import('../../common/routing/routerCore');
    return {
      preloadTrackingStyles: () => Promise.resolve(),
      AppRoot: function Root() {
        probe.navigate = useNavigate();
        return (
          <main>
            <Outlet />
          </main>
        );
      },
    };
  });
  vi.doMock('../layouts/HomeLayout', async () => {
    const { Outlet } = await import('../../common/routing/routerCore');
    return {
      HomeLayout: () => (
        <section data-layout="home">
          <Outlet />
        </section>
      ),
    };
  });
  vi.doMock('../../calculator/page', () => ({
    default: function Calculator() {
      useEffect(() => {
        probe.calculatorMounts++;
      }, []);
      return <h1>Calcular frete</h1>;
    },
  }));
  probe.calculatorMounts = 0;
  probe.paintJobs = [];
  probe.tableGate = new Promise<void>((resolve) => {
    probe.openTable = resolve;
  });
  const router = await import('./router');
  const tableLoad = await import('./tableLoad');
  return { ...router, ...tableLoad };
}

const paint = () => act(() => probe.paintJobs.splice(0).forEach((job) => job()));

describe('the app router', () => {
  it('draws the calculator on "/" before the table is fetched, and keeps it mounted when the table takes over', async () => {
    const { AppRouter, loadedRouteTable, loadRouteTable } = await freshRouter('#/');
    render(<AppRouter />);
    expect(screen.getByText('Calcular frete').closest('[data-layout="home"]')).not.toBeNull();
    expect(loadedRouteTable()).toBeNull();
    paint();
    probe.openTable();
    await act(() => loadRouteTable());
    expect(screen.getByText('Calcular frete')).toBeInTheDocument();
    expect(probe.calculatorMounts).toBe(1);
  });

  it.each([
    ['the first pointer-down', () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))],
    ['the first key', () => document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }))],
    ['a screen asked for ahead', async () => {
      const { preloadRoute } = await import('../../common/routing/routePaths');
      preloadRoute('/tracking');
    }],
  ])('fetches the table at %s, not at the paint nor at the move to the localised calculator path', async (_name, intent) => {
    const { AppRouter, loadedRouteTable } = await freshRouter('#/');
    render(<AppRouter />);
    await act(async () => probe.navigate!('/calcular-correios'));
    paint();
    probe.openTable();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(loadedRouteTable()).toBeNull();
    expect(screen.getByText('Calcular frete')).toBeInTheDocument();
    await act(async () => intent());
    await vi.waitFor(() => expect(loadedRouteTable()).not.toBeNull());
    expect(screen.getByText('Calcular frete')).toBeInTheDocument();
    expect(probe.calculatorMounts).toBe(1);
  });

  it('the table answers "/" with the same components at the same depths as the first screen', async () => {
    const { firstScreenMatches, loadRouteTable } = await freshRouter('#/');
    probe.openTable();
    const { matchAppPath } = await loadRouteTable();
    expect(matchAppPath('/')!.map((m) => m.route.Component)).toEqual(firstScreenMatches.map((m) => m.route.Component));
  });

  it.each(['#/nope', '#nope', '#/calculator/extra'])('opened on %s, waits for the table, never showing the calculator, then shows that path’s screen', async (hash) => {
    const { AppRouter, loadRouteTable } = await freshRouter(hash);
    const { container } = await act(async () => render(<AppRouter />));
    expect(container).toBeEmptyDOMElement();
    probe.openTable();
    await act(() => loadRouteTable());
    expect(await screen.findByText('Page not found.')).toBeInTheDocument();
    expect(screen.queryByText('Calcular frete')).toBeNull();
    expect(probe.calculatorMounts).toBe(0);
  });

  it('a move to another path before the table is in keeps the calculator up until it is, then shows the new screen', async () => {
    const { AppRouter, loadRouteTable } = await freshRouter('#/');
    render(<AppRouter />);
    await act(async () => probe.navigate!('/nope'));
    expect(screen.getByText('Calcular frete')).toBeInTheDocument();
    expect(screen.queryByText('Page not found.')).toBeNull();
    probe.openTable();
    await act(() => loadRouteTable());
    expect(await screen.findByText('Page not found.')).toBeInTheDocument();
    expect(window.location.hash).toBe('#/nope');
  });
});

describe('the first screen’s path', () => {
  it.each([
    ['', true],
    ['#', true],
    ['#/', true],
    ['#/?utm_source=x', true],
    ['#?utm_source=x', true],
    ['#/calculator', false],
    ['#/rastreamento-correios/QB123BR', false],
    ['#//', false],
    ['#nope', false],
  ])('%j opens on the first screen: %s', async (hash, first) => {
    const { opensOnFirstScreen } = await import('./firstScreenPath');
    expect(opensOnFirstScreen(hash)).toBe(first);
  });
});

describe('fetching the table', () => {
  it('tries again after a growing pause until the fetch succeeds', async () => {
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const { fetchUntilIn } = await import('./tableLoad');
      const fetch = vi
        .fn<() => Promise<string>>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue('table');
      let result: string | undefined;
      void fetchUntilIn(fetch).then((value) => (result = value));
      await vi.advanceTimersByTimeAsync(1999);
      expect(fetch).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(fetch).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(3999);
      expect(fetch).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(1);
      expect(fetch).toHaveBeenCalledTimes(3);
      expect(result).toBe('table');
      expect(log).toHaveBeenCalledWith('code fetch', expect.any(Error));
    } finally {
      log.mockRestore();
      vi.useRealTimers();
    }
  });
});
