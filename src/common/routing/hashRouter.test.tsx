/*
 * Runs the router's matching, navigation, hash history, links and nested routes through the same
 * entry the app imports. Matching is checked as a pure function on a route table; the rest renders
 * a real router with a probe beside the elements under test. The probe copies the current location
 * and navigate function into a `seen` object on each render, so a test navigates inside `act` and
 * then reads `seen.location`. The hash tests share the window's one history, so the address is
 * reset before each of them and steps back are awaited through popstate.
 */
import { Suspense, lazy, type ComponentType, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  HashRouter,
  Link,
  MemoryRouter,
  Outlet,
  Route,
  Routes,
  matchRoutes,
  useLocation,
  useNavigate,
  useParams,
  useRoutes,
  type InitialEntry,
  type Location,
  type NavigateFunction,
  type RouteObject,
  type To,
} from './hashRouter';
import { useAppHistory, type AppHistory } from './withRouter';

describe('matching', () => {
  // Reduces a match to its route ids, outermost first. A matched route without an id shows as
  // undefined, while no match at all stays null.
  const ids = (routes: RouteObject[], path: string) => matchRoutes(routes, path)?.map((m) => m.route.id) ?? null;

  // The order is part of the test: ':slug' stands before 'about', so '/about' reaches 'static' by
  // score and not by position, while the two 'twin' routes score the same and the earlier one must
  // win.
  const table: RouteObject[] = [
    {
      id: 'root',
      path: '/',
      children: [
        { id: 'index', index: true },
        { id: 'param', path: ':slug' },
        { id: 'static', path: 'about' },
        { id: 'first', path: 'twin' },
        { id: 'second', path: 'twin' },
        { id: 'files', path: 'files/*' },
        { id: 'optional', path: 'docs/:lang?/intro' },
        { id: 'exact', path: 'Exact', caseSensitive: true },
        { id: 'group', path: 'group', children: [{ id: 'member', path: 'member' }] },
        { children: [{ id: 'wrapped', path: 'wrapped/:n' }] },
      ],
    },
  ];

  // '/exact' fails the case-sensitive route and falls back to ':slug'. '/files' shows that a splat
  // also matches nothing, and '/wrapped/3' that a layout without a path still takes a place in the
  // result. '/a/b' is null because ':slug' covers one segment and no other pattern fits.
  it.each([
    ['/', ['root', 'index']],
    ['/about', ['root', 'static']],
    ['/ABOUT/', ['root', 'static']],
    ['/other', ['root', 'param']],
    ['/twin', ['root', 'first']],
    ['/files', ['root', 'files']],
    ['/files/a/b', ['root', 'files']],
    ['/docs/intro', ['root', 'optional']],
    ['/docs/pt/intro', ['root', 'optional']],
    ['/Exact', ['root', 'exact']],
    ['/exact', ['root', 'param']],
    ['/group', ['root', 'group']],
    ['/group/member', ['root', 'group', 'member']],
    ['/wrapped/3', ['root', undefined, 'wrapped']],
    ['/a/b', null],
  ])('%s matches %j', (path, expected) => {
    expect(ids(table, path)).toEqual(expected);
  });

  it('decodes parameters, captures the rest under "*" and reports the matched parts', () => {
    // The encoded slash must not split the segment: '%2F' stays encoded while the path is matched
    // and becomes '/' only in the parameter's value.
    expect(matchRoutes(table, '/caf%C3%A9%2Fbar')?.at(-1)?.params).toEqual({ slug: 'café/bar' });
    // `pathname` includes what the splat captured, `pathnameBase` stops before it; both are in
    // decoded form.
    expect(matchRoutes(table, '/files/a%20b/c')?.at(-1)).toMatchObject({
      params: { '*': 'a b/c' },
      pathname: '/files/a b/c',
      pathnameBase: '/files',
    });
    // The optional segment is expanded into two patterns, and the one without ':lang' matches
    // here, so the key is absent and not an empty string.
    expect(matchRoutes(table, '/docs/intro')?.at(-1)?.params).toEqual({});
    expect(matchRoutes(table, '/docs/pt/intro')?.at(-1)?.params).toEqual({ lang: 'pt' });
  });

  it('a layout without a path is no match of its own', () => {
    // The layout adds no branch for itself, only for its child 'x', so '/' has nothing to match.
    expect(ids([{ id: 'layout', children: [{ id: 'x', path: 'x' }] }], '/')).toBeNull();
    expect(ids([{ id: 'layout', children: [{ id: 'x', path: 'x' }] }], '/x')).toEqual(['layout', 'x']);
  });

  it('an absolute child path outside its parent is refused', () => {
    // The error comes from flattening the table, before any path is compared, so looking up any
    // other path in this table would throw as well.
    expect(() => matchRoutes([{ path: '/a', children: [{ path: '/b' }] }], '/b')).toThrow(/not valid/);
  });
});

