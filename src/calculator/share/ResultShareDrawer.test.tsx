/*
 * Mounts the drawer view with an in-memory preference store, a mocked PNG renderer and a fake
 * clock, then drives it through its two switches and the share buttons. Opening reads the stored
 * choices asynchronously, so a test has to settle after setup before it can look at the switches.
 * The image path also needs the clock moved past the render delay. Loader calls are recorded in
 * order in one array, which shows whether a loader that was opened is also closed. The expected
 * texts are built from the same quote the view gets, so they are compared whole.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { configureStore } from '@reduxjs/toolkit';
import { toPng } from 'html-to-image';
import { Provider } from '../../store/bindings';
import { installFakeSharePlugins, resetSharePlatform } from '../../common/share/testing';
import { rootReducer } from '../../testing/store';
import { mixedQuote } from './fixtures';
import { IMAGE_SHARE_TEXT, ResultShareDrawerView, type ResultShareDrawerProps } from './ResultShareDrawer';
import { IMAGE_RENDER_DELAY_MS, IMAGE_RENDER_TIMEOUT_MS } from './shareImage';
import { buildShareTexts, sortedServices } from './shareTexts';

// Vitest hoists this above the imports, and it also covers the on-demand import inside
// renderShareImage, so no real canvas work takes place.
vi.mock('html-to-image', () => ({ toPng: vi.fn() }));

const renderMock = vi.mocked(toPng);
const texts = buildShareTexts(mixedQuote);
const services = sortedServices(mixedQuote);
/**
 * The keys are spelled out here, so a renamed storage key makes these tests fail instead of
 * quietly losing the users' stored choices.
 */
const IMAGE_KEY = 'calculatorResultShareImage';
const PRICE_KEY = 'calculatorResultSharePreference';

/**
 * Overrides are spread last and replace whole props. A test that passes its own actions must
 * therefore supply all three functions, not just the one it changes.
 */
function setup(stored: Record<string, unknown>, overrides: Partial<ResultShareDrawerProps> = {}) {
  // The Map plays the key-value store: a missing key reads as null, which means "use the default",
  // while a stored false comes back as false. Writes land in the same Map, so a test can hand its
  // contents to a second opening.
  const store = new Map(Object.entries(stored));
  const calls: string[] = [];
  const props: ResultShareDrawerProps = {
    userHasDiscount: true,
    shareText: texts,
    shareModalOpen: true,
    handleDrawer: vi.fn(),
    freightCalculatorResult: services,
    enqueueSnackbar: vi.fn(),
    closeSnackbar: vi.fn(),
    showLoader: vi.fn(() => void calls.push('show')),
    closeLoader: vi.fn(() => void calls.push('close')),
    actions: {
      getUserPreference: vi.fn(async (key: string) => (store.has(key) ? store.get(key) : null)),
      setUserPreference: vi.fn((key: string, value: unknown) => void store.set(key, value)),
      analyticsLogEvent: vi.fn(),
    },
    ...overrides,
  };
  const ref = createRef<ResultShareDrawerView>();
  const view = render(
    <Provider store={configureStore({ reducer: rootReducer })}>
      <ResultShareDrawerView ref={ref} {...props} />
    </Provider>,
  );
  // State is returned as a function because React replaces the state object on updates; a captured
  // object would go stale. It can be called only while the view is mounted, since the ref is null
  // afterwards.
  return { props, ref, store, calls, view, state: () => ref.current!.state };
}

/**
 * Lets pending promises and the state updates that follow them finish without moving the fake
 * clock, so a render delay that has started keeps waiting.
 */
