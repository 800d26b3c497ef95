/*
 * Renders the page app bar against a fake platform bridge and drives its alert strips with events
 * fired on `document`. Strips are found by their `data-cy` marks, and a missing one reads as null.
 * Plugin answers arrive as promises, so most cases flush them before asserting, and some fire an
 * event on either side of the answer because the order changes which strip shows. The bridge, the
 * reload effect and the `device` global are shared by the whole page, so they are put back after
 * each test. The later cases cover the store update, the title, the actions and the notch padding.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildEnvironment } from '../../platform/environment';
import { installBridge, type Bridge } from '../../platform/bridge';
import { titleCase } from './alertState';
import { ALERT_EVENTS, PageAppBar, preloadAlertStrips } from './PageAppBar';
import { pageEffects } from './AlertStrips';

/**
 * Plugin name first, then method name: `{ Network: { getStatus } }`.
 */
type Plugins = Record<string, Record<string, (...args: unknown[]) => unknown>>;

/**
 * A bridge with just the given plugins. `asked` keeps the name of each plugin requested, so a test
 * can also prove that one was never touched.
 */
function fakeBridge(native: boolean, plugins: Plugins): Bridge & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    isNativePlatform: () => native,
    getPlatform: () => (native ? 'android' : 'web'),
    plugin<T>(name: string): T {
      // Recorded before the lookup, so a request that then throws still leaves its trace.
      asked.push(name);
      const p = plugins[name];
      if (!p) throw new Error(`${name} not implemented`);
      return p as T;
    },
  };
}

/**
 * A promise the test settles by hand, to hold an answer back while it looks at the page. The
 * executor runs at once, so `resolve` is set before the return; the `!` tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * `void` drops the boolean from `dispatchEvent`, so the callback returns nothing and `act` stays
 * synchronous: state is applied on return, but pending promises are not.
 */
const fire = (name: string) => act(() => void document.dispatchEvent(new Event(name)));
const strip = (cy: string) => document.querySelector(`[data-cy="${cy}"]`);
/**
 * An empty async `act` gives resolved promises, such as plugin answers, time to reach the
 * component's state.
 */
const flush = () => act(async () => undefined);

const reload = vi.fn();
/**
 * Read when the module loads, before any `beforeEach` has put the spy in its place.
 */
const originalReload = pageEffects.reload;

// The strips' code is in before any bar draws, as it is once the first screen is painted.
beforeAll(() => preloadAlertStrips());

beforeEach(() => {
  reload.mockReset();
  // Works because `reloadPage` looks the function up on the object at each call; a directly
  // imported function could not be swapped this way.
  pageEffects.reload = reload;
});

afterEach(() => {
  pageEffects.reload = originalReload;
  installBridge(null);
  // Only the notch case sets this global, but left behind it would decide the padding in later
  // tests.
  delete (globalThis as { device?: unknown }).device;
});

