/*
 * Drives the quote form as a visitor would, through typed fields, chosen options and presses, and
 * checks what it shows and which requests reach a scripted backend. Most cases follow one path:
 * script the replies, make a store, render, fill, submit, then wait for a visible effect before
 * counting quote calls. The later groups cover retries under fake timers, the wait for the device
 * record, saved parcels, the return from sign-in and the analytics events. Storage is an in-memory
 * map shared by the whole module, so it is emptied before each case, and some cases read it
 * directly.
 */
import { memory } from '../../store/memoryKeyValueStore.testutil';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { resetQuoteStateForTests } from '../redux/freightCalculator';
import { CalculatorForm } from './CalculatorForm';
import {
  choose,
  field,
  fillValidBox,
  helperOf,
  internalError,
  makeStore,
  okAnswer,
  renderScreen,
  scriptedBackend,
  setDevice,
  setUserInfos,
  submit,
  typeMasked,
  typePlain,
  type QuoteReply,
  type TestStore,
} from './testKit';

// Vitest hoists this call above the imports, so the form and everything it loads get the in-memory
// store. The factory imports the same module as the first line, which makes `memory` the very map
// the code under test writes to.
vi.mock('../../store/keyValueStore', () => import('../../store/memoryKeyValueStore.testutil'));

/**
 * Renders the form with the page's two callbacks as mocks and returns them beside the view, so a
 * case can assert the hand-over without a page. `extra.state` becomes the router's location state,
 * which the form reads at mount.
 */
function renderForm(store: TestStore, extra: { state?: unknown; scrollToResults?: () => void } = {}) {
  const scrollToResults = extra.scrollToResults ?? vi.fn();
  const verifyCanShowRating = vi.fn();
  const view = renderScreen(<CalculatorForm scrollToResults={scrollToResults} verifyCanShowRating={verifyCanShowRating} />, {
    store,
    state: extra.state,
  });
  return { ...view, scrollToResults, verifyCanShowRating };
}

