/*
 * Mounts the loader over a Redux store and drives it through the controls a child takes from
 * useLoader, comparing the overlay in the document with the isLoading flag in the common slice.
 * The named texts come from loader_texts in that slice's remoteConfig, and the tests move them on
 * by sending animation ends themselves. The last group checks textsFor alone, the choice of the
 * list for a name.
 */
import { Component } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { configureStore } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { Provider } from '../../store/bindings';
import { rootReducer, type RootState } from '../../testing/store';
import { Loader } from './Loader';
import { useLoader, type LoaderControls } from './LoaderContext';
import { textsFor } from './loaderTexts';
import { withLoader, type WithLoaderProps } from './withLoader';

function makeStore(remoteConfig: Record<string, unknown> = {}) {
  // Reducing an undefined state gives the slices' initial values, so a test overrides remoteConfig
  // and nothing else.
  const base = rootReducer(undefined, { type: '@@init' }) as RootState;
  return configureStore({
    reducer: rootReducer as never,
    preloadedState: { ...base, common: { ...base.common, remoteConfig } } as never,
    // The toolkit's development checks on serializable and unmutated state are switched off for
    // this store.
    middleware: (d) => d({ serializableCheck: false, immutableCheck: false }),
  });
}

function renderLoader(remoteConfig?: Record<string, unknown>) {
  const store = makeStore(remoteConfig);
  // Grab fills this while rendering, which lets a test call the controls from outside the tree.
  // Tests keep the object read after the first render, so its functions must still work once the
  // loader has opened.
  const controls: { current?: LoaderControls } = {};
  function Grab() {
    controls.current = useLoader();
    return <button data-cy="page-button">page</button>;
  }
  render(
    <Provider store={store}>
      <Loader>
        <Grab />
      </Loader>
    </Provider>,
  );
  // A function rather than a value, so each call reads the store as it is at that moment.
  const isLoading = () => (store.getState() as RootState).common.isLoading;
  return { store, controls: controls.current!, isLoading };
}

// React listens to the prefixed name where the page lacks AnimationEvent (jsdom).
function endAnimation(el: HTMLElement) {
  // Both names are sent so that the one React listens to is among them. The events must bubble
  // because React handles them at a container above the element, and act applies the resulting
  // state before the next read.
  act(() => {
    el.dispatchEvent(new Event('webkitAnimationEnd', { bubbles: true }));
    el.dispatchEvent(new Event('animationend', { bubbles: true }));
  });
}

/**
 * The document is queried anew on each call, so an element that has since been removed or replaced
 * is not mistaken for the current one.
 */
const overlay = () => document.querySelector('[data-cy="loader-overlay"]');
const textEl = () => document.querySelector('[data-cy="loader-text"]') as HTMLElement | null;

