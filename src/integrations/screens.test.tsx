/*
 * Runs the integration screens against a fake backend and an in-memory router, and checks what the
 * user sees, what is sent and where the screen leads. Before each test a new backend with a phone
 * user is installed; tests then adjust its user or functions before rendering, since screens may
 * call it as soon as they mount. Results are read from the backend's recorded calls and from the
 * path and state that the test kit writes into the page. Clipboard and page navigation are
 * replaced where a test needs to steer them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setBackendForTests } from '../platform/backend';
import type { FakeBackend } from '../testing/fakeBackend';
import { AuthorizePage } from './authorize/AuthorizePage';
import { pageNavigation } from './authorize';
import { IntegrationPlatformRouter } from './platform/IntegrationPlatformRouter';
import { IntegrationSettingsPage } from './settings/IntegrationSettingsPage';
import { IntegrationTable } from './list/IntegrationTable';
import { IntegrationTokenField } from './token/IntegrationTokenField';
import { currentPath, currentState, phoneBackend, renderAt } from './testKit';

/**
 * Assigned anew before each test, so the recorded calls and any changed user or function do not
 * carry over to the next one.
 */
let fb: FakeBackend;
beforeEach(() => {
  fb = phoneBackend();
  // The one drop-off point has the id zp-sp-se, the same as the point held by the record in the
  // economy mode test.
  fb.functionsTable.apiZanpointV1List = () => [
    { id: 'zp-sp-se', unit: 'Armarinho da Sé', address: 'Praça da Sé', number: '50', neighborhood: 'Sé', city: 'São Paulo', region: 'SP', postcode: '01001-000' },
  ];
  // An empty object is enough of an answer for the save to count as successful, which the economy
  // mode test shows by ending on the list.
  fb.functionsTable.apiIntegrationV1SaveConfig = () => ({});
});
// Real timers are restored here rather than at the end of the token test, so they come back even
// when that test fails halfway.
afterEach(() => {
  setBackendForTests(null);
  vi.useRealTimers();
});

/**
 * Payloads of the save calls, in the order they were made. It reads the calls afresh each time, so
 * it can be polled inside waitFor.
 */
const saves = () => fb.calls.filter((c) => c.name === 'apiIntegrationV1SaveConfig').map((c) => c.data);

describe('the platform router', () => {
  it('sends an edit path without a record back to the list', async () => {
    // No state argument is given, so routedIntegration finds no record and the router refuses the
    // edit path although "api" is a known platform.
    renderAt('/integrations/api/edit', '/integrations/:platform/:edit?', <IntegrationPlatformRouter />);
    await waitFor(() => expect(currentPath()).toBe('/integrations'));
  });

  it('shows an empty page for an unknown key, and the WooCommerce screen when typed directly', async () => {
    const unknown = renderAt('/integrations/magento', '/integrations/:platform/:edit?', <IntegrationPlatformRouter />);
    await waitFor(() => expect(document.querySelector('[data-cy="integration-platform-empty"]')).not.toBeNull());
    // Removes the first tree before the second render, since both would otherwise stand in the
    // same document and queries would search the two together.
    unknown.unmount();
    renderAt('/integrations/woocommerce', '/integrations/:platform/:edit?', <IntegrationPlatformRouter />);
    await screen.findByText('Integração Woocommerce');
  });

  it('sends a signed-in user without a phone number back to the list', async () => {
    // Copies the current user and clears only the phone number, so the missing number is the sole
    // reason for being sent away. The path itself is one the router accepts.
    fb.setUser({ ...fb.auth.currentUser()!, phoneNumber: null }, false);
    renderAt('/integrations/api', '/integrations/:platform/:edit?', <IntegrationPlatformRouter />);
    await waitFor(() => expect(currentPath()).toBe('/integrations'));
  });
});