// A memory router with a probe that keeps the latest location and navigate.
function probe() {
  // `location` and `navigate` hold the values of the latest render; `navigates` keeps one entry
  // per render so that their identity can be compared.
  const seen: { location?: Location; navigate?: NavigateFunction; navigates: NavigateFunction[] } = { navigates: [] };
  function Probe() {
    seen.location = useLocation();
    seen.navigate = useNavigate();
    seen.navigates.push(seen.navigate);
    return null;
  }
  return { seen, Probe };
}

/**
 * The probe renders null, so the container's content comes from `ui` alone. It also sits outside
 * any route in `ui`, which makes its relative navigation start from the current pathname.
 */
function inMemory(ui: ReactNode, entries: InitialEntry[] = ['/'], initialIndex?: number) {
  const { seen, Probe } = probe();
  const view = render(
    <MemoryRouter initialEntries={entries} initialIndex={initialIndex}>
      {ui}
      <Probe />
    </MemoryRouter>,
  );
  return { ...view, seen };
}

describe('navigation', () => {
  // A relative path is added to the whole current pathname: 'c' from '/a/b' gives '/a/b/c', not
  // '/a/c'. Surplus '..' steps stop at the root. A target with only a search or a hash keeps the
  // pathname but drops the old search and hash, a lone '?' or '#' counts as empty, and a search or
  // hash given without its sign gets one.
  it.each<[string, To, string]>([
    ['/a/b', 'c', '/a/b/c'],
    ['/a/b', './c', '/a/b/c'],
    ['/a/b', '../c', '/a/c'],
    ['/a/b', '../../../c', '/c'],
    ['/a/b', '..', '/a'],
    ['/a/b/', 'c', '/a/b/c'],
    ['/a/b', '.', '/a/b'],
    ['/a/b/', '.', '/a/b/'],
    ['/a/b', '', '/a/b'],
    ['/a/b', 'c/', '/a/b/c/'],
    ['/a/b', '/x//y/./z/../w', '/x/y/w'],
    ['/a/b?z=1#h', '?q=1', '/a/b?q=1'],
    ['/a/b?z=1', '#k', '/a/b#k'],
    ['/a/b?z=1', { search: 'q=2' }, '/a/b?q=2'],
    ['/a/b', { pathname: 'c', search: '?', hash: '#' }, '/a/b/c'],
    ['/a/b', { pathname: '/c', hash: 'top' }, '/c#top'],
  ])('from %s, navigate(%j) goes to %s', (from, to, expected) => {
    const { seen } = inMemory(null, [from]);
    act(() => seen.navigate!(to));
    const { pathname, search, hash } = seen.location!;
    expect(pathname + search + hash).toBe(expected);
  });

  it('keeps one navigate function while the location changes', () => {
    const { seen } = inMemory(null, ['/a']);
    act(() => seen.navigate!('/b'));
    act(() => seen.navigate!('/c', { replace: true }));
    // Three locations were rendered, yet the set holds one function. Effects and callbacks that
    // list navigate as a dependency therefore don't run again on each location change.
    expect(new Set(seen.navigates).size).toBe(1);
  });

  it('memory entries: state, keys, index, replace and steps', () => {
    // The index 1 starts the router on '/b', with one entry on either side.
    const { seen } = inMemory(null, ['/a', { pathname: '/b', state: { from: 'test' } }, '/c'], 1);
    expect(seen.location).toMatchObject({ pathname: '/b', state: { from: 'test' } });
    // A step beyond the first entry stops there: from index 1, -5 lands on index 0.
    act(() => seen.navigate!(-5));
    expect(seen.location).toMatchObject({ pathname: '/a', state: null, key: 'default' });
    // Pushing from '/a' discards the forward entries '/b' and '/c', which leaves '/a' and '/d'.
    act(() => seen.navigate!('/d', { state: 1 }));
    expect(seen.location).toMatchObject({ pathname: '/d', state: 1 });
    act(() => seen.navigate!('/e', { replace: true }));
    // '/e' took the place of '/d' and is now the last entry, so a step forward stays on it.
    act(() => seen.navigate!(1));
    expect(seen.location!.pathname).toBe('/e');
    act(() => seen.navigate!(-1));
    expect(seen.location!.pathname).toBe('/a');
  });
});