describe('Loader', () => {
  it('opens and closes by name and mirrors the flag into the common slice', async () => {
    const { controls, isLoading } = renderLoader();
    expect(overlay()).toBeNull();
    act(() => controls.showLoader('order-placing'));
    expect(isLoading()).toBe(true);
    // The flag is already set when act returns, while the overlay's content may come later and is
    // awaited. The same holds for its removal after the close.
    expect(await screen.findByAltText('Carregando')).toBeInTheDocument();
    expect(document.body.style.overflow).toBe('hidden');
    act(() => controls.closeLoader());
    expect(isLoading()).toBe(false);
    await waitFor(() => expect(overlay()).toBeNull());
    expect(document.body.style.overflow).toBe('');
  });

  // Three opens and one close: a counter would still stand at 2 and leave the overlay up.
  it('is not counted: one close ends any number of opens', async () => {
    const { controls, isLoading } = renderLoader();
    act(() => {
      controls.showLoader('a');
      controls.showLoader('b');
      controls.showLoader();
    });
    act(() => controls.closeLoader());
    expect(isLoading()).toBe(false);
    await waitFor(() => expect(overlay()).toBeNull());
  });

  it('closing a closed loader still clears the flag', () => {
    const { store, controls, isLoading } = renderLoader();
    // Sets the flag in the store without opening the loader, so the two disagree. The close must
    // write false even though it has no overlay to take away.
    store.dispatch({ type: 'COMMON_SET_LOADER_STATUS', isLoading: true });
    act(() => controls.closeLoader());
    expect(isLoading()).toBe(false);
    expect(overlay()).toBeNull();
  });

  it('blocks the page under the overlay while open', () => {
    const { controls } = renderLoader();
    const wrapper = screen.getByText('page').parentElement!;
    expect(wrapper.style.pointerEvents).toBe('');
    act(() => controls.showLoader());
    expect(wrapper.style.pointerEvents).toBe('none');
  });

  // Two texts with two phases each make a cycle of four steps; six passes therefore run through it
  // once and reach the first text's two phases again.
  it('cycles the named texts: enter, flash, next, wrapping to the first', async () => {
    const { controls } = renderLoader({
      loader_texts: { 'calculator-calculating': ['Calculando', 'Quase lá'] },
    });
    act(() => controls.showLoader('calculator-calculating'));
    await waitFor(() => expect(textEl()).not.toBeNull());
    const seen: string[] = [];
    for (let i = 0; i < 6; i += 1) {
      // Read afresh on each pass, since the element may be replaced when the text or phase
      // changes.
      const el = textEl()!;
      seen.push(`${el.textContent}:${el.dataset.phase}`);
      endAnimation(el);
    }
    expect(seen).toEqual([
      'Calculando:enter',
      'Calculando:flash',
      'Quase lá:enter',
      'Quase lá:flash',
      'Calculando:enter',
      'Calculando:flash',
    ]);
  });

  // In these cases the text element is still rendered, only empty, and the loading image stays.
  it.each([
    ['no name', undefined, { loader_texts: { x: ['t'] } }],
    ['configuration not loaded', 'calculator-calculating', {}],
    ['name without an entry', 'order-placing', { loader_texts: { x: ['t'] } }],
  ])('shows no text with %s', async (_case, name, config) => {
    const { controls } = renderLoader(config);
    act(() => controls.showLoader(name));
    await waitFor(() => expect(textEl()).not.toBeNull());
    expect(textEl()!.textContent).toBe('');
    expect(screen.getByAltText('Carregando')).toBeInTheDocument();
  });

  // The first animation end takes A1 from enter to flash, the second would then bring the next
  // text. Getting A2 shows that the open under "b" neither swapped the list nor restarted it; a
  // swap would show B1.
  it('a second open under another name keeps the running texts', async () => {
    const { controls } = renderLoader({ loader_texts: { a: ['A1', 'A2'], b: ['B1'] } });
    act(() => controls.showLoader('a'));
    await waitFor(() => expect(textEl()?.textContent).toBe('A1'));
    endAnimation(textEl()!);
    act(() => controls.showLoader('b'));
    endAnimation(textEl()!);
    expect(textEl()!.textContent).toBe('A2');
  });

  it('withLoader hands the controls to a class screen', () => {
    // Called for its store; the tree below is a second one on that same store, which is why the
    // flag can be read from here.
    const { store } = renderLoader();
    class Screen extends Component<WithLoaderProps & { label: string }> {
      render() {
        return (
          <button onClick={() => this.props.showLoader('x')} data-cy="open">
            {this.props.label}
          </button>
        );
      }
    }
    const Wrapped = withLoader(Screen);
    render(
      <Provider store={store}>
        <Loader>
          <Wrapped label="abrir" />
        </Loader>
      </Provider>,
    );
    // The click goes through the class component's injected prop, and its own label must have come
    // through for the button to be found.
    fireEvent.click(screen.getByText('abrir'));
    expect((store.getState() as RootState).common.isLoading).toBe(true);
  });
});

describe('textsFor', () => {
  // No texts, no name, an unknown name or a value that isn't a list gives a list with one empty
  // text, while an empty list is returned as it is. The name "constructor" must not pick up what
  // the object inherits.
  it.each([
    [undefined, 'a', ['']],
    [{ a: ['x', 'y'] }, 'a', ['x', 'y']],
    [{ a: ['x'] }, undefined, ['']],
    [{ a: [] }, 'a', []],
    [{ a: 'not a list' }, 'a', ['']],
    [{}, 'constructor', ['']],
  ])('%j under %s', (texts, name, expected) => {
    expect(textsFor(texts as never, name)).toEqual(expected);
  });
});
