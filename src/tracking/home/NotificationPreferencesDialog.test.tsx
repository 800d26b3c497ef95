import { configureStore } from '@reduxjs/toolkit';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from '../../store/bindings';
import { rootReducer } from '../../testing/store';
import { NotificationPreferencesDialog } from './NotificationPreferencesDialog';
import { sameWhileModalOpen } from './TrackingTabs';

const written: Record<string, unknown>[] = [];
let failWrite = false;
vi.mock('../../common/redux/userRecord', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../common/redux/userRecord')>()),
  firebaseUpdateUserProperties: (values: Record<string, unknown>) => () => {
    written.push(values);
    return failWrite ? Promise.reject(new Error('offline')) : Promise.resolve();
  },
}));
const push = { permission: vi.fn(async () => true), token: vi.fn(async (): Promise<string | null> => 'tok-1') };
vi.mock('./pushAccess', () => ({ requestPushPermission: () => push.permission(), readPushToken: () => push.token() }));

function show(userInfos: Record<string, unknown> = {}) {
  const initial = rootReducer(undefined, { type: '@init' });
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: { ...initial, common: { ...initial.common, userInfos: { ...initial.common.userInfos, ...userInfos } } } as never,
    middleware: (d) => d({ serializableCheck: false, immutableCheck: false }),
  });
  const handleClose = vi.fn();
  render(
    <Provider store={store}>
      <NotificationPreferencesDialog open handleClose={handleClose} />
    </Provider>,
  );
  return handleClose;
}

beforeEach(() => {
  written.length = 0;
  failWrite = false;
  push.permission.mockClear();
  push.token.mockClear();
});

describe('NotificationPreferencesDialog', () => {
  it('starts on "important" from 09:00 to 18:00 and saves the token beside the settings', async () => {
    const close = show();
    expect((screen.getByLabelText('Avisar em caso de atraso e ao sair para a entrega') as HTMLInputElement).checked).toBe(true);
    expect(screen.getByText('Avisar apenas entre: 09:00 e 18:00')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Salvar Configurações' }));
    await waitFor(() => expect(close).toHaveBeenCalled());
    await waitFor(() => expect(written).toContainEqual({ push_token: 'tok-1' }));
    expect(written).toContainEqual({ notification_settings: { notification_on: 'important', notification_time: { start: 9, end: 18 } } });
  });

  it('takes the stored settings; a token equal to the stored one is not written again', async () => {
    const close = show({ push_token: 'tok-1', notification_settings: { notification_on: 'all', notification_time: { start: 0, end: 23 } } });
    expect(screen.getByText('Avisar apenas entre: 00:00 e 23:00')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Salvar Configurações' }));
    await waitFor(() => expect(close).toHaveBeenCalled());
    await waitFor(() => expect(push.token).toHaveBeenCalled());
    expect(written).toEqual([{ notification_settings: { notification_on: 'all', notification_time: { start: 0, end: 23 } } }]);
  });

  it('"Nunca avisar" asks for no permission', async () => {
    const close = show();
    fireEvent.click(screen.getByLabelText('Nunca avisar'));
    fireEvent.click(screen.getByRole('button', { name: 'Salvar Configurações' }));
    await waitFor(() => expect(close).toHaveBeenCalled());
    expect(push.permission).not.toHaveBeenCalled();
    expect(written).toEqual([{ notification_settings: { notification_on: 'never', notification_time: { start: 9, end: 18 } } }]);
  });

  it('stays open when the settings are not saved', async () => {
    failWrite = true;
    const close = show();
    fireEvent.click(screen.getByLabelText('Nunca avisar'));
    fireEvent.click(screen.getByRole('button', { name: 'Salvar Configurações' }));
    await waitFor(() => expect(written).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 10));
    expect(close).not.toHaveBeenCalled();
  });
});

describe('tracking tabs redraw', () => {
  const base = { hasModalOpened: true, lastTrackingUpdate: 1, awaiting: false, searchValue: '' } as never as Parameters<typeof sameWhileModalOpen>[0];
  it.each([
    ['nothing that counts changed while a dialog is open', {}, true],
    ['new data', { lastTrackingUpdate: 2 }, false],
    ['the loading mark', { awaiting: true }, false],
    ['the search', { searchValue: 'a' }, false],
    ['the dialogs closed', { hasModalOpened: false }, false],
  ])('%s: skipped %s', (_name, change, skipped) => expect(sameWhileModalOpen(base, { ...base, ...change })).toBe(skipped));
});