// Runs before any render: the form reads its preferences and device record from mount onwards, so
// leftovers of an earlier case would change its course.
beforeEach(() => {
  memory.clear();
  resetQuoteStateForTests();
  setDevice('browser');
  // The form logs failed loads and preferences with console.log; the spy keeps that output out of
  // the results.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// The tree is unmounted first, while the timers it was started with are still in place. Real
// timers then return for the next case, since only the retry group asks for fake ones, and the
// console spy is undone last.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('field checks before the quote leaves the phone', () => {
  // Rows give a name, the format code, the values by data-cy, the field that must carry the
  // message and the message. The numeric rows sit one unit outside a limit: height 1 against 2,
  // width 10 against 11, length 151 against 150, diameter 4 against 5. The empty height gets the
  // minimum message, while "abc" gets the one for a non-number.
  it.each([
    ['a box too low', 1, { 'calculator-height': '1', 'calculator-width': '11', 'calculator-depth': '16' }, 'calculator-height', 'a altura não pode ser menor do que 2 cm.'],
    ['a box too narrow', 1, { 'calculator-height': '2', 'calculator-width': '10', 'calculator-depth': '16' }, 'calculator-width', 'a largura não pode ser menor do que 11 cm.'],
    ['a box too long', 1, { 'calculator-height': '2', 'calculator-width': '11', 'calculator-depth': '151' }, 'calculator-depth', 'o comprimento não pode ser maior do que 150 cm.'],
    ['an empty box height', 1, { 'calculator-height': '', 'calculator-width': '11', 'calculator-depth': '16' }, 'calculator-height', 'a altura não pode ser menor do que 2 cm.'],
    ['a text for a height', 1, { 'calculator-height': 'abc', 'calculator-width': '11', 'calculator-depth': '16' }, 'calculator-height', 'altura precisa ser um número.'],
    ['a thin roll', 2, { 'calculator-cilinder-depth': '20', 'calculator-diameter': '4' }, 'calculator-diameter', 'o diâmetro não pode ser menor do que 5 cm.'],
    ['a wide envelope', 3, { 'calculator-envelope-width': '61', 'calculator-envelope-depth': '20' }, 'calculator-envelope-width', 'a largura não pode ser maior do que 60 cm.'],
  ])('%s shows the message under its field and calls no backend', async (_name, format, values, errorField, message) => {
    const backend = scriptedBackend();
    const { store } = makeStore();
    renderForm(store);
    typeMasked(field('calculator-origin-cep'), '01310100');
    // Format codes start at 1 and the array at 0, so code 3 picks index 2, "Envelope".
    choose('calculator-format', ['Caixa / Pacote', 'Rolo / Cilindro ou Esfera', 'Envelope'][format - 1]);
    // Chosen after the format, because a format change may drop the weight; 1 kg is accepted by
    // the envelope as well.
    choose('calculator-weight', 'Até 1Kg');
    for (const [cy, value] of Object.entries(values)) typePlain(cy, value);
    typeMasked(field('calculator-destination-cep'), '20040020');
    submit();
    // The submission code is loaded on demand, so the message can appear some ticks after the
    // press.
    await waitFor(() => expect(helperOf(errorField)).toBe(message));
    // Counted only after the message is on screen; asserted right after the press, zero calls
    // would prove nothing.
    expect(backend.quoteCalls()).toHaveLength(0);
  });

  // Each row goes over the combined limit by one: 100 + 100 + 101 = 301 against 300, 19 + 2 × 91 =
  // 201 against 200, and 60 + 61 = 121 against 120. The roll counts its diameter twice.
  it.each([
    ['a box over 300 cm in all', 1, { 'calculator-height': '100', 'calculator-width': '100', 'calculator-depth': '101' }, ['a soma resultante da altura + largura + comprimento não deve superar 300 cm.']],
    ['a roll over 200 cm', 2, { 'calculator-cilinder-depth': '19', 'calculator-diameter': '91' }, ['a soma resultante do comprimento + o dobro do diâmetro não pode ser maior do que 200 cm']],
    ['an envelope over 120 cm', 3, { 'calculator-envelope-width': '60', 'calculator-envelope-depth': '61' }, ['a soma resultante da largura + comprimento não deve superar 120 cm.']],
  ])('%s shows the sum on its own red line', async (_name, format, values, lines) => {
    const backend = scriptedBackend();
    const { store } = makeStore();
    renderForm(store);
    typeMasked(field('calculator-origin-cep'), '01310100');
    choose('calculator-format', ['Caixa / Pacote', 'Rolo / Cilindro ou Esfera', 'Envelope'][format - 1]);
    choose('calculator-weight', 'Até 1Kg');
    for (const [cy, value] of Object.entries(values)) typePlain(cy, value);
    typeMasked(field('calculator-destination-cep'), '20040020');
    submit();
    const line = await screen.findByText(lines[0]);
    // The text alone could also sit under a field; the enclosing element shows that it is the
    // separate line for the sum.
    expect(line.closest('[data-cy="calculator-dimensions-sum"]')).not.toBeNull();
    expect(backend.quoteCalls()).toHaveLength(0);
  });

  // Seven digits make the origin invalid rather than missing, so its message differs from the
  // "obrigatório" of the two fields left empty. All marks must come from a single press.
  it('marks a short origin postcode and every missing field at once', async () => {
    const backend = scriptedBackend();
    const { store } = makeStore();
    const { loader } = renderForm(store);
    typeMasked(field('calculator-origin-cep'), '0131010');
    submit();
    await waitFor(() => expect(helperOf('calculator-origin-cep')).toBe('CEP de origem não é válido.'));
    expect(helperOf('calculator-destination-cep')).toBe('CEP de destino é obrigatório');
    expect(helperOf('calculator-weight')).toBe('peso é obrigatório');
    expect(backend.quoteCalls()).toHaveLength(0);
    // The loader goes up before the checks have their result, so a refused form has to take it
    // down again as well.
    expect(loader.showLoader).toHaveBeenCalledWith('calculator-calculating');
    expect(loader.closeLoader).toHaveBeenCalled();
  });

  // The first press, on an untouched form, leaves a mark under the origin. The second, with valid
  // values, must remove it and not merely add no new one.
  it('clears the old marks at the next submission', async () => {
    scriptedBackend();
    const { store } = makeStore();
    renderForm(store);
    submit();
    await waitFor(() => expect(helperOf('calculator-origin-cep')).toBe('CEP de origem é obrigatório'));
    fillValidBox();
    submit();
    await waitFor(() => expect(helperOf('calculator-origin-cep')).toBe(''));
  });

  // The accepted range runs from 12,25 to 34.000,00, and the rows lie one cent outside each end.
  // Zero counts as a number that is too low; only an empty field gets the "precisa ser preenchido"
  // message.
  it.each([
    ['12,24', 'O valor declarado não pode ser menor do que R$ 12,25'],
    ['0,00', 'O valor declarado não pode ser menor do que R$ 12,25'],
    ['34000,01', 'O valor declarado não pode ser maior do que R$ 34.000,00'],
    ['', 'o valor declarado precisa ser preenchido.'],
  ])('a declared value of "%s" stops with "%s"', async (typed, message) => {
    const backend = scriptedBackend();
    const { store } = makeStore();
    renderForm(store);
    fillValidBox();
    // The optional services are opened and the declaration switched on first, since the amount is
    // checked here as part of that service.
    fireEvent.click(document.querySelector('[data-cy="calculator-optional-services"]') as HTMLElement);
    fireEvent.click(field('calculator-value-declaration'));
    // The row with no amount fires no change event, so it covers a field left as it was after the
    // switch went on.
    if (typed) fireEvent.change(field('calculator-object-value'), { target: { value: typed } });
    submit();
    await waitFor(() => expect(helperOf('calculator-object-value')).toBe(message));
    expect(backend.quoteCalls()).toHaveLength(0);
  });

  it('with "Recentes" showing and nothing chosen, asks for a destination', async () => {
    const backend = scriptedBackend();
    const { store } = makeStore();
    // One open order plus none completed gives 1, which is above 0, so `userHasOrders` is true and
    // the "Recentes" tab can be clicked below.
    setUserInfos(store, { uid: 'user-1', open_tag_orders: 1, completed_orders: 0 });
    renderForm(store);
    typeMasked(field('calculator-origin-cep'), '01310100');
    choose('calculator-weight', 'Até 1Kg');
    // The destination is left empty on purpose: with this tab showing, the missing destination is
    // reported by a sentence of its own.
    fireEvent.click(screen.getByRole('tab', { name: 'Recentes' }));
    submit();
    expect(await screen.findByText('Selecione ou preencha um destino para calcular')).toBeInTheDocument();
    expect(backend.quoteCalls()).toHaveLength(0);
  });
});

