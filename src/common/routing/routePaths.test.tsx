import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PartAt, preloadRoute, preloadScreens, provideRouteScreens, provideSharedParts, ROUTE_PATHS, ScreenAt, screenAt } from './routePaths';

const Layout = () => null;
const Phone = Object.assign(({ label }: { label?: string }) => <p>{`phone ${label ?? ''}`}</p>, { preload: vi.fn(async () => undefined) });
const Package = () => <p>package</p>;
const NotFound = () => <p>not found</p>;
const HowItWorks = ({ open }: { open?: boolean }) => <p>{`how it works ${open ? 'open' : 'closed'}`}</p>;

afterEach(() => {
  provideRouteScreens([]);
  provideSharedParts({});
});

describe('route paths', () => {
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
    provideRouteScreens(table);
    expect(screenAt(ROUTE_PATHS.phoneSignIn)).toBe(Phone);
    expect(screenAt('/tracking/AA123456789BR')).toBe(Package);
  });

  it('fetches ahead the screens that can be, skipping the others', async () => {
    provideRouteScreens(table);
    await preloadScreens([ROUTE_PATHS.phoneSignIn, '/tracking/X']);
    expect(Phone.preload).toHaveBeenCalledTimes(1);
  });

  it('draws a path’s screen in place with the props given', () => {
    provideRouteScreens(table);
    render(<ScreenAt path={ROUTE_PATHS.howItWorks} open />);
    expect(screen.getByText('how it works open')).toBeInTheDocument();
  });

  it('fetches one path ahead in the background, and only logs a failed fetch', async () => {
    const Failing = Object.assign(() => null, { preload: vi.fn(async () => Promise.reject(new Error('offline'))) });
    provideRouteScreens([{ path: '/', Component: Layout, children: [{ path: 'order', children: [{ path: 'tag', Component: Failing }] }] }]);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    preloadRoute(ROUTE_PATHS.labelForm);
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('preload', ROUTE_PATHS.labelForm, expect.any(Error)));
    log.mockRestore();
  });

  it('draws a shared part by name with the props given, and nothing before the app hands the parts over', () => {
    const Support = ({ article }: { article?: string }) => <p>{`support ${article ?? ''}`}</p>;
    const { container } = render(<PartAt name="supportModal" open handleClose={() => undefined} article="home" />);
    expect(container).toBeEmptyDOMElement();
    provideSharedParts({ supportModal: Support });
    render(<PartAt name="supportModal" open handleClose={() => undefined} article="home" />);
    expect(screen.getByText('support home')).toBeInTheDocument();
  });
});