describe('the settings screen', () => {
  // Has no config on purpose: each test adds just the preferences it is about, and the rest must
  // come from the defaults.
  const record = { app_id: 'i1', name: 'Minha API', platform: 'api', type: 'token' };

  it('hides the optional services of an API integration yet sends them as held', async () => {
    // Mixes true and false, so that neither resetting the services to their defaults nor switching
    // them all on would go unnoticed.
    const stored = { ...record, config: { optional_services: { receipt: true, insurance_value: false, own_hand: true } } };
    renderAt('/integrations/settings/api', '/integrations/settings/:platform', <IntegrationSettingsPage />, { integration: stored });
    fireEvent.click(await screen.findByText('Salvar ajustes'));
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(screen.queryByText('Serviços Opcionais')).toBeNull();
    // Compares the whole payload: the services come back as stored although their section is
    // hidden, and the economy mode, absent from the record, is filled in with its defaults.
    expect(saves()[0]).toEqual({
      id: 'i1',
      optional_services: { receipt: true, insurance_value: false, own_hand: true },
      economical_mode: { enabled: false, selectedZanpoint: null, error: false },
    });
  });

  it('leaves economy mode off when its confirmation is cancelled, and forgets the point when turned off', async () => {
    // Starts with the mode on and a point chosen, the only state from which the test can show that
    // turning it off drops the point.
    const withPoint = {
      ...record,
      platform: 'shopify',
      config: { economical_mode: { enabled: true, selectedZanpoint: { id: 'zp-sp-se', unit: 'Armarinho da Sé', label: 'zp-sp-se' }, error: false } },
    };
    renderAt('/integrations/settings/shopify', '/integrations/settings/:platform', <IntegrationSettingsPage />, { integration: withPoint });
    const economy = (await screen.findByLabelText('Ativar ou desativar')) as HTMLInputElement;
    expect(economy.checked).toBe(true);
    expect(screen.getByText('Importante')).toBeInTheDocument();
    // Turning off takes effect at once, without a dialog. The note titled "Importante" disappears
    // with it because it is shown only while a point is selected.
    fireEvent.click(economy);
    expect(economy.checked).toBe(false);
    expect(screen.queryByText('Importante')).toBeNull();

    // Turning on only opens the dialog. The switch is controlled by the settings state, so it
    // stays off until the confirmation arrives.
    fireEvent.click(economy);
    await screen.findByText('Ao ativar o Modo econômico:');
    // The selector ties the press to the dialog's own cancel button, whatever other element
    // carries the same text.
    fireEvent.click(screen.getByText('Cancelar', { selector: '[data-cy="integration-cancelModalContent-button"]' }));
    await waitFor(() => expect(screen.queryByText('Ao ativar o Modo econômico:')).toBeNull());
    expect(economy.checked).toBe(false);

    fireEvent.click(screen.getByText('Salvar ajustes'));
    await waitFor(() => expect(saves()).toHaveLength(1));
    // The null point is the proof: the record came with zp-sp-se, and neither turning off nor the
    // cancelled dialog left it in what is sent.
    expect(saves()[0]).toMatchObject({ economical_mode: { enabled: false, selectedZanpoint: null, error: false } });
    await waitFor(() => expect(currentPath()).toBe('/integrations'));
  });

  it('opens a record without preferences with everything off', async () => {
    // Uses kabum rather than the record's own "api", because for "api" the optional services are
    // hidden and there would be no switches to look at.
    renderAt('/integrations/settings/kabum', '/integrations/settings/:platform', <IntegrationSettingsPage />, { integration: { ...record, platform: 'kabum' } });
    await screen.findByText('Serviços Opcionais');
    for (const name of ['Aviso de recebimento', 'Mão própria', 'Seguro', 'Ativar ou desativar']) {
      expect((screen.getByLabelText(name) as HTMLInputElement).checked).toBe(false);
    }
  });
});

describe('the table', () => {
  // The two rows differ in both respects under test: row 0 is of type oauth and has a platform,
  // row 1 is of type token and has none. The number in each link id is the row's position.
  it('gives an OAuth row no edit link, and a row without platform the "api" routes and state', () => {
    renderAt(
      '/integrations',
      '/integrations',
      <IntegrationTable
        isLogged
        integrations={[
          { app_id: 'o1', name: 'cliente externo', platform: 'shopify', type: 'oauth' },
          { app_id: 't1', name: 'minha loja', type: 'token' },
        ]}
      />,
    );
    expect(document.querySelector('#integrations-openViewIntegration_0-link')).toBeNull();
    expect(document.querySelector('#integrations-openSettingsIntegration_0-link')).not.toBeNull();
    expect(screen.getByText('Cliente Externo')).toBeInTheDocument();
    expect(document.querySelector('#integrations-openViewIntegration_1-link')?.getAttribute('href')).toBe('/integrations/api/edit');
    expect(document.querySelector('#integrations-openSettingsIntegration_1-link')?.getAttribute('href')).toBe('/integrations/settings/api');
    // Following the link leaves the only real route, so the table unmounts, but the path and state
    // remain readable because the kit renders them outside the routes.
    fireEvent.click(document.querySelector('#integrations-openSettingsIntegration_1-link')!);
    expect(currentPath()).toBe('/integrations/settings/api');
    // The state holds the record with platform "api" added, which the row itself lacked. This is
    // the shape routedIntegration reads on the screen that opens next.
    expect(currentState()).toEqual({ integration: { app_id: 't1', name: 'minha loja', type: 'token', platform: 'api' } });
  });
});