describe('the request the form sends', () => {
  // What each weight row must send besides its weight. Services that are off must be present as
  // null, because toMatchObject does not accept a missing key for an expected null.
  const base = {
    origin_postcode: '01310-100',
    destination_postcode: '20040-020',
    self_hand: null,
    acknowledgment_of_receipt: null,
    declared_value_option: null,
    declared_value: null,
    device_os: 'browser',
    update_count: true,
  };

  // The 300 g choice travels as the string '0.3' and the others as numbers; the comparison is
  // strict about type, so both kinds are pinned. Typed weights are in grams and are sent in
  // kilograms: 1500 becomes 1.5 and 250 becomes 0.25.
  it.each([
    ['Até 300g', undefined, '0.3'],
    ['Até 1Kg', undefined, 1],
    ['Até 5Kg', undefined, 5],
    ['Até 30Kg', undefined, 30],
    ['Digitar peso', '1500', 1.5],
    ['Digitar peso', '250', 0.25],
  ])('weight "%s" (typed %s) travels as %s', async (choice, grams, weight) => {
    const backend = scriptedBackend();
    const { store } = makeStore();
    renderForm(store);
    fillValidBox({ weight: choice });
    // Only the "Digitar peso" rows have grams to type, and the choice must be made first.
    if (grams) typeMasked(field('calculator-weight-grams'), grams);
    submit();
    await waitFor(() => expect(backend.quoteCalls()).toHaveLength(1));
    // Dimensions keep the string form of their fields, unlike the weight, and the diameter, which
    // a box does not have, goes as null.
    expect(backend.quoteCalls()[0]).toMatchObject({ ...base, weight, format_code: 1, height: '10', width: '12', depth: '18', diameter: null });
  });

  // The decimal comma of the diameter is sent as a point: "8,5" becomes '8.5'.
  it.each([
    ['Rolo / Cilindro ou Esfera', { 'calculator-cilinder-depth': '40', 'calculator-diameter': '8,5' }, { format_code: 2, depth: '40', diameter: '8.5', height: null, width: null }],
    ['Envelope', { 'calculator-envelope-width': '20', 'calculator-envelope-depth': '30' }, { format_code: 3, depth: '30', width: '20', height: null, diameter: null }],
  ])('format "%s" sends its own dimensions', async (format, values, expected) => {
    const backend = scriptedBackend();
    const { store } = makeStore();
    renderForm(store);
    // Box values are filled in before the format changes, so the nulls expected for height and
    // width show that values of another format do not slip into the request.
    fillValidBox();
    choose('calculator-format', format);
    for (const [cy, value] of Object.entries(values)) typePlain(cy, value);
    submit();
    await waitFor(() => expect(backend.quoteCalls()).toHaveLength(1));
    expect(backend.quoteCalls()[0]).toMatchObject(expected);
  });

  // Switches that are on travel as 'S', except the declared value, which sends true along with its
  // amount; "1234,56" becomes '1234.56'. The seller flag comes from the user's record in the
  // store, not from a field.
  it('sends the chosen services, the declared amount and the seller flag', async () => {
    const backend = scriptedBackend();
    const { store } = makeStore();
    setUserInfos(store, { is_seller: true });
    renderForm(store);
    fillValidBox();
    fireEvent.click(document.querySelector('[data-cy="calculator-optional-services"]') as HTMLElement);
    fireEvent.click(field('calculator-self-hand'));
    fireEvent.click(field('calculator-acknowledgment-of-receipt'));
    fireEvent.click(field('calculator-value-declaration'));
    fireEvent.change(field('calculator-object-value'), { target: { value: '1234,56' } });
    submit();
    await waitFor(() => expect(backend.quoteCalls()).toHaveLength(1));
    expect(backend.quoteCalls()[0]).toMatchObject({
      self_hand: 'S',
      acknowledgment_of_receipt: 'S',
      declared_value_option: true,
      declared_value: '1234.56',
      is_seller: true,
    });
  });

  // The button is primary while `canCalculate` is true and secondary once a quote is in. Its
  // colour is checked before the press too, so that the change itself is proved.
  it('on success hands over to the page and turns the button to its done colour', async () => {
    scriptedBackend();
    const { store } = makeStore();
    const { scrollToResults } = renderForm(store);
    fillValidBox();
    const button = document.querySelector('[data-cy="calculator-submit"]') as HTMLElement;
    expect(button.className).toMatch(/colorPrimary/);
    submit();
    // The callback is the signal that the quote has ended, so the result is read from the store
    // only after it.
    await waitFor(() => expect(scrollToResults).toHaveBeenCalledTimes(1));
    expect((store.getState().calculator as { freightCalculatorResult?: { code?: string } }).freightCalculatorResult?.code).toBe(okAnswer.code);
    await waitFor(() => expect(button.className).toMatch(/colorSecondary/));
  });

  // The two replies are used in order, one for each press. The first names `destination_postcode`
  // in its parameters, and the form puts the translated field name into the message under that
  // field; the second names none, so its text goes to a snackbar.
  it('writes a backend error that names a field under it, and one that does not in a snackbar', async () => {
    scriptedBackend([
      { error: { code: 'invalid-argument', message: 'x', details: { message: '%fieldName is not valid.', parameters: { fieldName: 'destination_postcode' } } } },
      { error: { code: 'out-of-range', message: 'x', details: { code: 'out-of-range', message: 'Something wrong happened, please try again!' } } },
    ]);
    const { store } = makeStore();
    renderForm(store);
    fillValidBox();
    submit();
    await waitFor(() => expect(helperOf('calculator-destination-cep')).toBe('CEP de destino não é válido.'));
    memory.delete('last_calculate');
    submit();
    expect(await screen.findByText('Algo errado aconteceu, por favor, tente novamente!')).toBeInTheDocument();
  });
});