describe('HashRouter', () => {
  // Clears the address and the state left by the previous test. The number of history entries
  // cannot be reset, so a test that counts them measures from its own start.
  beforeEach(() => window.history.replaceState(null, '', '/'));

  function inHash(ui: ReactNode = null) {
    const { seen, Probe } = probe();
    const view = render(
      <HashRouter>
        {ui}
        <Probe />
      </HashRouter>,
    );
    return { ...view, seen };
  }

  // Must be called before the step that causes the event, or the event could be missed. The zero
  // timeout lets the router's own popstate listener run before the promise resolves, and `act`
  // flushes the resulting render.
  const popped = () => act(() => new Promise((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true })));

  // A second '#' inside the hash starts the location's own hash part, and an address without a
  // slash after '#' is read as if it had one.
  it.each([
    ['', '/', '', ''],
    ['#', '/', '', ''],
    ['#/', '/', '', ''],
    ['#/tracking/AB1?x=1#part', '/tracking/AB1', '?x=1', '#part'],
    ['#minhas-etiquetas', '/minhas-etiquetas', '', ''],
  ])('reads the address %j', (hash, pathname, search, part) => {
    // replaceState fires no popstate, so the address has to be in place before the router mounts
    // and reads it.
    window.history.replaceState(null, '', `/${hash}`);
    const { seen } = inHash();
    expect(seen.location).toEqual({ pathname, search, hash: part, state: null, key: 'default' });
  });

  it('writes the hash and the history state, and a new router reads both back', () => {
    const first = inHash();
    act(() => first.seen.navigate!('/order/tag?step=2', { state: { newOrder: true } }));
    expect(window.location.hash).toBe('#/order/tag?step=2');
    // The caller's state sits under `usr`, beside the location's key and the entry's position. The
    // first entry is 0, so one push gives 1.
    expect(window.history.state).toEqual({ usr: { newOrder: true }, key: first.seen.location!.key, idx: 1 });
    expect(first.seen.location).toMatchObject({ pathname: '/order/tag', search: '?step=2', state: { newOrder: true } });
    const key = first.seen.location!.key;
    // Unmounting leaves the window's history entry as it is, which is what the second router
    // starts from.
    first.unmount();

    // As after a reload: the state lives in the history entry.
    const second = inHash();
    // The equal key shows that the entry was read back, since a newly made location would carry
    // another key.
    expect(second.seen.location).toEqual({ pathname: '/order/tag', search: '?step=2', hash: '', state: { newOrder: true }, key });
  });

  it('replace keeps the entry count; back and navigate(-1) come through popstate', async () => {
    const { seen } = inHash();
    const start = window.history.length;
    act(() => seen.navigate!('/a'));
    act(() => seen.navigate!('/b'));
    act(() => seen.navigate!('/c', { replace: true, state: 'x' }));
    // Two pushes add two entries. The replace puts '/c' over '/b', so both the length and the
    // index 2 stay as they were.
    expect(window.history.length).toBe(start + 2);
    expect(window.history.state).toMatchObject({ usr: 'x', idx: 2 });

    const back = popped();
    window.history.back();
    await back;
    expect(seen.location).toMatchObject({ pathname: '/a', state: null });

    const again = popped();
    // Under the hash router a numeric step goes through the browser's history, so the location
    // changes only when popstate arrives, unlike in the memory router.
    act(() => seen.navigate!(-1));
    await again;
    expect(seen.location).toMatchObject({ pathname: '/', key: 'default' });
  });

  it('follows an address edited by hand', async () => {
    const { seen } = inHash();
    const edited = popped();
    // Setting the hash makes a new entry with no state of the router's, hence the null state and
    // the default key.
    window.location.hash = '#/rastreamento-correios/QB1';
    await edited;
    expect(seen.location).toMatchObject({ pathname: '/rastreamento-correios/QB1', state: null, key: 'default' });
  });

  it('links point at the hash', () => {
    inHash(<Link to="/ajuda">Ajuda</Link>);
    expect(screen.getByText('Ajuda').getAttribute('href')).toBe('#/ajuda');
  });

  /** '/' and a '/slow' screen whose code comes late, under one suspense boundary. */
  function inTwoScreens(first: Omit<RouteObject, 'path'>, Slow: ComponentType) {
    // Built once, outside Table, so the array keeps its identity across renders and useRoutes can
    // reuse its match.
    const routes: RouteObject[] = [
      { path: '/', ...first },
      { path: '/slow', Component: Slow },
    ];
    function Table() {
      return useRoutes(routes);
    }
    return inHash(
      <Suspense fallback={<p>loading</p>}>
        <Table />
      </Suspense>,
    );
  }

  it('keeps the old screen up while the next one loads', async () => {
    // The promise executor runs at once, so `finish` is set before it is used; the `!` tells the
    // compiler so.
    let finish!: () => void;
    const loaded = new Promise<{ default: () => ReactNode }>((resolve) => {
      finish = () => resolve({ default: () => <p>slow screen</p> });
    });
    const { seen } = inTwoScreens({ element: <p>first screen</p> }, lazy(() => loaded));
    await act(async () => seen.navigate!('/slow'));
    expect(screen.getByText('first screen')).toBeInTheDocument();
    // React keeps content that is already shown only for an update marked as a transition. An
    // urgent update would swap the first screen for the fallback here.
    expect(screen.queryByText('loading')).toBeNull();
    await act(async () => finish());
    expect(await screen.findByText('slow screen')).toBeInTheDocument();
    expect(screen.queryByText('first screen')).toBeNull();
  });

  it('tells the screen still up that the history has moved on while the next one loads', async () => {
    // The promise never settles, which holds the app between the two screens for the rest of the
    // test.
    const Never = lazy(() => new Promise<never>(() => undefined));
    let drawn!: AppHistory;
    function First() {
      // Keeps the history object the first screen last drew with. That screen gets no new one
      // while it waits, so isCurrent has to compare with the live history when it is called.
      drawn = useAppHistory().history;
      return <p>first screen</p>;
    }
    const { seen } = inTwoScreens({ Component: First }, Never);
    expect(drawn.isCurrent()).toBe(true);
    await act(async () => seen.navigate!('/slow'));
    expect(screen.getByText('first screen')).toBeInTheDocument();
    expect(drawn.isCurrent()).toBe(false);
    const back = popped();
    window.history.back();
    await back;
    expect(drawn.isCurrent()).toBe(true);
  });
});

