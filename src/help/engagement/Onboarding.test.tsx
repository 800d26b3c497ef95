import { act, fireEvent, render } from '@testing-library/react';
import { configureStore } from '@reduxjs/toolkit';
import { Provider } from '../../store/bindings';
import { NavigationBarContext } from '../../common/navigation';
import { rootReducer } from '../../testing/store';
import { Onboarding } from './Onboarding';
import { onboardingDots } from './onboardingModel';

const written: Record<string, unknown>[] = [];
vi.mock('../../common/redux/userRecord', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../common/redux/userRecord')>()),
  firebaseUpdateUserProperties: (values: Record<string, unknown>) => () => {
    written.push(values);
    return Promise.resolve();
  },
}));

const slides = [
  { image: 'capa.png', title: 'Bem-vindo\nao app', text: 'Capa' },
  { image: 'um.png', title: 'Calcule', text: 'Um' },
  { image: 'dois.png', title: 'Rastreie', text: 'Dois' },
];

function show(handleClose = vi.fn()) {
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: { common: { ...rootReducer(undefined, { type: '@init' }).common, remoteConfig: { onboarding: slides } } } as never,
    middleware: (d) => d({ serializableCheck: false, immutableCheck: false }),
  });
  const bar = { showNavigationBar: vi.fn(), hideNavigationBar: vi.fn() };
  render(
    <Provider store={store}>
      <NavigationBarContext.Provider value={bar as never}>
        <Onboarding open handleClose={handleClose} />
      </NavigationBarContext.Provider>
    </Provider>,
  );
  return { handleClose, bar };
}

const index = () => document.querySelector('[data-cy="onboarding"]')?.getAttribute('data-index');
const cy = (name: string) => document.querySelector(`[data-cy="${name}"]`) as HTMLElement | null;

describe('onboarding', () => {
  beforeEach(() => {
    written.length = 0;
  });

  it.each([
    [0, 3, null],
    [1, 3, { steps: 2, active: 0 }],
    [2, 3, { steps: 2, active: 1 }],
    [0, 1, null],
  ])('slide %d of %d: dots %j', (at, count, dots) => {
    expect(onboardingDots(at, count)).toEqual(dots);
  });

  it('walks the slides with the dots after the cover and closes after the last', () => {
    const { handleClose, bar } = show();
    expect(bar.hideNavigationBar).toHaveBeenCalled();
    expect(cy('onboarding-dots')).toBeNull();
    expect(cy('onboarding-forward')?.textContent).toBe('CONHECER');
    fireEvent.click(cy('onboarding-forward')!);
    expect(index()).toBe('1');
    expect(cy('onboarding-dots')?.getAttribute('data-active')).toBe('0');
    expect(cy('onboarding-forward')?.textContent).toBe('PRÓXIMO');
    act(() => void document.dispatchEvent(new Event('backbutton')));
    expect(index()).toBe('0');
    fireEvent.click(cy('onboarding-forward')!);
    fireEvent.click(cy('onboarding-forward')!);
    expect(cy('onboarding-dots')?.getAttribute('data-active')).toBe('1');
    expect(handleClose).not.toHaveBeenCalled();
    fireEvent.click(cy('onboarding-forward')!);
    expect(handleClose).toHaveBeenCalledTimes(1);
    expect(written).toEqual([{ onboarding_has_been_shown: true }]);
    expect(bar.showNavigationBar).toHaveBeenCalled();
  });

  it('"PULAR" writes the flag and closes without changing the slide', () => {
    const { handleClose } = show();
    fireEvent.click(cy('onboarding-forward')!);
    fireEvent.click(cy('navigation-skip')!);
    expect(handleClose).toHaveBeenCalledTimes(1);
    expect(written).toEqual([{ onboarding_has_been_shown: true }]);
    expect(index()).toBe('1');
  });
});