describe('automatic retries of an internal failure', () => {
  // Small steps, so work that starts after a promise settles meets its timers.
  async function settle(ms: number) {
    // Rounds up to whole steps: settle(250) runs at 0, 100 and 200 and so advances 300 ms. Each
    // step has its own act, so React applies the updates of one step before the next begins.
    for (let passed = 0; passed < ms; passed += 100) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(100);
      });
    }
  }

  // Stops at the first step where `done` holds, then gives one more step for what follows.
  // Reaching `maxMs` does not throw, so the expectations after the call have to tell success from
  // a timeout.
  async function settleUntil(done: () => boolean, maxMs: number) {
    for (let passed = 0; passed < maxMs && !done(); passed += 100) await settle(100);
    await settle(100);
  }

  // Fake timers go in before the render, so timers the form starts are under control from the
  // beginning. With shouldAdvanceTime off, time moves only through settle. The form is returned
  // filled in but not yet sent.
  function start(script: QuoteReply[]) {
    vi.useFakeTimers({ shouldAdvanceTime: false });
    const backend = scriptedBackend(script);
    const { store } = makeStore();
    const view = renderForm(store);
    fillValidBox();
    return { backend, ...view };
  }

  // A script of one reply serves all six calls here, so the last reply repeats. That makes one
  // first call and five retries.
  it('retries five times, 5 s apart, then warns and closes the loader', async () => {
    const { backend, loader } = start([{ error: internalError }]);
    submit();
    await settle(100);
    expect(backend.quoteCalls()).toHaveLength(1);
    for (let retry = 1; retry <= 5; retry++) {
      // Checks both sides of the 5 s mark: after 4900 ms the count still equals `retry`, and 100
      // ms later it is one higher. In the first round that is 1 call, then 2.
      await settle(4900);
      expect(backend.quoteCalls()).toHaveLength(retry);
      // The loader stays up while retries remain.
      expect(loader.closeLoader).not.toHaveBeenCalled();
      await settle(100);
      expect(backend.quoteCalls()).toHaveLength(retry + 1);
    }
    await settle(100);
    expect(screen.getByText(/Estamos com dificuldade de comunicação com os nossos servidores\./)).toBeInTheDocument();
    expect(screen.getByText(/Por favor, verifique sua internet\./)).toBeInTheDocument();
    // Exactly one close, although six calls failed.
    expect(loader.closeLoader).toHaveBeenCalledTimes(1);
    // Four more intervals pass, enough to expose a retry that was still scheduled.
    await settle(20000);
    expect(backend.quoteCalls()).toHaveLength(6);
  });

  it('five failures then a success leave the count at 5: the next internal failure warns at once, with no further call', async () => {
    const internal = { error: internalError };
    // Calls 1 to 5 fail, call 6 succeeds and call 7, the first of the second press, fails again.
    const { backend } = start([internal, internal, internal, internal, internal, { data: okAnswer }, internal]);
    submit();
    // Five waits of 5 s take about 25 s, so the 60 s cap is reached only when something is stuck.
    await settleUntil(() => backend.quoteCalls().length === 6, 60000);
    await settle(1000);
    expect(screen.queryByText(/Estamos com dificuldade/)).toBeNull();
    submit();
    await settleUntil(() => screen.queryByText(/Estamos com dificuldade/) !== null, 60000);
    // A count reset by the success would have allowed five more calls after the seventh.
    expect(backend.quoteCalls()).toHaveLength(7);
    await settle(20000);
    expect(backend.quoteCalls()).toHaveLength(7);
  });

  it('a new press during the retries goes on with the retries that remain', async () => {
    const { backend } = start([{ error: internalError }]);
    submit();
    // Calls fall at about 0, 5 and 10 s, so by 10.1 s three have gone out and three of the six
    // remain.
    await settle(100 + 2 * 5000);
    expect(backend.quoteCalls()).toHaveLength(3);
    submit();
    await settleUntil(() => screen.queryByText(/Estamos com dificuldade/) !== null, 60000);
    // Both presses end in the same warning, which must not be stacked twice.
    expect(screen.getAllByText(/Estamos com dificuldade/)).toHaveLength(1);
    // Six calls in all across both presses, not a fresh round for the second.
    expect(backend.quoteCalls()).toHaveLength(6);
    await settle(20000);
    expect(backend.quoteCalls()).toHaveLength(6);
  });
});