describe('alert strips', () => {
  it('"offline" shows the red strip and "online" hides it', async () => {
    render(<PageAppBar pageName="Busca CEP" />);
    await flush();
    expect(strip('alert-offline')).toBeNull();
    fire(ALERT_EVENTS.offline);
    expect(screen.getByText('Você parece estár sem conexão com a internet!')).toBeInTheDocument();
    fire(ALERT_EVENTS.online);
    expect(strip('alert-offline')).toBeNull();
  });

  it.each([
    ['on Wi-Fi', 'wifi', 'alert-slow-wifi', 'alert-slow-connection'],
    ['on a mobile connection', 'cellular', 'alert-slow-connection', 'alert-slow-wifi'],
  ])('"alert_slow_connection" %s', async (_name, connectionType, shown, hidden) => {
    installBridge(fakeBridge(false, { Network: { getStatus: async () => ({ connected: true, connectionType }) } }));
    render(<PageAppBar pageName="x" />);
    // The connection type has to be known before the event fires; the next case shows what comes
    // up when it is not.
    await flush();
    fire(ALERT_EVENTS.slow);
    expect(strip(shown)).not.toBeNull();
    expect(strip(hidden)).toBeNull();
  });

  it('before the status answer the two-line strip shows; after a Wi-Fi answer the Wi-Fi one joins; one hide clears both', async () => {
    const answer = deferred<{ connected: boolean; connectionType: string }>();
    installBridge(fakeBridge(false, { Network: { getStatus: () => answer.promise } }));
    render(<PageAppBar pageName="x" />);
    // With the answer still held back, the connection type is unknown and the two-line strip is
    // the one that shows.
    fire(ALERT_EVENTS.slow);
    // Line breaks add nothing to `textContent`, so the two lines run together without a space.
    expect(strip('alert-slow-connection')?.textContent).toBe('Verifique sua conexão com a internet!e clique aqui!');
    await act(async () => answer.resolve({ connected: true, connectionType: 'wifi' }));
    // A second event is fired now that the type is known. It raises the Wi-Fi strip without
    // lowering the first, so both stand until the single hide event.
    fire(ALERT_EVENTS.slow);
    expect(strip('alert-slow-connection')).not.toBeNull();
    expect(strip('alert-slow-wifi')?.textContent).toBe(
      'Verifique sua conexão com a internetou desconecte-se do wifi!e clique aqui!',
    );
    fire(ALERT_EVENTS.hideSlow);
    expect(strip('alert-slow-connection')).toBeNull();
    expect(strip('alert-slow-wifi')).toBeNull();
  });

  it('cookies disabled hides the two-line slow strip but not the Wi-Fi one', async () => {
    installBridge(fakeBridge(false, { Network: { getStatus: async () => ({ connected: true, connectionType: 'wifi' }) } }));
    render(<PageAppBar pageName="x" />);
    fire(ALERT_EVENTS.noCookies);
    fire(ALERT_EVENTS.slow);
    await flush();
    // Fired once before and once after the status answer, so that both slow strips are due. Only
    // the two-line one also depends on cookies being enabled, so it alone is missing.
    fire(ALERT_EVENTS.slow);
    expect(strip('alert-no-cookies')).not.toBeNull();
    expect(strip('alert-slow-connection')).toBeNull();
    expect(strip('alert-slow-wifi')).not.toBeNull();
  });

  it('the cookies strip links the help page outside the app and reloads on its second link', async () => {
    // Set before the strip is drawn, because `AlertStrips` reads the address while rendering.
    buildEnvironment.cookiesHelpUrl = 'https://help.example/cookies';
    render(<PageAppBar pageName="x" />);
    await flush();
    fire(ALERT_EVENTS.noCookies);
    const help = strip('alert-no-cookies-help') as HTMLAnchorElement;
    expect(help.textContent).toBe('clique aqui');
    expect(help.href).toBe('https://help.example/cookies');
    expect(help.target).toBe('_blank');
    expect(help.rel).toBe('noopener noreferrer');
    expect(strip('alert-no-cookies')?.textContent).toBe(
      'Armazenamento em cookies desativado clique aqui e saiba como resolver. Após os procedimentos clique aqui',
    );
    fireEvent.click(strip('alert-no-cookies-reload')!);
    expect(reload).toHaveBeenCalledTimes(1);
    // The cookies strip stays until the bar goes away.
    fire(ALERT_EVENTS.online);
    // Neither event touches the cookies flag: one ends the offline strip, the other the slow ones.
    fire(ALERT_EVENTS.hideSlow);
    expect(strip('alert-no-cookies')).not.toBeNull();
  });

  it('a press on the slow strip hides the splash screen and reloads, also where there is no splash screen', async () => {
    const hide = vi.fn(async () => undefined);
    // On the phone the bar also asks the store about updates, so the fake answers that too; 1 here
    // means there is none, and no update strip joins in.
    installBridge(fakeBridge(true, { SplashScreen: { hide }, AppUpdate: { getAppUpdateInfo: async () => ({ updateAvailability: 1 }) } }));
    render(<PageAppBar pageName="x" />);
    await flush();
    fire(ALERT_EVENTS.slow);
    fireEvent.click(strip('alert-slow-connection')!);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);

    // This bridge has no plugins, so a request for the splash screen throws. The reload must come
    // regardless, this time through Enter: one click and one key press make 2.
    installBridge(fakeBridge(false, {}));
    fireEvent.keyDown(strip('alert-slow-connection')!, { key: 'Enter' });
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('shows the offline strip without the other strips’ code, and keeps an event that comes before that code to show its strip once in', async () => {
    // The strips' code was loaded before the first test. Resetting the modules and importing the
    // bar again gives a copy that has not loaded it yet.
    vi.resetModules();
    const fresh = await import('./PageAppBar');
    render(<fresh.PageAppBar pageName="x" />);
    // The events are taken from the fresh copy along with the bar, so the case does not mix two
    // instances of the module.
    fire(fresh.ALERT_EVENTS.offline);
    expect(screen.getByText('Você parece estár sem conexão com a internet!')).toBeInTheDocument();
    fire(fresh.ALERT_EVENTS.noCookies);
    // The event has been taken in but the strip's code has not arrived. `findByText` then waits
    // for the strip, with no second event fired.
    expect(strip('alert-no-cookies')).toBeNull();
    expect(await screen.findByText(/Armazenamento em cookies desativado/)).toBeInTheDocument();
  });

  it('listens only while mounted', async () => {
    const added: string[] = [];
    const removed: string[] = [];
    // The spy notes the event's name and passes the call on to the real method, so listening works
    // as usual while it is recorded.
    const add = vi.spyOn(document, 'addEventListener').mockImplementation(function (this: Document, ...args) {
      added.push(String(args[0]));
      return EventTarget.prototype.addEventListener.apply(this, args as never);
    });
    const remove = vi.spyOn(document, 'removeEventListener').mockImplementation(function (this: Document, ...args) {
      removed.push(String(args[0]));
      return EventTarget.prototype.removeEventListener.apply(this, args as never);
    });
    const { unmount } = render(<PageAppBar pageName="x" />);
    unmount();
    add.mockRestore();
    remove.mockRestore();
    // Other code, React included, may listen on `document` too, so only the bar's own events are
    // compared. Sorting ignores order but keeps duplicates: an event added twice would fail the
    // test.
    const ours = Object.values(ALERT_EVENTS) as string[];
    expect(added.filter((e) => ours.includes(e)).sort()).toEqual([...ours].sort());
    expect(removed.filter((e) => ours.includes(e)).sort()).toEqual([...ours].sort());
  });
});

describe('store-update strip', () => {
  it('shows on the phone when the store has an update, and opens the store', async () => {
    const openAppStore = vi.fn(async () => undefined);
    // An availability of 2 is the answer that brings the strip up; 1, in the next cases, does not.
    installBridge(fakeBridge(true, { AppUpdate: { getAppUpdateInfo: async () => ({ updateAvailability: 2 }), openAppStore } }));
    render(<PageAppBar pageName="x" />);
    await flush();
    expect(screen.getByText('Há uma nova versão do APP disponível.', { exact: false })).toBeInTheDocument();
    fireEvent.click(strip('alert-store-update')!);
    expect(openAppStore).toHaveBeenCalledTimes(1);
  });

  // A store query that rejects has to look the same as "no update": no strip and no error on the
  // page.
  it.each([
    ['no update', async () => ({ updateAvailability: 1 })],
    ['a failing query', async () => Promise.reject(new Error('no store'))],
  ])('%s shows nothing', async (_name, getAppUpdateInfo) => {
    installBridge(fakeBridge(true, { AppUpdate: { getAppUpdateInfo } }));
    render(<PageAppBar pageName="x" />);
    await flush();
    expect(strip('alert-store-update')).toBeNull();
  });

  it('a web browser never asks for updates', async () => {
    // The plugin is there and would report an update, so the missing strip can only come from the
    // platform check, and `asked` confirms that the plugin was not requested.
    const bridge = fakeBridge(false, { AppUpdate: { getAppUpdateInfo: async () => ({ updateAvailability: 2 }) } });
    installBridge(bridge);
    render(<PageAppBar pageName="x" />);
    await flush();
    expect(strip('alert-store-update')).toBeNull();
    expect(bridge.asked).not.toContain('AppUpdate');
  });
});

describe('the bar', () => {
  it('shows a back button only with `backFunction`, and never navigates by itself', async () => {
    const back = vi.fn();
    const { rerender } = render(<PageAppBar pageName="Ajuda" />);
    await flush();
    expect(strip('page-appbar-back')).toBeNull();
    // Drawn again with the handler, so the button is shown to follow the prop and not just the
    // first render.
    rerender(<PageAppBar pageName="Ajuda" backFunction={back} />);
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('shows the title image with the page name as its text alternative', async () => {
    render(<PageAppBar pageName="Zanvio" imageTitle="/logo.svg" />);
    await flush();
    expect(screen.getByAltText('Zanvio')).toHaveAttribute('src', '/logo.svg');
    // The image takes the place of the text title, so the name is not shown twice.
    expect(strip('page-appbar-title')).toBeNull();
  });

  // Each word gets a capital and the rest is lowered, so "CEP" becomes "Cep". Leading and doubled
  // spaces stay as they are.
  it.each([
    ['BUSCA CEP', 'Busca Cep'],
    ['minhas etiquetas', 'Minhas Etiquetas'],
    ['rastreio', 'Rastreio'],
    ['  dois  espaços', '  Dois  Espaços'],
  ])('"%s" reads "%s"', (name, shown) => {
    expect(titleCase(name)).toBe(shown);
  });

  it('an empty page name shows no title; actions follow the title', async () => {
    const { rerender } = render(<PageAppBar pageName="" />);
    await flush();
    expect(strip('page-appbar-title')).toBeNull();
    rerender(
      <PageAppBar
        pageName="BUSCA CEP"
        appBarActions={<button>compartilhar</button>}
        centralizedTitleAction={<button>mais</button>}
      />,
    );
    const toolbar = strip('page-appbar-title')!.parentElement!;
    // Compares the toolbar's direct children in order: the title, then `appBarActions`, then
    // `centralizedTitleAction`.
    expect([...toolbar.children].map((el) => el.textContent)).toEqual(['Busca Cep', 'compartilhar', 'mais']);
  });

  it('pads for the notch on iOS only', async () => {
    (globalThis as { device?: unknown }).device = { platform: 'iOS' };
    installBridge(
      fakeBridge(true, {
        SafeArea: { getSafeAreaInsets: async () => ({ insets: { top: 47 } }) },
        AppUpdate: { getAppUpdateInfo: async () => ({ updateAvailability: 1 }) },
      }),
    );
    const { unmount } = render(<PageAppBar pageName="x" />);
    await flush();
    expect(strip('page-appbar')).toHaveStyle({ paddingTop: '47px' });
    unmount();
    // The bridge stays in place and would still answer 47, and it reports "android" in both
    // halves. Only `device.platform` differs, so that is what decides the padding.
    (globalThis as { device?: unknown }).device = { platform: 'Android' };
    render(<PageAppBar pageName="x" />);
    await flush();
    expect(strip('page-appbar')).toHaveStyle({ paddingTop: '0px' });
  });
});
