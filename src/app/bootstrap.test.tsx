/*
 * Checks the message provider through a small probe that prints the locale and one message, and
 * the choice of locale with plain objects in place of the navigator.
 */
import { render, screen } from '@testing-library/react';
import { useIntl } from '../common/intl/messages';
import { AppIntlProvider, browserLocale } from './bootstrap';

function Probe() {
  const intl = useIntl();
  // An output element has the implicit role "status", which is how the test finds this text.
  return <output>{`${intl.locale}|${intl.formatMessage({ id: 'Calculate' })}`}</output>;
}

describe('the message provider', () => {
  it('formats the catalogue in the browser locale from the first render, quietly', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <AppIntlProvider locale="en-US">
        <Probe />
      </AppIntlProvider>,
    );
    expect(screen.getByRole('status').textContent).toBe('en-US|Calcular');
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  it.each([
    [{ languages: ['en-GB', 'pt-BR'], language: 'en' }, 'en-GB'],
    [{ languages: [], language: 'es' }, 'es'],
    [{ languages: undefined, language: '' }, 'pt-BR'],
  ])('browser locale of %o is %s', (nav, expected) => {
    // An empty list has no first entry, so 'es' comes from `language`; an empty `language` falls
    // through to pt-BR as well.
    expect(browserLocale(nav as never)).toBe(expected);
  });
});