describe('the device record', () => {
  it('clicks before the app is ready queue a single submission', async () => {
    const backend = scriptedBackend();
    const { store } = makeStore();
    // Set before the render and the presses, so each press finds no device record and has to wait.
    setDevice(null);
    const { loader, scrollToResults } = renderForm(store);
    fillValidBox();
    submit();
    submit();
    submit();
    // While waiting, the form has not started the submission, so the loader must not be up.
    expect(loader.showLoader).not.toHaveBeenCalled();
    // The record is put in place before the event, because the waiting submission looks it up
    // again when it runs; without it the submission would wait anew.
    setDevice('browser');
    // `void` drops the boolean that dispatchEvent returns, so act gets a callback without a
    // result.
    act(() => void document.dispatchEvent(new Event('deviceready')));
    await waitFor(() => expect(scrollToResults).toHaveBeenCalled());
    // Three presses, one request: the later presses found a submission already waiting.
    expect(backend.quoteCalls()).toHaveLength(1);
    expect(loader.showLoader).toHaveBeenCalledTimes(1);
  });
});

describe('saving and clearing the parcel', () => {
  it('a saved form fills the next form; a cleared one leaves it empty', async () => {
    scriptedBackend();
    const { store } = makeStore();
    const first = renderForm(store);
    typeMasked(field('calculator-origin-cep'), '01310100');
    choose('calculator-weight', 'Até 5Kg');
    typePlain('calculator-height', '10');
    typePlain('calculator-width', '12');
    typePlain('calculator-depth', '18');
    fireEvent.click(document.querySelector('[data-cy="calculator-save"]') as HTMLElement);
    expect(await screen.findByText(/As informações do pacote atual foram salvas/)).toBeInTheDocument();
    // Saving also stores that the save hint has been seen, so later forms do not show it.
    expect(memory.get('showSaveTooltip')).toBe(true);
    // Unmounted before the second render, so the lookups by data-cy find one form only. The store
    // and the memory map stay the same, and through them the values reach the next form.
    first.unmount();

    renderForm(store);
    // An empty async act lets promises started at mount, such as the preference read, settle
    // before the fields are read.
    await act(async () => {});
    expect(field('calculator-origin-cep').value).toBe('01310-100');
    expect(field('calculator-height').value).toBe('10');
    expect(field('calculator-depth').value).toBe('18');
    expect(document.querySelector('[data-cy="calculator-weight"]')?.textContent).toContain('Até 5Kg');
    // Nothing to save while the form equals the saved one.
    expect(document.querySelector('[data-cy="calculator-save"]')?.getAttribute('aria-pressed')).toBe('true');
    // Going from 10 to 11 and back to 10 shows that the button compares with the saved values and
    // does not just remember that something was typed.
    typePlain('calculator-height', '11');
    expect(document.querySelector('[data-cy="calculator-save"]')?.getAttribute('aria-pressed')).toBe('false');
    typePlain('calculator-height', '10');
    expect(document.querySelector('[data-cy="calculator-save"]')?.getAttribute('aria-pressed')).toBe('true');

    fireEvent.click(document.querySelector('[data-cy="calculator-clear"]') as HTMLElement);
    expect(await screen.findByText('As informações do pacote foram limpas.')).toBeInTheDocument();
    expect(field('calculator-origin-cep').value).toBe('');
    cleanup();

    // The same store again: had the clear emptied only the form on screen, the saved values would
    // come back here.
    renderForm(store);
    await act(async () => {});
    expect(field('calculator-origin-cep').value).toBe('');
    expect(field('calculator-height').value).toBe('');
  });

  it('keeps the destination out of the saved form', async () => {
    scriptedBackend();
    const { store } = makeStore();
    renderForm(store);
    fillValidBox();
    fireEvent.click(document.querySelector('[data-cy="calculator-save"]') as HTMLElement);
    const saved = (store.getState().calculator as { calculatorData: Record<string, unknown> }).calculatorData;
    expect(saved).toMatchObject({ origin_postcode: '01310-100', savedCalculatorData: true, weight: 1 });
    // The origin and the parcel are kept for the next quote, while the destination has to be
    // entered each time.
    expect(saved).not.toHaveProperty('destination_postcode');
  });
});