describe('Link', () => {
  // What the browser would do with each click: follow the href unless a handler prevented it.
  let followed: boolean[] = [];
  // Listening on the window puts this after React's handlers, when defaultPrevented is final. The
  // outcome is recorded first, and then the default is prevented so that the test page itself
  // doesn't try to navigate.
  const follow = (event: Event) => {
    followed.push(!event.defaultPrevented);
    event.preventDefault();
  };
  beforeEach(() => {
    followed = [];
    window.addEventListener('click', follow);
  });
  afterEach(() => window.removeEventListener('click', follow));

  it('a plain click navigates in the app; a modified click is left to the browser', () => {
    const onClick = vi.fn();
    const { seen } = inMemory(
      <Link to="/minhas-etiquetas" state={{ from: 'menu' }} onClick={onClick} className="entry">
        Etiquetas
      </Link>,
    );
    const link = screen.getByText('Etiquetas');
    expect(link.getAttribute('href')).toBe('/minhas-etiquetas');
    expect(link).toHaveClass('entry');

    // The last case, button 1, is a middle click, which browsers usually open in a new tab.
    for (const modifier of [{ ctrlKey: true }, { metaKey: true }, { shiftKey: true }, { altKey: true }, { button: 1 }]) {
      fireEvent.click(link, modifier);
      expect(seen.location!.pathname).toBe('/');
    }
    fireEvent.click(link);
    expect(seen.location).toMatchObject({ pathname: '/minhas-etiquetas', state: { from: 'menu' } });
    // The five modified clicks are left to the browser; the plain one is prevented because the app
    // navigates itself. The caller's onClick still runs for all six.
    expect(followed).toEqual([true, true, true, true, true, false]);
    expect(onClick).toHaveBeenCalledTimes(6);
  });

  it('a click the handler cancels, or a link to another window, does not navigate', () => {
    const { seen } = inMemory(
      <>
        <Link to="/a" onClick={(e) => e.preventDefault()}>
          cancelled
        </Link>
        <Link to="/b" target="_blank">
          elsewhere
        </Link>
      </>,
    );
    fireEvent.click(screen.getByText('cancelled'));
    fireEvent.click(screen.getByText('elsewhere'));
    expect(seen.location!.pathname).toBe('/');
    // The first click was prevented by its own handler, the second was left to the browser because
    // of its target.
    expect(followed).toEqual([false, true]);
  });

  it('a link to the page already shown replaces it; replace can be forced', () => {
    const { seen } = inMemory(
      <>
        <Link to="/b">same</Link>
        <Link to="/c" replace>
          forced
        </Link>
      </>,
      ['/a', '/b'],
    );
    fireEvent.click(screen.getByText('same'));
    fireEvent.click(screen.getByText('forced'));
    // With '/a' and '/b' as entries, both clicks must replace the second one. Had either pushed,
    // this step back would land on '/b'.
    act(() => seen.navigate!(-1));
    expect(seen.location!.pathname).toBe('/a');
  });
});