describe('the token field', () => {
  // The property is made configurable so that a later test can define it again with another
  // outcome; a second definition would throw otherwise.
  function stubClipboard(writeText: () => Promise<void>) {
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: vi.fn(writeText) }, configurable: true });
  }

  it('hides "Código Copiado!" 3 s after the first press, a second press not prolonging it', async () => {
    // Must come before the press, or the notice's timeout would be set on the real clock and
    // advancing the time would not reach it.
    vi.useFakeTimers();
    stubClipboard(async () => undefined);
    renderAt('/x', '/x', <IntegrationTokenField value="znv_abc" id="kabum" />);
    const copy = document.querySelector('[data-cy="integration-token-copy"]')!;
    // The asynchronous act lets the clipboard promise settle, so the notice is on screen and its
    // timer running before the next line looks.
    await act(async () => {
      fireEvent.click(copy);
    });
    expect(screen.getByText('Código Copiado!')).toBeInTheDocument();
    // The second press falls at 2000 ms, while the notice is still showing.
    await act(async () => {
      vi.advanceTimersByTime(2000);
      fireEvent.click(copy);
    });
    // Brings the total to 3000 ms, counted from the first press. Had the second press restarted
    // the timer, the notice would have stayed until 5000 ms.
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryByText('Código Copiado!')).toBeNull();
  });

  it('shows nothing copied when the clipboard refuses', async () => {
    stubClipboard(async () => {
      throw new Error('denied');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderAt('/x', '/x', <IntegrationTokenField value="znv_abc" id="kabum" />);
    await act(async () => {
      fireEvent.click(document.querySelector('[data-cy="integration-token-copy"]')!);
    });
    expect(screen.queryByText('Código Copiado!')).toBeNull();
  });

  it('has no copy icon on the edit screen', () => {
    renderAt('/x', '/x', <IntegrationTokenField value="••••••••1234" id="kabum" copyable={false} />);
    expect(document.querySelector('[data-cy="integration-token-copy"]')).toBeNull();
  });
});

describe('the consent page', () => {
  // Percent-encoded as in a real address: the state value a%20b%26c stands for "a b&c", whose
  // space and ampersand would show up any mistake in decoding or encoding.
  const search = '?client_id=c1&redirect_uri=https%3A%2F%2Fevil.example%2Fcb&scope=orders&state=a%20b%26c';

  it('follows only the address the backend answered, and sends nothing on a second press while busy', async () => {
    // Holds the resolve function of the pending call, so the test decides when the backend answers
    // and can press again before that.
    let answer: (v: unknown) => void = () => undefined;
    fb.functionsTable.apiAuthV1Authorize = () => new Promise((resolve) => (answer = resolve));
    // Keeps the page where it is and records the address it would have gone to.
    const assign = vi.spyOn(pageNavigation, 'assign').mockImplementation(() => undefined);
    renderAt(`/auth/authorize${search}`, '/auth/authorize', <AuthorizePage />);
    const button = await screen.findByText('Autorizar');
    fireEvent.click(button);
    fireEvent.click(document.querySelector('#authorize-btn')!);
    // Both presses happened before any answer, so a single recorded call shows that the second one
    // was dropped.
    await waitFor(() => expect(fb.calls.filter((c) => c.name === 'apiAuthV1Authorize')).toHaveLength(1));
    expect(fb.calls.find((c) => c.name === 'apiAuthV1Authorize')?.data).toEqual({
      client_id: 'c1',
      redirect_uri: 'https://evil.example/cb',
      scope: 'orders',
      state: 'a b&c',
    });
    // Answers with another address than the request named, so the next expectation can tell which
    // of the two the page follows.
    await act(async () => answer({ code: 'K1', redirect_uri: 'https://shop.example/cb' }));
    // The state is encoded again on the way out: "a b&c" becomes a+b%26c, with the ampersand
    // escaped so it does not start a new parameter.
    await waitFor(() => expect(assign).toHaveBeenCalledWith('https://shop.example/cb?code=K1&state=a+b%26c'));
    assign.mockRestore();
  });

  it('sends an anonymous backend user to the phone sign-in with the address to come back to', async () => {
    fb.setUser({ ...fb.auth.currentUser()!, isAnonymous: true, phoneNumber: null }, false);
    renderAt(`/auth/authorize${search}`, '/auth/authorize', <AuthorizePage />);
    await waitFor(() => expect(currentPath()).toBe('/auth/phone'));
    // The return address includes the full query, without which the consent request could not be
    // taken up again after signing in.
    expect(currentState()).toEqual({ returnTo: `/auth/authorize${search}` });
  });
});
