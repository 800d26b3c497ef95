// Which fields and links the account profile shows for a given profile.
import { configureStore } from '@reduxjs/toolkit';
import { render, screen } from '@testing-library/react';
import { Provider } from '../../store/bindings';
import { MemoryRouter, Route, Routes } from '../../common/routing/hashRouter';
import { LoaderContext } from '../../common/loader/LoaderContext';
import { buildUserInfos, type UserRecord } from '../../common/userInfos';
import { rootReducer } from '../../testing/store';
import { Profile } from './Profile';

/**
 * Renders the profile on a real store whose state is the reducer's default, with only the user
 * infos and the remote config replaced. The record passes through buildUserInfos, so the tests
 * write the record's own field names.
 */
function show(record: UserRecord & Record<string, unknown>, remoteConfig: Record<string, unknown> = {}) {
  // Reducing undefined yields the defaults of every slice, which keeps the preloaded state
  // complete.
  const initial = rootReducer(undefined, { type: '@init' });
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: { ...initial, common: { ...initial.common, userInfos: buildUserInfos(record), remoteConfig } } as never,
    middleware: (d) => d({ serializableCheck: false, immutableCheck: false }),
  });
  render(
    <Provider store={store}>
      <LoaderContext.Provider value={{ showLoader: vi.fn(), closeLoader: vi.fn() }}>
        <MemoryRouter initialEntries={['/account/profile']}>
          <Routes>
            <Route path="*" element={<Profile />} />
          </Routes>
        </MemoryRouter>
      </LoaderContext.Provider>
    </Provider>,
  );
}

const has = (cy: string) => document.querySelector(`[data-cy="${cy}"]`) !== null;

describe('account profile', () => {
  // An empty record has no app_id, so Profile returns early and none of its fields exist.
  it('shows only the progress circle until the record brings an app id', () => {
    show({});
    expect(has('account-profile-loading')).toBe(true);
    expect(has('account-profile')).toBe(false);
  });

  it('a phone-only profile shows the empty name with "cadastrar" and the phone with "alterar", nothing else', () => {
    show({ app_id: 'A1', phone_number: '+5511987654321' });
    expect(has('profile-register')).toBe(true);
    expect(has('edit-phone-link')).toBe(true);
    // The second argument of expect names the field in the failure message, which the loop would
    // otherwise hide.
    for (const field of ['field-birthdate', 'field-cpf', 'field-email', 'field-cnpj', 'profile-level']) expect(has(field), field).toBe(false);
  });

  // Each row gives extra record fields, the link's text and whether it is disabled. The CPF in the
  // shared record matters: without one the CNPJ field is not rendered at all.
  it.each([
    ['no CNPJ: "cadastrar"', {}, 'cadastrar', false],
    ['a CNPJ: "alterar"', { cnpj: '11.222.333/0001-81' }, 'alterar', false],
    ['while it is checked the link is off', { validating_cnpj: true }, 'cadastrar', true],
  ])('with a CPF and %s', (_n, extra, text, disabled) => {
    show({ app_id: 'A1', name: 'Ana Souza', cpf: '529.982.247-25', phone_number: '+5511987654321', ...extra });
    // The phone link also reads "alterar", so the selector narrows the search to the CNPJ link.
    const link = screen.getByText(text, { selector: '[data-cy="edit-cnpj-link"]' }) as HTMLButtonElement;
    expect(link.disabled).toBe(disabled);
    expect(screen.getByLabelText('CNPJ (Opcional)')).toHaveAttribute('placeholder', '-');
  });

  // A seller sees the chip, and so does a non-seller once the remote flag is on. Level 7 shows
  // that every level other than 1 reads "Prata"; the last row, with neither condition, expects no
  // chip.
  it.each([
    [{ is_seller: true, level: 1 }, {}, 'Nível Ouro'],
    [{ is_seller: true, level: 2 }, {}, 'Nível Prata'],
    [{ level: 7 }, { seller_vision: { perfil_level: true } }, 'Nível Prata'],
    [{ level: 1 }, {}, null],
  ])('level chip for %j', (extra, remote, text) => {
    show({ app_id: 'A1', phone_number: '+5511987654321', ...extra }, remote);
    const chip = document.querySelector('[data-cy="profile-level"]');
    expect(chip?.textContent ?? null).toBe(text);
  });
});
