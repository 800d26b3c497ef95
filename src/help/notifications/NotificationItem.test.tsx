/*
 * Renders single notification rows against a fake backend and checks their look and what a tap
 * does. Each test builds a notification with note and mounts it with renderItem, which hands back
 * the view, the loader spies and the list of pushed locations. The backend is a shared module
 * setting, so it is put in place before each render and cleared after each test.
 */
import { configureStore } from '@reduxjs/toolkit';
import { fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { Provider } from '../../store/bindings';
import { MemoryRouter } from '../../common/routing/hashRouter';
import type { AppHistory } from '../../common/routing/withRouter';
import { LoaderContext } from '../../common/loader/LoaderContext';
import type { InAppNotification } from '../../common/notifications/model';
import { toNotification } from '../../common/notifications/records';
import { setBackendForTests } from '../../platform/backend';
import { rootReducer } from '../../testing/store';
import { createFakeBackend } from '../../testing/fakeBackend';
import { NotificationItem } from './NotificationItem';

/**
 * Runs the fields through toNotification, so the row gets a record built the way that function
 * builds it. The given fields are spread last and override the defaults.
 */
function note(fields: Partial<InAppNotification>): InAppNotification {
  return toNotification('n1', {
    uid: 'u1',
    is_read: false,
    created_at: new Date(Date.now() - 125 * 60_000).toISOString(),
    title: 'Pacote postado',
    text: 'Seu pacote está a caminho.',
    action: '/minhas-etiquetas',
    icon: { name: 'LocalShipping', color: '#2196F3' },
    ...fields,
  });
}

/**
 * The fake history only records pushes and does not navigate; the router around the row stays on
 * the notifications path.
 */
function renderItem(n: InAppNotification) {
  setBackendForTests(createFakeBackend() as never);
  const store = configureStore({ reducer: rootReducer, middleware: (d) => d({ serializableCheck: false, immutableCheck: false }) });
  const loader = { showLoader: vi.fn(), closeLoader: vi.fn() };
  const pushed: unknown[] = [];
  const history = { push: (p: unknown) => pushed.push(p), location: { pathname: '/notifications/notifications' } } as unknown as AppHistory;
  const view = render(
    <Provider store={store}>
      <MemoryRouter initialEntries={['/notifications/notifications']}>
        <LoaderContext.Provider value={loader}>
          <NotificationItem notificationObject={n} history={history} />
        </LoaderContext.Provider>
      </MemoryRouter>
    </Provider>,
  );
  return { view, loader, pushed };
}

afterEach(() => setBackendForTests(null));

describe('NotificationItem', () => {
  // 125 minutes read as "2 horas", so the rest is dropped. The avatar colour is #2196F3 with "33"
  // appended: 0x33 is 51, and 51 / 255 is 0.2.
  it('shows the age, the title and text, the icon on its colour at a fifth, and the unread background', () => {
    const { view } = renderItem(note({}));
    expect(screen.getByText('2 horas')).toBeInTheDocument();
    expect(screen.getByText('Pacote postado')).toBeInTheDocument();
    const avatar = view.container.querySelector('[data-cy="notification-avatar"]') as HTMLElement;
    expect(getComputedStyle(avatar).backgroundColor).toBe('rgba(33, 150, 243, 0.2)');
    expect(view.container.querySelector('[data-icon="LocalShipping"]')).not.toBeNull();
    expect(getComputedStyle(view.container.querySelector('[data-cy="notification-item"]')!).backgroundColor).toBe('rgb(242, 242, 242)');
  });

  // "toString" is there because each plain object inherits a property of that name; a lookup that
  // did not rule out inherited keys would find a function instead of falling back to Info.
  it.each([
    ['Box', 'Box'],
    ['NoSuchIcon', 'Info'],
    ['toString', 'Info'],
  ])('draws the icon named %s as %s', (name, drawn) => {
    const { view } = renderItem(note({ icon: { name, color: '#00CB8F' } }));
    expect(view.container.querySelector(`[data-icon="${drawn}"]`)).not.toBeNull();
  });

  // Three rows are rendered in turn, each unmounted before the next, so that the search of the
  // whole document for the modal cannot meet remains of an earlier row.
  it('follows a route path, opens how-it-works over the page, and opens the chat behind the loader', async () => {
    const path = renderItem(note({ is_read: true }));
    fireEvent.click(path.view.container.querySelector('[data-cy="notification-item"]')!);
    expect(path.pushed).toEqual(['/minhas-etiquetas']);
    path.view.unmount();

    const how = renderItem(note({ action: 'how-it-works' }));
    fireEvent.click(how.view.container.querySelector('[data-cy="notification-item"]')!);
    // The path stays the same and only the search is added, so the modal opens over the page
    // instead of leaving it.
    expect(how.pushed).toEqual([{ pathname: '/notifications/notifications', search: 'modal-howItWorks' }]);
    // The modal's module is imported on demand, so it appears some time after the tap; the longer
    // timeout leaves room for that import.
    await vi.waitFor(() => expect(document.querySelector('[data-cy="how-it-works-modal"]')).not.toBeNull(), { timeout: 4000 });
    how.view.unmount();

    const chat = renderItem(note({ action: 'chat' }));
    fireEvent.click(chat.view.container.querySelector('[data-cy="notification-item"]')!);
    expect(chat.loader.showLoader).toHaveBeenCalledOnce();
    // The loader must be closed exactly once, and only after the chat thunk has run its course,
    // hence the wait.
    await vi.waitFor(() => expect(chat.loader.closeLoader).toHaveBeenCalledOnce());
    expect(chat.pushed).toEqual([]);
  });
});