describe('back from the sign-in', () => {
  // No press happens here: the earlier request arrives in the location state, and the form refills
  // itself and submits. The request must equal the earlier one, except that the amount regains two
  // decimals, from '150.5' to '150.50'.
  it('refills the form from the earlier request, quotes at once and warns after each success', async () => {
    const backend = scriptedBackend();
    const { store } = makeStore();
    const previous = {
      origin_postcode: '01310-100',
      destination_postcode: '20040-020',
      weight: 5,
      format_code: 2,
      depth: '40',
      height: null,
      width: null,
      diameter: '8',
      self_hand: 'S',
      acknowledgment_of_receipt: null,
      declared_value_option: true,
      declared_value: '150.5',
    };
    const { scrollToResults } = renderForm(store, { state: { prevCalculatorState: previous } });
    await waitFor(() => expect(backend.quoteCalls()).toHaveLength(1));
    expect(backend.quoteCalls()[0]).toMatchObject({ ...previous, declared_value: '150.50' });
    expect(field('calculator-cilinder-depth').value).toBe('40');
    expect(field('calculator-diameter').value).toBe('8');
    expect(field('calculator-self-hand').checked).toBe(true);
    await waitFor(() => expect(scrollToResults).toHaveBeenCalledTimes(1));
    expect(await screen.findByText('Cálculo atualizado, o valor do frete pode ter sido alterado após o login')).toBeInTheDocument();
  });
});

