/*
 * Renders the unconnected address search with spies for its actions and works it through the page
 * as a user would: picking options, typing and pressing "BUSCAR". The cases follow one search from
 * the dependent fields through the checks to the arguments of the request, then look at the
 * results and at the modal's extras. Whether the search counts as a modal is decided by the query
 * in the `history` each case hands in. The city lists must be loaded before the first render,
 * since the pickers draw their options from them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { AppHistory } from '../../common/routing/withRouter';
import { loadCidades } from '../../common/cidades';
import { SearchByAddress, type SearchByAddressProps } from './SearchByAddress';

// Awaited at module level so that the component finds the lists on its first render; `pick` looks
// for an option at once and does not wait for one.
await loadCidades();

/**
 * `over` is spread last and can replace any prop, but the returned `actions` are the default
 * spies, so a case that overrides `actions` has to keep its own.
 */
function setup(over: Partial<SearchByAddressProps> = {}) {
  const actions = {
    analyticsLogEvent: vi.fn(),
    clearViacepSearchByAddress: vi.fn(),
    viacepSearchByAddress: vi.fn(async () => []),
  };
  const props = {
    actions: actions as never,
    showLoader: vi.fn(),
    closeLoader: vi.fn(),
    enqueueSnackbar: vi.fn(),
    closeSnackbar: vi.fn(),
    ...over,
  } as SearchByAddressProps;
  const view = render(<SearchByAddress {...props} />);
  return { ...view, props, actions };
}

/**
 * Typing the full name opens the list and narrows it. The option is sought inside the one open
 * listbox by its exact name, so a missing or ambiguous option throws here.
 */
function pick(id: string, option: string) {
  const input = document.getElementById(id) as HTMLInputElement;
  input.focus();
  fireEvent.change(input, { target: { value: option } });
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

/**
 * Looked up again on each call, so an assertion reads the element now on the page.
 */
const street = () => document.getElementById('street') as HTMLInputElement;
const cityInput = () => document.getElementById('cities') as HTMLInputElement;
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'BUSCAR' }));

describe('SearchByAddress', () => {
  it('empties the city and disables the street when the state changes, keeping the typed street', () => {
    setup();
    expect(cityInput().disabled).toBe(true);
    expect(street().disabled).toBe(true);
    pick('states', 'Espírito Santo');
    pick('cities', 'Afonso Cláudio');
    fireEvent.change(street(), { target: { value: 'Rua Um' } });
    pick('states', 'Acre');
    // The new state clears the city, and the empty city alone disables the street. The street's
    // text is separate state, which is why it survives.
    expect(cityInput().value).toBe('');
    expect(street().disabled).toBe(true);
    expect(street().value).toBe('Rua Um');
  });

  it('names every missing field and sends nothing', () => {
    const { actions } = setup();
    // The button stays enabled while city and street are disabled, so an untouched form can be
    // submitted and fails all three checks together.
    submit();
    expect(screen.getByText('Selecione um estado')).toBeInTheDocument();
    expect(screen.getByText('Selecione uma cidade')).toBeInTheDocument();
    expect(screen.getByText('O logradouro deve ter pelo menos 3 letras')).toBeInTheDocument();
    expect(actions.viacepSearchByAddress).not.toHaveBeenCalled();
    expect(actions.analyticsLogEvent).toHaveBeenCalledWith('search-address-wrong-params');
  });

  it('counts the street as typed: three dots pass and go out as given', async () => {
    const { actions } = setup();
    pick('states', 'Distrito Federal');
    pick('cities', 'Brasília');
    // The length is exactly the minimum of 3, and no letter is asked for.
    fireEvent.change(street(), { target: { value: '...' } });
    // The async `act` lets the request's promise and the steps chained to it settle before the
    // assertions.
    await act(async () => submit());
    expect(actions.viacepSearchByAddress).toHaveBeenCalledWith('DF', 'Brasília', '...');
  });

  // The last row shows that a query alone is not enough: it has to be the postcode marker.
  it.each([
    ['on the page', undefined, 0],
    ['in the modal', '?modal-CEP', 2],
    ['under another query', '?modal-share', 0],
  ])('offers "Usar este cep" only in the modal: %s', (_case, search, count) => {
    const handleSetSearchedCEP = vi.fn();
    const history = search === undefined ? undefined : ({ location: { search } } as unknown as AppHistory);
    setup({
      history,
      handleClose: vi.fn(),
      handleSetSearchedCEP,
      addresses: [{ cep: '01310-000' }, { cep: '01310-100' }],
      searchedState: 'SP',
      searchedCity: 'São Paulo',
      searchedStreet: 'Paulista',
    });
    expect(screen.getByText('2 resultados para: SP, São Paulo, Paulista')).toBeInTheDocument();
    const buttons = screen.queryAllByRole('button', { name: 'Usar este cep' });
    expect(buttons).toHaveLength(count);
    if (count) {
      // The second button is pressed to prove that each result hands over its own postcode and not
      // the first one's.
      fireEvent.click(buttons[1]);
      expect(handleSetSearchedCEP).toHaveBeenCalledWith('01310-100');
    }
  });

  it('closes through the host on the phone back button while open as a modal', () => {
    const handleClose = vi.fn();
    const { unmount } = setup({ history: { location: { search: '?modal-CEP' } } as unknown as AppHistory, handleClose });
    act(() => void document.dispatchEvent(new Event('backbutton')));
    expect(handleClose).toHaveBeenCalledTimes(1);
    unmount();
    // The count stays at 1, so the listener went away with the component.
    document.dispatchEvent(new Event('backbutton'));
    expect(handleClose).toHaveBeenCalledTimes(1);
  });
});