const settle = () => act(async () => undefined);
/**
 * The async form of the timer call lets promises run between timers. The render needs that: after
 * the delay fires, it awaits an import and two toPng calls.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const switchNamed = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

// The fake clock must be in place before the view mounts and sets its timer. The reset also drops
// one-time results a previous test queued but did not use, and console.error is silenced because
// the failure cases log on purpose.
beforeEach(() => {
  vi.useFakeTimers();
  renderMock.mockReset();
  installFakeSharePlugins('Android');
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  resetSharePlatform();
  vi.restoreAllMocks();
});

describe('opening: the stored choices', () => {
  // In the last case a stored true still gives false: without discounts the price key is not read
  // at all, and the counter text is chosen. In the second case a stored false must win over the
  // default of true.
  it.each([
    { name: 'nothing stored, with discounts', stored: {}, discount: true, appPrice: true, text: texts.appPrice },
    { name: 'price switched off before', stored: { [PRICE_KEY]: false }, discount: true, appPrice: false, text: texts.correiosPrice },
    { name: 'price on and text stored', stored: { [PRICE_KEY]: true, [IMAGE_KEY]: false }, discount: true, appPrice: true, text: texts.appPrice },
    { name: 'no discounts ignore the stored price', stored: { [PRICE_KEY]: true }, discount: false, appPrice: false, text: texts.correiosPrice },
  ])('$name', async ({ stored, discount, appPrice, text }) => {
    const { state, props } = setup(stored, { userHasDiscount: discount });
    await settle();
    expect(state()).toMatchObject({ useAppPrice: appPrice, useImageShare: false, shareText: text });
    expect(props.actions.getUserPreference).toHaveBeenCalledWith(IMAGE_KEY);
    // Looks through the recorded reads for the price key, so the case without discounts proves
    // that the read was skipped and not merely ignored.
    expect(vi.mocked(props.actions.getUserPreference).mock.calls.some(([k]) => k === PRICE_KEY)).toBe(discount);
    expect(screen.queryByLabelText('Mostrar frete com desconto') !== null).toBe(discount);
    if (discount) expect(switchNamed('Mostrar frete com desconto').checked).toBe(appPrice);
    expect(switchNamed('Compartilhar como imagem').checked).toBe(false);
  });

  it('a stored image choice prepares the image on opening', async () => {
    // Two results are queued because one image takes two toPng calls; the first is thrown away and
    // the second becomes imageUrl.
    renderMock.mockResolvedValueOnce('data:first').mockResolvedValueOnce('data:second');
    const { state, calls } = setup({ [IMAGE_KEY]: true });
    await settle();
    expect(calls).toEqual(['show']);
    await advance(IMAGE_RENDER_DELAY_MS);
    expect(renderMock).toHaveBeenCalledTimes(2);
    expect(calls).toEqual(['show', 'close']);
    expect(state()).toMatchObject({ useImageShare: true, imageUrl: 'data:second' });
    expect(state().shareText?.startsWith(IMAGE_SHARE_TEXT)).toBe(true);
  });

  // The image key is read first, so its rejection ends the whole read. No choice is applied, and
  // the share text stays undefined instead of falling back to a default.
  it('a failed read logs and prepares nothing', async () => {
    const failure = new Error('store down');
    const { state } = setup({}, {
      actions: { getUserPreference: vi.fn(async () => Promise.reject(failure)), setUserPreference: vi.fn(), analyticsLogEvent: vi.fn() },
    });
    await settle();
    expect(console.error).toHaveBeenCalledWith(failure);
    expect(state().shareText).toBeUndefined();
  });
});

describe('sharing stores the choices', () => {
  it('writes both choices and logs the share events, then a new opening starts from them', async () => {
    const first = setup({});
    await settle();
    fireEvent.click(switchNamed('Mostrar frete com desconto'));
    expect(first.state()).toMatchObject({ useAppPrice: false, shareText: texts.correiosPrice });
    fireEvent.click(screen.getByLabelText('Whatsapp'));
    await settle();
    expect(first.props.actions.setUserPreference).toHaveBeenCalledWith(PRICE_KEY, false);
    expect(first.props.actions.setUserPreference).toHaveBeenCalledWith(IMAGE_KEY, false);
    // Comparing the full call list fixes both the order and the number of events, so an extra or
    // repeated event fails the test.
    expect(vi.mocked(first.props.actions.analyticsLogEvent).mock.calls).toEqual([
      ['share', { content_type: 'calculator_results' }],
      ['share-text'],
    ]);
    const stored = Object.fromEntries(first.store);
    // The first view has to go before the second mounts, or getByLabelText would find two switches
    // with the same label and throw.
    first.view.unmount();

    const second = setup(stored);
    await settle();
    expect(second.state().useAppPrice).toBe(false);
    expect(switchNamed('Mostrar frete com desconto').checked).toBe(false);
  });
});

describe('the share image', () => {
  it('switching on shows the loader, renders twice after the delay and hands over the second render', async () => {
    renderMock.mockResolvedValueOnce('data:first').mockResolvedValueOnce('data:second');
    const { state, calls } = setup({});
    await settle();
    fireEvent.click(switchNamed('Compartilhar como imagem'));
    // The loader is up as soon as the click returns, before any time passes, because it is opened
    // in the state callback and not when the timer fires.
    expect(calls).toEqual(['show']);
    expect(document.getElementById('shareImageContainer')).not.toBeNull();
    // App prices are on, so one of the three services is left: PAC has no discount and Mini Envios
    // failed, which leaves SEDEX.
    expect(screen.getAllByTestId('share-image-row')).toHaveLength(1);
    // Stops at 999 ms, one short of the delay; the next step reaches 1000 ms and starts the
    // render.
    await advance(IMAGE_RENDER_DELAY_MS - 1);
    expect(renderMock).not.toHaveBeenCalled();
    await advance(1);
    expect(renderMock).toHaveBeenCalledTimes(2);
    expect(renderMock.mock.calls[0][0]).toBe(document.getElementById('shareImageContainer'));
    expect(calls).toEqual(['show', 'close']);
    expect(state()).toMatchObject({ imageUrl: 'data:second', shareText: expect.stringContaining(IMAGE_SHARE_TEXT) });
  });

  // A rejected render is finished as soon as the 1000 ms delay ends. One that never settles needs
  // the timeout on top, 1000 + 15000 = 16000 ms in all.
  it.each([
    ['the render fails', () => renderMock.mockRejectedValue(new Error('canvas tainted')), IMAGE_RENDER_DELAY_MS],
    ['the render never finishes', () => renderMock.mockReturnValue(new Promise<string>(() => undefined)), IMAGE_RENDER_DELAY_MS + IMAGE_RENDER_TIMEOUT_MS],
  ])('when %s the loader closes and the text is offered instead', async (_case, arrange, wait) => {
    // The mock is arranged inside the test because beforeEach has just reset it.
    arrange();
    const { state, calls, props } = setup({});
    await settle();
    fireEvent.click(switchNamed('Compartilhar como imagem'));
    await advance(wait);
    expect(calls).toEqual(['show', 'close']);
    // Only the image choice is taken back; the price choice survives the failure and decides which
    // text is offered.
    expect(state()).toMatchObject({ useImageShare: false, useAppPrice: true, shareText: texts.appPrice });
    expect(state().imageUrl).toBeUndefined();
    expect(switchNamed('Compartilhar como imagem').checked).toBe(false);
    expect(document.getElementById('shareImageContainer')).toBeNull();
    expect(props.enqueueSnackbar).toHaveBeenCalledWith('algo deu errado, tente novamente.', { variant: 'warning' });

    // What is shared afterwards is the text, and it is recorded as such.
    fireEvent.click(screen.getByLabelText('Outros'));
    await settle();
    expect(props.actions.setUserPreference).toHaveBeenCalledWith(IMAGE_KEY, false);
    expect(props.actions.analyticsLogEvent).toHaveBeenCalledWith('share-text');
  });

  it('changing the price while on renders again with the new prices', async () => {
    renderMock.mockResolvedValue('data:img');
    const { calls } = setup({});
    await settle();
    fireEvent.click(switchNamed('Compartilhar como imagem'));
    await advance(IMAGE_RENDER_DELAY_MS);
    fireEvent.click(switchNamed('Mostrar frete com desconto'));
    // With counter prices the discount no longer matters, so PAC and SEDEX both appear; Mini
    // Envios stays out because it failed.
    expect(screen.getAllByTestId('share-image-row')).toHaveLength(2);
    await advance(IMAGE_RENDER_DELAY_MS);
    // Two passes for the first image and two for the redraw make four.
    expect(renderMock).toHaveBeenCalledTimes(4);
    expect(calls).toEqual(['show', 'close', 'show', 'close']);
  });

  it('switching off drops the image and goes back to the text', async () => {
    renderMock.mockResolvedValue('data:img');
    const { state } = setup({});
    await settle();
    fireEvent.click(switchNamed('Compartilhar como imagem'));
    await advance(IMAGE_RENDER_DELAY_MS);
    fireEvent.click(switchNamed('Compartilhar como imagem'));
    expect(state()).toMatchObject({ useImageShare: false, shareText: texts.appPrice });
    expect(state().imageUrl).toBeUndefined();
    expect(document.getElementById('shareImageContainer')).toBeNull();
  });

  it('closing the drawer while the image is being made closes the loader and drops the result', async () => {
    let finish: (url: string) => void = () => undefined;
    // The second pass hangs on a promise whose resolver is kept in finish, so the test decides
    // when the render ends.
    renderMock.mockResolvedValueOnce('data:first').mockReturnValueOnce(new Promise<string>((r) => (finish = r)));
    const { calls, view } = setup({});
    await settle();
    fireEvent.click(switchNamed('Compartilhar como imagem'));
    await advance(IMAGE_RENDER_DELAY_MS);
    view.unmount();
    expect(calls).toEqual(['show', 'close']);
    // The result arrives after unmounting. Its token is stale by then, so it returns before
    // touching the loader, and no second close is recorded.
    await act(async () => finish('data:late'));
    expect(calls).toEqual(['show', 'close']);
  });

  it('closing the drawer before the delay ends renders nothing', async () => {
    const { calls, view } = setup({});
    await settle();
    fireEvent.click(switchNamed('Compartilhar como imagem'));
    view.unmount();
    await advance(IMAGE_RENDER_DELAY_MS);
    expect(renderMock).not.toHaveBeenCalled();
    // The loader opened before the timer did, so it has to be closed even though no render ever
    // started.
    expect(calls).toEqual(['show', 'close']);
  });
});
