/*
 * Tests the handling-fee warning through its connected default export, rendered with a store, a
 * fake backend and a spied loader. The main cases press the continue button with different users
 * and check where the sign-in gate sends each, what navigation state it leaves and how the loader
 * is used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setBackendForTests } from '../../platform/backend';
import { fakeUser } from '../../testing/fakeBackend';
import { COMPLETE_PROFILE, renderWithStore } from '../results/testing';
import ExtraTaxWarning from './ExtraTaxWarning';
import { ExtraTaxWarningScreen } from './orderScreens';

// The backend is set globally for tests, so it is cleared to keep one test's user out of the next.
afterEach(() => {
  setBackendForTests(null);
  vi.restoreAllMocks();
});

const phoneUser = fakeUser('u1', { phoneNumber: '+5511999990000', isAnonymous: false });

describe('extra handling-fee warning', () => {
  it('shows the cases and tips', async () => {
    renderWithStore({ ui: <ExtraTaxWarning /> });
    await act(async () => undefined);
    expect(screen.getByText('AVISO', { exact: false })).toBeInTheDocument();
    expect(screen.getByText('Se a embalagem for em formato de tubo, cilindro ou esfera')).toBeInTheDocument();
    expect(screen.getByText('Dicas Importantes:')).toBeInTheDocument();
  });

  it('loads lazily as the default export of its module', async () => {
    await ExtraTaxWarningScreen.preload();
    // Checks identity: the lazy screen must resolve to the connected default export, not to the
    // bare class exported under the same name.
    expect(ExtraTaxWarningScreen.loaded).toBe(ExtraTaxWarning);
  });

  // A complete profile opens the loader and leaves it open for the label form. The two sign-in
  // detours only close it, and carry no state. An undefined profile_data counts as not signed up,
  // even with a phone number.
  it.each([
    { name: 'complete profile', user: phoneUser, userInfos: COMPLETE_PROFILE, path: '/order/tag', state: { newOrder: true }, shows: 1, closes: 0 },
    { name: 'no phone number', user: fakeUser('anon'), userInfos: COMPLETE_PROFILE, path: '/auth/phone', state: null, shows: 0, closes: 1 },
    { name: 'no sign-up profile', user: phoneUser, userInfos: { ...COMPLETE_PROFILE, profile_data: undefined }, path: '/auth/profile', state: null, shows: 0, closes: 1 },
  ])('"Entendi, emitir etiqueta" with $name goes to $path', async ({ user, userInfos, path, state, shows, closes }) => {
    const { location, loader, backend } = renderWithStore({ user, userInfos, ui: <ExtraTaxWarning /> });
    fireEvent.click(screen.getByText('Entendi, emitir etiqueta'));
    await waitFor(() => expect(location().pathname).toBe(path));
    // Absent state may be undefined or null, so both are folded to null before comparing.
    expect(location().state ?? null).toEqual(state);
    expect(loader.showLoader).toHaveBeenCalledTimes(shows);
    expect(loader.closeLoader).toHaveBeenCalledTimes(closes);
    // That login event must not be logged when the gate is entered from this warning.
    expect(backend.events.map((e) => e.name)).not.toContain('login_by_calculator_screen_order_freight_btn');
  });
});
