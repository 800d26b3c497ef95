/*
 * Checks which share choices the drawer draws on each platform, what a press sends to the share
 * plugins, and that the connected drawer works inside its providers. Most cases go through
 * `renderView`, which installs fake plugins for a platform before rendering the unconnected view
 * with spied props. Its `log` collects analytics events and the share callback in one list, so a
 * test can assert their order. Platform and mocks are global state and are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { configureStore } from '@reduxjs/toolkit';
import { Provider } from '../../store/bindings';
import { SnackbarHost } from '../helpers/snackbarHost';
import type { DevicePlatform } from '../../platform/device';
import { rootReducer } from '../../testing/store';
import { ShareDrawer, ShareDrawerView, type ShareDrawerProps } from './ShareDrawer';
import { installFakeSharePlugins, resetSharePlatform } from './testing';

const IMAGE = 'data:image/png;base64,AAAA';

function renderView(platform: DevicePlatform, overrides: Partial<ShareDrawerProps> = {}) {
  // The fakes must be in place before the render, because the view reads the platform while
  // drawing.
  const plugins = installFakeSharePlugins(platform);
  const log: string[] = [];
  const props: ShareDrawerProps = {
    shareModalOpen: true,
    handleDrawer: vi.fn(),
    shareText: 'Preços',
    imageUrl: IMAGE,
    title: 'Valores Zanvio!',
    shareCallback: vi.fn(() => {
      // Adds up the calls made on all sharing fakes so far. A logged count of 0 proves the
      // callback ran before any plugin was reached, which a plain call count could not show.
      const calls = Object.values(plugins.sharing).reduce((n, fn) => n + fn.mock.calls.length, 0);
      log.push(`callback after ${calls} plugin calls`);
    }),
    enqueueSnackbar: vi.fn(),
    closeSnackbar: vi.fn(),
    showLoader: vi.fn(),
    closeLoader: vi.fn(),
    actions: { analyticsLogEvent: vi.fn((name: string) => (log.push(`event ${name}`), { type: 'X' })) as never },
    ...overrides,
  };
  render(
    <ShareDrawerView {...props}>
      <p>conteúdo do chamador</p>
    </ShareDrawerView>,
  );
  return { props, log, ...plugins };
}

afterEach(() => {
  resetSharePlatform();
  vi.restoreAllMocks();
});

describe('ShareDrawer choices per platform', () => {
  it.each([
    ['browser', [], false],
    ['iOS', ['Compartilhar'], false],
    ['Android', ['Whatsapp', 'Email', 'Outros'], true],
  ] as const)('%s shows the content, the divider and %j', (platform, buttons, captions) => {
    renderView(platform);
    expect(screen.getByText('conteúdo do chamador')).toBeInTheDocument();
    expect(screen.getByRole('separator')).toBeInTheDocument();
    // Icon buttons have no text and are known by their aria-label, while the iOS button has only
    // text, hence the fallback.
    expect(screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(buttons);
    for (const caption of [' Whatsapp ', 'Email', 'Outros']) {
      // A function is used because the library trims the element's text before comparing it with a
      // string, so ' Whatsapp ' with its spaces would never match. Asking for a P keeps the match
      // to the caption itself.
      const found = screen.queryAllByText((_t, el) => el?.tagName === 'P' && el.textContent === caption);
      expect(found.length > 0).toBe(captions);
    }
  });
});

describe('ShareDrawer pressing a choice', () => {
  it.each([
    ['Whatsapp', 'share-whatsapp', 'shareWithOptions', { message: 'Preços', files: [IMAGE], chooserTitle: 'Escolha um app', appPackageName: 'com.whatsapp' }],
    ['Email', 'share-email', 'shareViaEmail', { message: 'Preços', subject: 'Valores Zanvio!', to: null, cc: null, bcc: null, files: [IMAGE] }],
    ['Outros', 'share-other', 'shareWithOptions', { message: 'Preços', subject: 'Valores Zanvio!', files: [IMAGE], chooserTitle: 'Escolha um app' }],
  ] as const)('Android %s: logs %s, calls back once before sharing, keeps the sheet open', async (label, event, call, expected) => {
    const { props, log, sharing } = renderView('Android');
    fireEvent.click(screen.getByLabelText(label));
    // The press starts the share without waiting for it, so the plugin call may come after the
    // click returns.
    await waitFor(() => expect(sharing[call]).toHaveBeenCalledWith(expected));
    expect(log).toEqual([`event ${event}`, 'callback after 0 plugin calls']);
    expect(props.shareCallback).toHaveBeenCalledTimes(1);
    // Guards the rule that a share leaves closing to the caller.
    expect(props.handleDrawer).not.toHaveBeenCalled();
  });

  it('iOS "Compartilhar" opens the system sheet with the image', async () => {
    const { log, sharing } = renderView('iOS');
    fireEvent.click(screen.getByText('Compartilhar'));
    // On iOS the text to share is not passed: `message` is null and the file carries the content.
    await waitFor(() =>
      expect(sharing.share).toHaveBeenCalledWith({ message: null, subject: 'Escolha um app:', file: IMAGE, url: null }),
    );
    expect(log).toEqual(['event share-other', 'callback after 0 plugin calls']);
  });

  it('shares without a callback when the caller gives none', async () => {
    // An explicit undefined overrides the default spy, because the overrides are spread last.
    const { sharing } = renderView('Android', { shareCallback: undefined });
    fireEvent.click(screen.getByLabelText('Outros'));
    await waitFor(() => expect(sharing.shareWithOptions).toHaveBeenCalledTimes(1));
  });
});

describe('ShareDrawer connected', () => {
  it('renders inside the store and snackbar providers and closes through the caller', () => {
    installFakeSharePlugins('browser');
    const store = configureStore({ reducer: rootReducer });
    const handleDrawer = vi.fn();
    render(
      <Provider store={store}>
        <SnackbarHost>
          <ShareDrawer shareModalOpen handleDrawer={handleDrawer} shareText="t" title="Venha para o Zanvio!">
            <span>chip</span>
          </ShareDrawer>
        </SnackbarHost>
      </Provider>,
    );
    expect(screen.getByText('chip')).toBeInTheDocument();
    // The key press starts on the caller's content and bubbles up to the drawer's modal, which
    // answers Escape through `onClose`.
    fireEvent.keyDown(screen.getByText('chip'), { key: 'Escape' });
    expect(handleDrawer).toHaveBeenCalledTimes(1);
  });
});
