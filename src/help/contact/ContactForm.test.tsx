/*
 * Runs the real form against a fake backend and a real store, from mount to the thank-you view.
 * One group checks when the signed-in user's e-mail is filled in, the other a failed send followed
 * by a successful one. Each test prepares its backend and user first and then calls show, because
 * the form gathers its device data as soon as it mounts.
 */
import { configureStore } from '@reduxjs/toolkit';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from '../../store/bindings';
import { SnackbarHost } from '../../common/helpers/snackbarHost';
import { setBackendForTests } from '../../platform/backend';
import { rootReducer } from '../../testing/store';
import { createFakeBackend, fakeUser, type FakeBackend } from '../../testing/fakeBackend';
import { ContactForm } from './ContactForm';

/**
 * Installs the backend before rendering and mounts the form with the snackbar host, without which
 * the failure text would not appear on screen.
 */
function show(backend: FakeBackend) {
  setBackendForTests(backend);
  const store = configureStore({ reducer: rootReducer, middleware: (d) => d({ serializableCheck: false, immutableCheck: false }) });
  const goBack = vi.fn();
  render(
    <Provider store={store}>
      <SnackbarHost maxSnack={3}>
        <ContactForm goBack={goBack} />
      </SnackbarHost>
    </Provider>,
  );
  return { store, goBack };
}

/**
 * A function, so each call looks up the element currently in the page.
 */
const emailField = () => document.querySelector('[data-cy="contact-email"]') as HTMLInputElement;

describe('contact form', () => {
  // The backend is set module-wide; clearing it keeps one test's fake out of the next.
  afterEach(() => setBackendForTests(null));

  it.each([
    ['a verified e-mail is filled in', { email: 'maria@exemplo.com.br', emailVerified: true }, 'maria@exemplo.com.br'],
    ['an unverified one is not', { email: 'maria@exemplo.com.br', emailVerified: false }, ''],
    ['a phone-only user finds it empty', { email: null }, ''],
  ])('%s', async (_name, user, expected) => {
    const backend = createFakeBackend();
    backend.setUser({ ...fakeUser('u1', { isAnonymous: false }), ...user } as never, false);
    show(backend);
    // The form logs this screen right after it fills in the e-mail, so the event marks the point
    // where the field is settled. Without the wait, the two cases expecting an empty field would
    // pass before anything had happened.
    await waitFor(() => expect(backend.events.map((e) => e.params?.firebase_screen)).toContain('contact'));
    expect(emailField().value).toBe(expected);
  });

  it('sends the ticket and thanks only once it is kept; a failure keeps the form', async () => {
    const backend = createFakeBackend();
    backend.setUser(fakeUser('u1'), false);
    // The handler reads this flag on each call, so the same form can fail first and succeed later
    // without a new render.
    let fail = true;
    backend.functionsTable.apiUserV1ZendeskContact = () => {
      if (fail) throw { code: 'functions/internal', message: 'down' };
      return { ticket: { id: 1 } };
    };
    const { store } = show(backend);
    fireEvent.change(document.querySelector('#name')!, { target: { value: 'Maria' } });
    fireEvent.change(emailField(), { target: { value: 'maria@exemplo.com.br' } });
    fireEvent.change(document.querySelector('[data-cy="contact-message"]')!, { target: { value: 'a < b' } });
    fireEvent.submit(document.querySelector('[data-cy="contact-form"]')!);
    await screen.findByText(/Não foi possível enviar sua mensagem/);
    expect(store.getState().contact.zendeskOpenTicketError).toMatchObject({ message: 'down' });
    // The typed text has to outlive the failure, as the second submit below sends it without
    // typing again.
    expect((document.querySelector('[data-cy="contact-message"]') as HTMLTextAreaElement).value).toBe('a < b');

    fail = false;
    fireEvent.submit(document.querySelector('[data-cy="contact-form"]')!);
    await screen.findByText('Obrigado pelo contato.');
    // Takes the last call, since the failed attempt may be in the list as well.
    const sent = backend.calls.filter((c) => c.name === 'apiUserV1ZendeskContact').at(-1)!.data as Record<string, string>;
    // The subject was never touched, so the start subject "five" goes out as its label "Elogio".
    expect(sent).toMatchObject({ subject: 'Elogio', message: '<p>a &lt; b</p>', name: 'Maria', email: 'maria@exemplo.com.br' });
    expect(backend.events.map((e) => e.name)).toEqual(expect.arrayContaining(['contact_error', 'contact_success']));
  });
});