describe('nested routes', () => {
  // The params are written before the outlet, so a level's own text is its first child node, while
  // its textContent also holds that of the nested levels.
  function Params({ name }: { name: string }) {
    return (
      <div data-testid={name}>
        {JSON.stringify(useParams())}
        <Outlet />
      </div>
    );
  }

  function renderRoutes(path: string) {
    // The table covers a layout without a path, a parent without an element and a fragment, each
    // of which must leave the paths of its children unchanged.
    return inMemory(
      <Routes>
        <Route element={<Params name="wrapper" />}>
          <Route path="/shop/:shop" element={<Params name="shop" />}>
            <Route index element={<p>shop front</p>} />
            <Route path=":item" element={<Params name="item" />} />
          </Route>
          <Route path="/bare">
            <Route path="inner" element={<p>inner</p>} />
          </Route>
          <>
            <Route path="/grouped" element={<p>grouped</p>} />
          </>
        </Route>
      </Routes>,
      [path],
    );
  }

  it('each level reads the params of the whole match and shows its child in the outlet', () => {
    renderRoutes('/shop/lumbo/42');
    // The wrapper lies outside ':shop' and ':item' but still sees both, because all matches of a
    // branch share one params object.
    expect(screen.getByTestId('wrapper').firstChild!.textContent).toBe('{"shop":"lumbo","item":"42"}');
    expect(screen.getByTestId('shop').firstChild!.textContent).toBe('{"shop":"lumbo","item":"42"}');
    expect(screen.getByTestId('item').textContent).toBe('{"shop":"lumbo","item":"42"}');
  });

  it('the index child fills the outlet only at its parent path', () => {
    // The shop route and its index child have the same path; the index bonus in the score makes
    // the longer branch win.
    renderRoutes('/shop/lumbo');
    expect(screen.getByTestId('shop')).toHaveTextContent('shop front');
    expect(screen.queryByTestId('item')).toBeNull();
  });

  it('a route without an element shows its child; at its own path it shows nothing', () => {
    const { unmount } = renderRoutes('/bare/inner');
    expect(screen.getByTestId('wrapper')).toHaveTextContent('inner');
    unmount();
    renderRoutes('/bare');
    // '/bare' does match, so the wrapper is drawn with empty params, but the matched route has
    // nothing to put in the outlet.
    expect(screen.getByTestId('wrapper').textContent).toBe('{}');
  });

  it('routes inside a fragment count; no match renders nothing', () => {
    const { unmount } = renderRoutes('/grouped');
    expect(screen.getByText('grouped')).toBeInTheDocument();
    unmount();
    const { container } = renderRoutes('/nowhere');
    // Without a match not even the pathless wrapper is drawn.
    expect(container.innerHTML).toBe('');
  });

  it('outside any route the params are empty and the outlet is empty', () => {
    const { container } = inMemory(<Params name="loose" />, ['/x']);
    expect(container.textContent).toBe('{}');
  });

  it('hooks outside a router fail loudly', () => {
    // React logs an error thrown while rendering, which would clutter the output of a passing
    // test.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Loose() {
      useLocation();
      return null;
    }
    expect(() => render(<Loose />)).toThrow(/inside a router/);
    vi.restoreAllMocks();
  });
});