describe('the weight list', () => {
  // 5 kg is above the envelope's limit, so the choice falls back to "Selecione"; exactly 1 kg
  // stays.
  it('choosing the envelope drops a weight above 1 kg and keeps 1 kg', () => {
    scriptedBackend();
    const { store } = makeStore();
    renderForm(store);
    choose('calculator-weight', 'Até 5Kg');
    choose('calculator-format', 'Envelope');
    expect(document.querySelector('[data-cy="calculator-weight"]')?.textContent).toContain('Selecione');
    choose('calculator-weight', 'Até 1Kg');
    // Back to the box first, so that choosing the envelope is again a real change and runs the
    // weight rule on 1 kg.
    choose('calculator-format', 'Caixa / Pacote');
    choose('calculator-format', 'Envelope');
    expect(document.querySelector('[data-cy="calculator-weight"]')?.textContent).toContain('Até 1Kg');
  });

  // The weight is emptied as the list opens, not when an option is picked, so leaving with Escape
  // does not bring 5 kg back.
  it('opening the list empties the weight even when closed without a choice', () => {
    scriptedBackend();
    const { store } = makeStore();
    renderForm(store);
    choose('calculator-weight', 'Até 5Kg');
    const root = document.querySelector('[data-cy="calculator-weight"]') as HTMLElement;
    fireEvent.mouseDown(root.querySelector('[role="combobox"]') as HTMLElement);
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    expect(root.textContent).toContain('Selecione');
  });
});

describe('click and select events', () => {
  // The origin is clicked twice, the format changed twice and the weight chosen twice, yet each
  // name may appear once. A click and a selection on the same field count separately.
  it('logs each field once for the life of the form', async () => {
    const backend = scriptedBackend();
    const { store } = makeStore();
    renderForm(store);
    fireEvent.click(field('calculator-origin-cep'));
    fireEvent.click(field('calculator-origin-cep'));
    fireEvent.click(field('calculator-destination-cep'));
    fireEvent.click(field('calculator-height'));
    choose('calculator-format', 'Envelope');
    choose('calculator-format', 'Caixa / Pacote');
    choose('calculator-weight', 'Até 1Kg');
    choose('calculator-weight', 'Até 2Kg');
    // The weight selection is the last new kind of event, so the list is compared only after it
    // has arrived.
    await waitFor(() => expect(backend.events).toContain('select_weight'));
    // Both lists are sorted because the order of arrival is not part of the rule. The comparison
    // covers the whole list, so a repeated or extra event fails it.
    expect(backend.events.sort()).toEqual(
      [
        'click_origin_postcode',
        'click_destiny_postcode',
        'click_package_height',
        'click_object_format',
        'select_object_format',
        'click_weight',
        'select_weight',
      ].sort(),
    );
  });
});
